import type { UploadXhr, XhrFactory } from '../app/repository/api/xhr_upload_transport';

type Listener = (event?: unknown) => void;

class Listeners {
  readonly #byType = new Map<string, Listener[]>();

  add(type: string, listener: Listener): void {
    this.#byType.set(type, [...(this.#byType.get(type) ?? []), listener]);
  }

  emit(type: string, event?: unknown): void {
    for (const listener of this.#byType.get(type) ?? []) listener(event);
  }
}

/**
 * An XMLHttpRequest stand-in for Node tests. A test answers it by hand (`progress`, `respond`,
 * `failNetwork`), or `fakeXhrOverFetch` passes each request to fetch (the fake backend).
 */
export class FakeUploadXhr implements UploadXhr {
  responseType: XMLHttpRequestResponseType = '';
  status = 0;
  response: unknown = null;
  method = '';
  url = '';
  readonly requestHeaders: [string, string][] = [];
  body: Blob | undefined;
  aborted = false;
  #responseHeaders = '';
  readonly #events = new Listeners();
  readonly #uploadEvents = new Listeners();
  readonly upload = {
    addEventListener: (type: string, listener: Listener): void =>
      this.#uploadEvents.add(type, listener),
  } as UploadXhr['upload'];

  constructor(private readonly onSend: (xhr: FakeUploadXhr) => void = () => {}) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders.push([name, value]);
  }

  getAllResponseHeaders(): string {
    return this.#responseHeaders;
  }

  addEventListener(type: string, listener: () => void): void {
    this.#events.add(type, listener);
  }

  send(body: Blob): void {
    this.body = body;
    this.onSend(this);
  }

  abort(): void {
    this.aborted = true;
    this.#events.emit('abort');
  }

  /** The header a request was sent with (last one wins, any case). */
  header(name: string): string | undefined {
    return this.requestHeaders.findLast(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
  }

  /** The transport has sent `loaded` bytes of the body. */
  progress(loaded: number): void {
    this.#uploadEvents.emit('progress', {
      loaded,
      total: this.body?.size ?? 0,
      lengthComputable: true,
    });
  }

  /** The whole body is out. */
  uploaded(): void {
    this.#uploadEvents.emit('load');
  }

  respond(status: number, body: string | Uint8Array, headers: Record<string, string> = {}): void {
    this.status = status;
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.response = bytes.slice().buffer;
    this.#responseHeaders = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    this.#events.emit('load');
  }

  failNetwork(): void {
    this.#events.emit('error');
  }
}

/** A factory that keeps every fake it made, each answered by `onSend` (by hand when left out). */
export function fakeXhrFactory(onSend?: (xhr: FakeUploadXhr) => void): {
  factory: XhrFactory;
  made: FakeUploadXhr[];
} {
  const made: FakeUploadXhr[] = [];
  return {
    made,
    factory: () => {
      const xhr = new FakeUploadXhr(onSend);
      made.push(xhr);
      return xhr;
    },
  };
}

/**
 * Fakes that send through fetch, so the fake backend answers; the body goes out in `chunks`
 * equal progress steps first, as a browser reports it.
 */
export function fakeXhrOverFetch(chunks = 3): { factory: XhrFactory; made: FakeUploadXhr[] } {
  return fakeXhrFactory((xhr) => {
    const body = xhr.body ?? new Blob();
    for (let i = 1; i <= chunks; i++) xhr.progress(Math.ceil((body.size * i) / chunks));
    xhr.uploaded();
    void globalThis
      .fetch(xhr.url, { method: xhr.method, headers: xhr.requestHeaders, body })
      .then(async (response) => {
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name] = value;
        });
        xhr.respond(response.status, new Uint8Array(await response.arrayBuffer()), headers);
      })
      .catch(() => xhr.failNetwork());
  });
}
