import { CapacitorHttp } from '@capacitor/core';

import type { HttpBridge } from './http_bridge';

/**
 * Android: Capacitor's native client. Left to itself it follows redirects with every header on board, to any host;
 * here it never follows one, so the transport decides where its headers may go.
 */
export const capacitorHttpBridge: HttpBridge = {
  async request({ url, method, headers, data, responseType }) {
    const answer = await CapacitorHttp.request({
      url,
      method,
      headers: { ...headers },
      data,
      ...(Array.isArray(data) ? { dataType: 'formData' as const } : {}),
      responseType,
      disableRedirects: true,
    });
    return { status: answer.status, headers: answer.headers, data: answer.data };
  },
};
