import {
  ClientClosedError,
  InvalidRequestError,
  TimeoutError,
  UnknownError,
} from '#/components/api_client/api_client_error';
import { mapTransportFailure } from '#/components/api_client/transport_failure';
import type { RawAnswer } from './answer_response';
import { checkRequestHeader } from './velto_api_client';

/** What an upload needs of XMLHttpRequest; a browser's instance fits, tests give a fake. */
export interface UploadXhr {
  responseType: XMLHttpRequestResponseType;
  readonly status: number;
  readonly response: unknown;
  readonly upload: {
    addEventListener(type: 'progress', listener: (event: ProgressEvent) => void): void;
    addEventListener(type: 'load', listener: () => void): void;
  };
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  addEventListener(type: 'load' | 'error' | 'abort' | 'timeout', listener: () => void): void;
  send(body: Blob): void;
  abort(): void;
}

export type XhrFactory = () => UploadXhr;

/** The page's XMLHttpRequest, looked up when a request starts. */
export const platformXhr: XhrFactory = () => new XMLHttpRequest();

export interface UploadRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Iterable<[string, string]>;
  readonly body: Blob;
  /** Bytes of the body handed to the network so far. */
  readonly onSent: (sent: number) => void;
  /** The whole body is out. */
  readonly onSentAll: () => void;
}

/**
 * Sends one upload over XMLHttpRequest, which (unlike fetch) tells how much of the body is out.
 * Fails only with client errors: a network failure is `InvalidRequestError`, an abort through
 * `signal` `ClientClosedError`.
 */
export function sendUpload(
  factory: XhrFactory,
  request: UploadRequest,
  signal: AbortSignal,
): Promise<RawAnswer> {
  const { method, url } = request;
  return new Promise<RawAnswer>((resolve, reject) => {
    if (signal.aborted) {
      reject(new ClientClosedError());
      return;
    }
    let xhr: UploadXhr;
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onClose);
      outcome();
    };
    const onClose = () => {
      finish(() => reject(new ClientClosedError()));
      try {
        xhr.abort();
      } catch {
        // Already done; nothing to stop.
      }
    };
    try {
      xhr = factory();
      xhr.open(method, url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of request.headers) {
        checkRequestHeader(url, name, value);
        // The browser sends its own and logs an error for a page-set one; fetch drops it quietly.
        if (name.toLowerCase() === 'user-agent') continue;
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.addEventListener('progress', (event) => {
        if (!settled) request.onSent(event.loaded);
      });
      xhr.upload.addEventListener('load', () => {
        if (!settled) request.onSentAll();
      });
      xhr.addEventListener('load', () => {
        if (xhr.status === 0) {
          finish(() =>
            reject(new InvalidRequestError(url, new TypeError('Network request failed'))),
          );
          return;
        }
        // A 2xx answer means the server has the whole body, even if no upload event said so.
        if (xhr.status >= 200 && xhr.status < 300 && !settled) request.onSentAll();
        const bytes =
          xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array();
        const answer: RawAnswer = {
          method,
          url,
          status: xhr.status,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          bytes,
        };
        finish(() => resolve(answer));
      });
      xhr.addEventListener('error', () => {
        finish(() => reject(new InvalidRequestError(url, new TypeError('Network request failed'))));
      });
      xhr.addEventListener('timeout', () => {
        finish(() =>
          reject(new TimeoutError(url, new DOMException('Upload timed out', 'TimeoutError'))),
        );
      });
      xhr.addEventListener('abort', () => {
        finish(() => reject(new UnknownError(new DOMException('Upload aborted', 'AbortError'))));
      });
      signal.addEventListener('abort', onClose, { once: true });
      xhr.send(request.body);
    } catch (failure) {
      finish(() =>
        reject(
          failure instanceof InvalidRequestError ? failure : mapTransportFailure(url, failure),
        ),
      );
    }
  });
}

/** XMLHttpRequest's header block ("name: value" lines) as a map with lower-case names. */
export function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
