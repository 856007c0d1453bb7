/*
 * Asks the back end for a treatment's prescription link, passing the treatment number through
 * identifier into the query and typing the result by the filledText schema.
 */
import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import { GetTreatmentPrecriptionApiData } from './whatsapp_schemas';
import type { ApiResult } from './api_result';

/** The WhatsappApi family: the shareable prescription link. */
export class WhatsappOperations {
  static async getTreatmentPrecriptionApi(treatNo: Identifier): Promise<ApiResult<GetTreatmentPrecriptionApiData>> {
    const operation = 'getTreatmentPrecriptionApi';
    // Passed as a function, so identifier and withQuery run only once send calls it.
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('/api/v1/WhatsappApi/Get', [['treatNo', identifier(operation, treatNo)]]),
        screenName: 'Treatment Listing',
      }),
      GetTreatmentPrecriptionApiData,
    );
  }
}
