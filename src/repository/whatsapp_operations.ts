import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

/** The WhatsappApi family: the shareable prescription link. */
export class WhatsappOperations {
  static async getTreatmentPrecriptionApi(treatNo: Identifier): Promise<ApiEnvelope> {
    const operation = 'getTreatmentPrecriptionApi';
    return send({
      operation,
      method: 'get',
      path: withQuery('/api/v1/WhatsappApi/Get', [['treatNo', identifier(operation, treatNo)]]),
      screenName: 'Treatment Listing',
    });
  }
}
