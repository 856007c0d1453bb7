/*
 * Runs the location look-up against a local HTTP server that plays both outside services. The two
 * addresses in Settings are pointed at it before each test, and one handler picks the reply by
 * path. The tests check the order of the two requests and that failures end in an empty map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Settings } from '@/global/constants/settings';
import { TestHttpServer } from '@/testing/test_http_server';

import { getLocationData } from './location';
import type { Reply } from '@/testing/test_http_server';

let services: TestHttpServer;
/**
 * Settings is shared, so its own addresses are kept here and put back at the end.
 */
const saved = { ip: Settings.publicIpUrl, geo: Settings.ipGeolocationUrl };
const place = { ip: '203.0.113.7', city: 'Pune', region: 'Maharashtra', country_name: 'India' };

beforeAll(async () => {
  services = await TestHttpServer.start();
});

afterAll(async () => {
  Object.assign(Settings, { publicIpUrl: saved.ip, ipGeolocationUrl: saved.geo });
  await services.close();
});

beforeEach(() => {
  Object.assign(Settings, { publicIpUrl: `${services.url}/ip`, ipGeolocationUrl: `${services.url}/geo` });
  // Empties the request list in place, so each test sees only its own requests.
  services.received.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function answer(ip: Reply, geo: Reply) {
  services.handler = (request) => (request.url.startsWith('/ip') ? ip : geo);
}

describe('getLocationData', () => {
  it('chains the public address into the geolocation look-up', async () => {
    answer({ body: { ip: '203.0.113.7' } }, { body: place });
    expect(await getLocationData()).toEqual(place);
    expect(services.received.map((r) => r.url)).toEqual(['/ip?format=json', '/geo/203.0.113.7/json/']);
  });

  it.each<[string, Reply, Reply]>([
    ['the public-IP service answers 500', { status: 500, body: {} }, { body: place }],
    ['the public-IP answer has no address', { body: { address: 'none' } }, { body: place }],
    ['the geolocation answer is not a map', { body: { ip: '203.0.113.7' } }, { body: '[1, 2]' }],
    ['the geolocation service answers 404', { body: { ip: '203.0.113.7' } }, { status: 404, body: {} }],
  ])('gives an empty map when %s', async (_, ip, geo) => {
    answer(ip, geo);
    expect(await getLocationData()).toEqual({});
  });

  it('gives an empty map when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so the request fails without any status.
    Settings.publicIpUrl = 'http://127.0.0.1:1';
    expect(await getLocationData()).toEqual({});
  });
});
