import type { IApiClientError } from './api_client_error';
import { errorText } from '../logger/error_text';

/**
 * The base of every repository's error record: it wraps the client error that made the
 * operation fail. Subclasses give their record's name (class names do not survive minification).
 */
export abstract class RepositoryErrorMixin extends Error {
  abstract override readonly name: string;

  constructor(readonly error: IApiClientError) {
    super(undefined, { cause: error });
  }

  override get message(): string {
    return this.toString();
  }

  override toString(): string {
    return `${this.name} by (${this.error instanceof Error ? this.error.toString() : errorText(this.error)})`;
  }
}

export function isRepositoryError(value: unknown): value is RepositoryErrorMixin {
  return value instanceof RepositoryErrorMixin;
}
