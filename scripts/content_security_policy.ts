import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

/** The origin of a configured address; nothing for an empty or unreadable one, or one that is not https. */
function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const url = new URL(address.trim());
    const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The `sha256-…` source of an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy: scripts only from the app itself and the inline scripts whose hashes are given; WebAssembly
 * compiled (the store); connections and pictures to the app and the back end's origin (and the outside look-ups
 * and Firebase where the build configures them); no plugins' objects and no base address. Styles may be inline:
 * the UI toolkit writes its styles into style elements at run time.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[],
): string {
  const backEnd = originOf(env.VITE_API_BASE_URL);
  const lookUps = [env.VITE_PUBLIC_IP_URL, env.VITE_IP_GEOLOCATION_URL, env.VITE_REVERSE_GEOCODING_URL].map(originOf);
  const firebase = !!env.VITE_FIREBASE_API_KEY?.trim();
  const analytics = firebase && !!env.VITE_FIREBASE_MEASUREMENT_ID?.trim();
  const authDomain = firebase ? originOf(`https://${env.VITE_FIREBASE_AUTH_DOMAIN?.trim() ?? ''}`) : undefined;
  const list = (...sources: Array<string | false | undefined>) => [...new Set(sources.filter((s): s is string => !!s))];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      list(
        "'self'",
        ...inlineScripts.map(scriptHash),
        "'wasm-unsafe-eval'",
        // The sign-in pop-up's helper and the analytics tag load from Google.
        firebase && 'https://apis.google.com',
        analytics && 'https://www.googletagmanager.com',
      ),
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', list("'self'", 'data:', 'blob:', backEnd)],
    ['font-src', ["'self'", 'data:']],
    [
      'connect-src',
      list(
        "'self'",
        'data:',
        'blob:',
        backEnd,
        ...lookUps,
        firebase && 'https://*.googleapis.com',
        analytics && 'https://*.google-analytics.com',
        analytics && 'https://*.analytics.google.com',
        analytics && 'https://www.googletagmanager.com',
      ),
    ],
    ['worker-src', ["'self'"]],
    // The sign-in pop-up talks to its provider through a frame of the authentication domain.
    ['frame-src', authDomain ? [authDomain] : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Puts the policy at the top of the built page's head, ahead of every script, with the hash of each inline script
 * the other steps of the build wrote (the first route's preload). The dev server's page has scripts of its own and
 * gets none.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
        const policy = contentSecurityPolicy(env, inline);
        if (!/<meta charset="UTF-8" \/>/i.test(html))
          throw new Error('The page has no charset to put the policy after');
        return html.replace(
          /(<meta charset="UTF-8" \/>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
