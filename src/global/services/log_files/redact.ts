/** Keys whose values never reach a console or a log file. */
const exactKeys = new Set(['token', 'tokenid', 'otp', 'fcmtoken', 'authorization']);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('password') || exactKeys.has(lower);
}

const base64Like = /^(data:[^,]*;base64,)?[A-Za-z0-9+/=\r\n]+$/;

/** A long Base64 text (photographs, logos, files) is personal data: log only its length. */
function isBase64Payload(value: string): boolean {
  return value.length >= 512 && base64Like.test(value);
}

/**
 * A copy of `value` fit for printing: secret keys at any depth hold "***", Base64 payloads a marker with
 * their length. Works on the object, so no text format of the value can let a secret slip through.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '[deep]';
  if (typeof value === 'string') return isBase64Payload(value) ? `[base64, ${value.length} chars]` : value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof FormData) return '[form data]';
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = isSecretKey(key) ? '***' : redact(item, depth + 1);
    return out;
  }
  return value;
}

/** Text form of a value for a log line, after redaction. */
export function redactedText(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object') return JSON.stringify(redact(parsed));
    } catch {
      // not JSON: printed as it is
    }
    return String(redact(value));
  }
  if (value === undefined) return 'undefined';
  return JSON.stringify(redact(value)) ?? String(value);
}
