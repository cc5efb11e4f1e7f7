import { ClientClosedError } from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import type { Environment } from '#/app/environment';
import { answerResponse } from './answer_response';
import type { MultipartFile } from './multipart_file';
import {
  ProgressMultipartRequest,
  type MultipartFields,
  type ProgressCallback,
} from './progress_multipart_request';
import { VeltoApiClient, type VeltoApiClientOptions } from './velto_api_client';
import { platformXhr, sendUpload, type XhrFactory } from './xhr_upload_transport';

export interface MultipartVeltoApiClientOptions extends VeltoApiClientOptions {
  /** Makes the XMLHttpRequest of each upload; tests give a fake. */
  xhr?: XhrFactory;
}

/** A form field without a value: the caller's mistake, caught before anything is sent. */
export class MultipartFieldError extends Error {
  override readonly name = 'MultipartFieldError';
}

/**
 * The backend client for multipart uploads. Everything else is the JSON client's: the host,
 * the session headers, the status mapping with its 401 message and 5xx report, and `close`,
 * which also ends uploads in flight with `ClientClosedError`.
 */
export class MultipartVeltoApiClient extends VeltoApiClient {
  readonly #xhr: XhrFactory;
  readonly #closed = new AbortController();

  constructor(environment: Environment, options: MultipartVeltoApiClientOptions = {}) {
    super(environment, options);
    this.#xhr = options.xhr ?? platformXhr;
  }

  static override anonymous(
    environment: Environment,
    options: Omit<MultipartVeltoApiClientOptions, 'header'> = {},
  ): MultipartVeltoApiClient {
    return new MultipartVeltoApiClient(environment, { ...options, header: {} });
  }

  /** POSTs the files and the text fields; `onProgress` hears the body's bytes going out. */
  postFiles(
    path: string,
    files: readonly MultipartFile[],
    { body, onProgress }: { body?: MultipartFields; onProgress?: ProgressCallback } = {},
  ): Promise<ApiResponse> {
    return this.#send('POST', path, files, body, onProgress);
  }

  putFiles(path: string, files: readonly MultipartFile[]): Promise<ApiResponse> {
    return this.#send('PUT', path, files, undefined, undefined);
  }

  override close(): void {
    super.close();
    this.#closed.abort();
  }

  async #send(
    method: 'POST' | 'PUT',
    path: string,
    files: readonly MultipartFile[],
    fields: MultipartFields | undefined,
    onProgress: ProgressCallback | undefined,
  ): Promise<ApiResponse> {
    const url = VeltoApiClient.buildUri(this.environment, path);
    const request = new ProgressMultipartRequest(method, url, { onProgress });
    for (const file of files) request.addFile(file);
    for (const [name, value] of Object.entries(fields ?? {})) {
      if (value === null || value === undefined) {
        throw new MultipartFieldError(`multipart field "${name}" has no value`);
      }
      request.addField(name, String(value));
    }
    const signal = this.#closed.signal;
    if (signal.aborted) throw new ClientClosedError();
    const header = await raceClose(this.header, signal);
    for (const [name, value] of Object.entries(header ?? {})) request.setHeader(name, value);
    // Laid out last: the body's own multipart type (with its boundary) is the one that can parse it.
    const body = request.finalize();
    const raw = await sendUpload(
      this.#xhr,
      {
        method,
        url,
        headers: request.headers,
        body,
        onSent: (sent) => request.reportSent(sent),
        onSentAll: () => request.reportDone(),
      },
      signal,
    );
    if (signal.aborted) throw new ClientClosedError();
    return answerResponse(raw, { postsInfluencerNotExist: true });
  }
}

/** The header result, unless the client is closed first. */
function raceClose<T>(pending: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new ClientClosedError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new ClientClosedError());
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (failure: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(failure);
      },
    );
  });
}
