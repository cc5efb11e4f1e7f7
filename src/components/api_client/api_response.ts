/** The request a response answers, as callers and error texts need it. Headers are not kept. */
export interface ApiRequestInfo {
  /** Upper case: "GET", "POST", … */
  readonly method: string;
  readonly url: string;
}

/** A complete response, its body read whole. */
export class ApiResponse {
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly #bodyBytes: Uint8Array;
  #body: string | undefined;

  constructor(
    readonly statusCode: number,
    headers: Readonly<Record<string, string>>,
    bodyBytes: Uint8Array,
    readonly request: ApiRequestInfo,
  ) {
    const lower: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
    this.headers = lower;
    this.#bodyBytes = bodyBytes;
  }

  get bodyBytes(): Uint8Array {
    return this.#bodyBytes;
  }

  /** The body decoded by the charset the content type names; UTF-8 when it names none or an unknown one. */
  get body(): string {
    this.#body ??= decodeBody(this.#bodyBytes, this.headers['content-type']);
    return this.#body;
  }
}

function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
