import type { MultipartFile } from './multipart_file';

/** Text form fields of an upload; an absent value is a caller error. */
export type MultipartFields = Readonly<
  Record<string, string | number | boolean | bigint | null | undefined>
>;

/** Told the bytes of the body sent so far and the body's whole length. */
export type ProgressCallback = (sent: number, total: number) => void;

const encoder = new TextEncoder();
const crlf = encoder.encode('\r\n');

/** Quotes a name for Content-Disposition the way browsers' form encoding does. */
function quoted(text: string): string {
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

function randomBoundary(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `velto-boundary-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart/form-data request: text fields first, then the files in the order given, each
 * framed by the boundary. The body is laid out once, so its length is known before sending and
 * progress can be told against it.
 */
export class ProgressMultipartRequest {
  readonly boundary: string;
  /** Request headers; the content type becomes multipart when the body is laid out. */
  readonly headers = new Map<string, string>();
  readonly #fields: [string, string][] = [];
  readonly #files: MultipartFile[] = [];
  readonly #onProgress: ProgressCallback | undefined;
  #chunks: Uint8Array[] | undefined;
  #sent = 0;

  constructor(
    readonly method: 'POST' | 'PUT',
    readonly url: string,
    options: { onProgress?: ProgressCallback; boundary?: string } = {},
  ) {
    this.boundary = options.boundary ?? randomBoundary();
    this.#onProgress = options.onProgress;
    this.setHeader('content-type', 'application/json');
  }

  /** Sets a header, replacing one of the same name in any case. */
  setHeader(name: string, value: string): void {
    for (const existing of this.headers.keys()) {
      if (existing.toLowerCase() === name.toLowerCase()) this.headers.delete(existing);
    }
    this.headers.set(name, value);
  }

  addFile(file: MultipartFile): void {
    this.#files.push(file);
    this.#chunks = undefined;
  }

  addField(name: string, value: string): void {
    this.#fields.push([name, value]);
    this.#chunks = undefined;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The body in the order it goes on the wire. */
  get chunks(): readonly Uint8Array[] {
    this.#chunks ??= this.#layOut();
    return this.#chunks;
  }

  /** The byte length of the whole multipart body. */
  get contentLength(): number {
    return this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  /** Lays the body out and makes the content type multipart, whatever was set before. */
  finalize(): Blob {
    this.setHeader('content-type', this.contentType);
    return new Blob(this.chunks as Uint8Array<ArrayBuffer>[]);
  }

  /**
   * The transport has sent `sent` bytes of the body. Tells the callback only when the count rose,
   * never past the total.
   */
  reportSent(sent: number): void {
    if (!this.#onProgress) return;
    const total = this.contentLength;
    const count = Math.min(Math.max(0, Math.floor(sent)), total);
    if (count <= this.#sent) return;
    this.#sent = count;
    this.#onProgress(count, total);
  }

  /** The whole body is out: the last report equals the total. */
  reportDone(): void {
    this.reportSent(this.contentLength);
  }

  #layOut(): Uint8Array[] {
    const chunks: Uint8Array[] = [];
    const dash = `--${this.boundary}\r\n`;
    for (const [name, value] of this.#fields) {
      chunks.push(
        encoder.encode(`${dash}content-disposition: form-data; name=${quoted(name)}\r\n\r\n`),
        encoder.encode(value),
        crlf,
      );
    }
    for (const file of this.#files) {
      chunks.push(
        encoder.encode(
          `${dash}content-type: ${file.contentType}\r\ncontent-disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.filename)}\r\n\r\n`,
        ),
        file.bytes,
        crlf,
      );
    }
    chunks.push(encoder.encode(`--${this.boundary}--\r\n`));
    return chunks;
  }
}
