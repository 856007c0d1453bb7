import { afterAll, beforeAll, beforeEach } from 'vitest';

import { Settings } from '@/global/constants/settings';

import { TestHttpServer } from './test_http_server';

/**
 * A TestHttpServer as the app's back end for the test file: started once, the transport pointed at it and its
 * record emptied before every test, the configured address given back at the end.
 */
export function withTestBackEnd(): TestHttpServer {
  const backEnd = new TestHttpServer();
  const savedBase = Settings.apiBaseUrl;
  beforeAll(() => backEnd.listen());
  afterAll(async () => {
    Settings.apiBaseUrl = savedBase;
    await backEnd.close();
  });
  beforeEach(() => {
    Settings.apiBaseUrl = backEnd.url;
    backEnd.received.length = 0;
  });
  return backEnd;
}
