/** One part of a multipart body as the native client writes it. */
export type BridgeFormPart =
  | { readonly type: 'string'; readonly key: string; readonly value: string }
  | {
      readonly type: 'base64File';
      readonly key: string;
      /** The file's bytes in Base64. */
      readonly value: string;
      readonly contentType: string;
      readonly fileName: string;
    };

/** One request for the native HTTP client. */
export interface BridgeRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A text body as it is sent, or the parts of a multipart body. */
  readonly data?: string | readonly BridgeFormPart[];
  /** "arraybuffer" hands a body that is no JSON back in Base64. */
  readonly responseType: 'text' | 'arraybuffer';
}

/** The native client's answer: a JSON body comes parsed, a body asked for as bytes in Base64, any other as text. */
export interface BridgeAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * The native HTTP client of the Android shell, which may send headers a web view's own requests cannot ("origin").
 * It makes exactly one request: a redirect comes back as the 3xx answer it is, never followed.
 */
export interface HttpBridge {
  request(request: BridgeRequest): Promise<BridgeAnswer>;
}
