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
    // File contents (a database image, a photograph's bytes) are printed as their size only.
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[bytes, ${value.byteLength}]`;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = isSecretKey(key) ? '***' : redact(item, depth + 1);
    return out;
  }
  return value;
}

/** The JSON object or list `text` holds, or nothing. */
function parsedJson(text: string): object | undefined {
  // Most printed texts are plain words, and a failed parse throws, which costs far more than this look.
  if (!/^\s*[{[]/.test(text)) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Text form of a value for a log line, after redaction. A text that holds a JSON object or list, also one
 * written inside other words ("Success:- {…}"), has that JSON redacted as an object.
 */
export function redactedText(value: unknown): string {
  if (typeof value === 'string') {
    const whole = parsedJson(value);
    if (whole) return JSON.stringify(redact(whole));
    const start = value.search(/[{[]/);
    const end = Math.max(value.lastIndexOf('}'), value.lastIndexOf(']'));
    const inner = start >= 0 && end > start ? parsedJson(value.slice(start, end + 1)) : undefined;
    if (inner) return value.slice(0, start) + JSON.stringify(redact(inner)) + value.slice(end + 1);
    return String(redact(value));
  }
  if (value === undefined) return 'undefined';
  return JSON.stringify(redact(value)) ?? String(value);
}
