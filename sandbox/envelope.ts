/** The back end's answer envelope; keys in the back end's order. */
export interface Envelope {
  Message: string;
  StatusCode: number;
  Error: unknown;
  Data: unknown;
  ResponseIn: number;
}

export function ok(data: unknown, message = 'Success'): Envelope {
  return { Message: message, StatusCode: 1, Error: null, Data: data, ResponseIn: 0.0 };
}

export function fail(message: string, statusCode = 0): Envelope {
  return { Message: message, StatusCode: statusCode, Error: message, Data: null, ResponseIn: 0.0 };
}
