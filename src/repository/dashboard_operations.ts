import { send, withQuery } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

function chart(operation: string, path: string, filter: string): Promise<ApiEnvelope> {
  return send({ operation, method: 'get', path: withQuery(path, [['filter', filter]]), screenName: 'Dashboard' });
}

/** The Dashboard family: the home statistics and the three charts. */
export class DashboardOperations {
  static async getHomeScreenDataApi(): Promise<ApiEnvelope> {
    return send({
      operation: 'getHomeScreenDataApi',
      method: 'get',
      path: withQuery('api/v1/Dashboard/GetDashboardData', [
        ['followupCount', 5],
        ['patientCount', 5],
      ]),
      screenName: 'Dashboard',
    });
  }

  static async getTreatmentChartDataApi(filter: string): Promise<ApiEnvelope> {
    return chart('getTreatmentChartDataApi', 'api/v1/Dashboard/GetTreatmentDashboardChart', filter);
  }

  static async getAmountChartDataApi(filter: string): Promise<ApiEnvelope> {
    return chart('getAmountChartDataApi', 'api/v1/Dashboard/GetAmountDashboardChart', filter);
  }

  static async getPatientChartDataApi(filter: string): Promise<ApiEnvelope> {
    return chart('getPatientChartDataApi', 'api/v1/Dashboard/GetPatientDashboardChart', filter);
  }
}
