import {
  isSensitiveKey,
  isSensitiveParameter,
  redactionMark,
  redactText,
  reportBodyText,
} from '../logger/secret_redaction';
import type { ApiResponse } from './api_response';

/**
 * The only failures of the HTTP layer. Each is an immutable value whose text form starts with
 * its class name and holds its fields in full-width parentheses; URLs, queries and bodies are
 * written with their secrets masked.
 */
export abstract class IApiClientError extends Error {
  abstract override readonly name: string;

  /** Call last in the subclass constructor, once the fields are set. */
  protected finish(): void {
    this.message = this.toString();
  }
}

/** The building of the request URL failed (malformed host, path or query text). */
export class InvalidUriError extends IApiClientError {
  override readonly name = 'InvalidUriError';

  constructor(
    readonly host: string,
    readonly path: string,
    readonly query: Readonly<Record<string, unknown>> | null | undefined,
  ) {
    super();
    this.finish();
  }

  override toString(): string {
    const pairs = this.query
      ? Object.entries(this.query)
          .map(
            ([key, value]) =>
              `, (${key}: ${isSensitiveParameter(key) ? redactionMark : valueText(value)})`,
          )
          .join('')
      : 'null';
    return `${this.name}（ host = ${this.host},  path = ${redactText(this.path)},  query = ${pairs}, ）`;
  }
}

/** A failure below the client while sending to `uri`; the failure is kept as `exception` and `cause`. */
abstract class TransportFailureError extends IApiClientError {
  constructor(
    readonly uri: string,
    readonly exception: unknown,
  ) {
    super(undefined, { cause: exception });
  }

  override toString(): string {
    return `${this.name}（uri = ${redactText(this.uri)}, exception = ${failureText(this.exception)}）`;
  }
}

/** The request never got an answer: no network, refused, name lookup failed, or not sendable. */
export class InvalidRequestError extends TransportFailureError {
  override readonly name = 'InvalidRequestError';

  constructor(uri: string, exception: unknown) {
    super(uri, exception);
    this.finish();
  }
}

/** A time-out raised below the client (the client sets none of its own). */
export class TimeoutError extends TransportFailureError {
  override readonly name = 'TimeoutError';

  constructor(uri: string, exception: unknown) {
    super(uri, exception);
    this.finish();
  }
}

/** An answer whose status is outside 200–299; it keeps the complete response. */
export class UnsuccessfulStatusError extends IApiClientError {
  override readonly name = 'UnsuccessfulStatusError';

  constructor(readonly response: ApiResponse) {
    super();
    this.finish();
  }

  get isContentJson(): boolean {
    const type = this.response.headers['Content-Type'] ?? this.response.headers['content-type'];
    return type?.includes('application/json') ?? false;
  }

  override toString(): string {
    const { request, statusCode } = this.response;
    const body = this.isContentJson ? reportBodyText(this.response.body) : 'null';
    return `${this.name}（${request.method.toUpperCase()} ${redactText(request.url)}, code = ${statusCode}, body = ${body}）`;
  }
}

/** The client was closed before the request finished, or the request came after `close`. */
export class ClientClosedError extends IApiClientError {
  override readonly name = 'ClientClosedError';

  constructor() {
    super();
    this.finish();
  }

  override toString(): string {
    return this.name;
  }
}

/** Any other failure while sending or reading; the foreign failure is kept as `cause`. */
export class UnknownError extends IApiClientError {
  override readonly name = 'UnknownError';
  declare readonly cause: unknown;

  constructor(cause: unknown) {
    super(undefined, { cause });
    this.finish();
  }

  override toString(): string {
    return `${this.name}（type = ${typeName(this.cause)}, message = ${failureText(this.cause)}）`;
  }
}

export function isApiClientError(value: unknown): value is IApiClientError {
  return value instanceof IApiClientError;
}

/** The text of a foreign failure, never throwing, with secrets masked. */
export function failureText(failure: unknown): string {
  try {
    return redactText(String(failure));
  } catch {
    return typeName(failure);
  }
}

export function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value !== 'object') return typeof value;
  if (isDomException(value)) return 'DOMException';
  // Error names survive minification; constructor names of our own classes do not.
  if (value instanceof Error) return value.name;
  const constructorName: unknown = (value as { constructor?: { name?: unknown } }).constructor
    ?.name;
  return typeof constructorName === 'string' && constructorName !== '' ? constructorName : 'Object';
}

function isDomException(value: object): boolean {
  return (
    Object.prototype.toString.call(value) === '[object DOMException]' ||
    value.constructor?.name === 'DOMException'
  );
}

/** A query value as the error text writes it: lists in brackets, maps in braces. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(
      ([key, entry]) => `${key}: ${isSensitiveKey(key) ? redactionMark : valueText(entry)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return redactText(String(value));
}
