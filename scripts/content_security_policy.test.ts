import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from './content_security_policy';

/** The policy's directives by name, each with its sources. */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it("allows the app's own scripts and the head script by its hash, and nothing else to run or load", () => {
    const head = "(function(){document.head.appendChild(document.createElement('link'))})();";
    const policy = directives(contentSecurityPolicy({ VITE_API_BASE_URL: '' }, [head]));
    const hash = `'sha256-${createHash('sha256').update(head).digest('base64')}'`;
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", hash, "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'data:', 'blob:'],
      'worker-src': ["'self'"],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it("adds the back end's origin to connections and pictures, and the configured services to connections", () => {
    const policy = directives(
      contentSecurityPolicy(
        {
          VITE_API_BASE_URL: 'https://api.quorvia.test/base/',
          VITE_PUBLIC_IP_URL: 'https://ip.example.test/json',
          VITE_REVERSE_GEOCODING_URL: 'http://geo.example.test',
          VITE_IP_GEOLOCATION_URL: 'not an address',
        },
        [],
      ),
    );
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.quorvia.test']);
    // A clear-text or unreadable address is no source: the app refuses to call it anyway.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.quorvia.test',
      'https://ip.example.test',
    ]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it("lets Firebase's sign-in frame, helper script and services in only when the build configures it", () => {
    const policy = directives(
      contentSecurityPolicy({ VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_AUTH_DOMAIN: 'quorvia.firebaseapp.com' }, []),
    );
    expect(policy['frame-src']).toEqual(['https://quorvia.firebaseapp.com']);
    expect(policy['script-src']).toContain('https://apis.google.com');
    expect(policy['connect-src']).toContain('https://*.googleapis.com');
    expect(policy['connect-src']).not.toContain('https://*.google-analytics.com');
  });
});
