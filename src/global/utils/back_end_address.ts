import { Settings } from '@/global/constants/settings';

const withScheme = /^[a-z][a-z0-9+.-]*:/i;
const withAuthority = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The address every back-end path is resolved against: the build's setting, or the page's own origin when the
 * setting is empty (the dev server then forwards the back end's paths to the sandbox).
 */
export function backEndBase(setting: string = Settings.apiBaseUrl): string {
  if (setting) return setting;
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/** A back-end path as a full address (one "/" between base and path); a full address stays as it is. */
export function backEndUrl(path: string, base: string = backEndBase()): string {
  if (withAuthority.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The back end's origin, or undefined when its base is not an address. */
export function backEndOrigin(base: string = backEndBase()): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/**
 * A picture or file address taken from an answer, as the page may load it: resolved against the back end's base
 * and kept only when it stays on that origin over http(s). Anything else (another site, a script or data address,
 * nothing at all) is undefined, and the caller shows its placeholder.
 */
export function backEndFileAddress(text: string, base: string = backEndBase()): string | undefined {
  if (text.trim() === '' || text === 'null') return undefined;
  const origin = backEndOrigin(base);
  if (!origin) return undefined;
  try {
    const url = new URL(withScheme.test(text) ? text : backEndUrl(text, base));
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return url.origin === origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}
