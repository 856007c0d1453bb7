/*
 * Fetches the dashboard's figures with GET requests. The home statistics go straight to send,
 * while the three period charts share the chart helper and differ in operation name, path and
 * schema.
 */
import { send, withQuery } from './repository_request';
import type * as v from 'valibot';
import {
  GetAmountChartDataApiData,
  GetHomeScreenDataApiData,
  GetPatientChartDataApiData,
  GetTreatmentChartDataApiData,
} from './dashboard_schemas';
import type { ApiResult } from './api_result';

/**
 * The type parameter carries the schema's output into the result, so each chart method gets its
 * own row type without a cast.
 */
function chart<const TSchema extends v.GenericSchema>(
  operation: string,
  path: string,
  filter: string,
  schema: TSchema,
): Promise<ApiResult<v.InferOutput<TSchema>>> {
  return send(
    { operation, method: 'get', path: withQuery(path, [['filter', filter]]), screenName: 'Dashboard' },
    schema,
  );
}

/** The Dashboard family: the home statistics and the three charts. */
export class DashboardOperations {
  static async getHomeScreenDataApi(): Promise<ApiResult<GetHomeScreenDataApiData>> {
    return send(
      {
        operation: 'getHomeScreenDataApi',
        method: 'get',
        path: withQuery('api/v1/Dashboard/GetDashboardData', [
          ['followupCount', 5],
          ['patientCount', 5],
        ]),
        screenName: 'Dashboard',
      },
      GetHomeScreenDataApiData,
    );
  }

  /**
   * An answer without a TreatmentChart list does not fit the schema, unlike the other two charts.
   */
  static async getTreatmentChartDataApi(filter: string): Promise<ApiResult<GetTreatmentChartDataApiData>> {
    return chart(
      'getTreatmentChartDataApi',
      'api/v1/Dashboard/GetTreatmentDashboardChart',
      filter,
      GetTreatmentChartDataApiData,
    );
  }

  /**
   * A missing or null AmountChart reads as an empty list.
   */
  static async getAmountChartDataApi(filter: string): Promise<ApiResult<GetAmountChartDataApiData>> {
    return chart(
      'getAmountChartDataApi',
      'api/v1/Dashboard/GetAmountDashboardChart',
      filter,
      GetAmountChartDataApiData,
    );
  }

  /**
   * Missing or null patient figures read as 0 and 0.
   */
  static async getPatientChartDataApi(filter: string): Promise<ApiResult<GetPatientChartDataApiData>> {
    return chart(
      'getPatientChartDataApi',
      'api/v1/Dashboard/GetPatientDashboardChart',
      filter,
      GetPatientChartDataApiData,
    );
  }
}
