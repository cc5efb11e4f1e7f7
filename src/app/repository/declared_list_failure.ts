import type { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';

type ErrorClass<E> = abstract new (...args: never[]) => E;

/** A reply a list could not read: its repository's reply error, or an element that did not read. */
export type ListReplyFailure<R extends Error> = R | JsonReadError;

/**
 * The failures a list's refresh controller declares, so that its error view with a retry shows in
 * place of a blank list: the read's error record, the repository's reply error (a body that is no
 * JSON object) and an element that cannot be read.
 */
export function declaredListFailure<E extends RepositoryErrorMixin, R extends Error>(
  record: ErrorClass<E>,
  replyError: ErrorClass<R>,
): (error: unknown) => error is E | ListReplyFailure<R> {
  return (error): error is E | ListReplyFailure<R> =>
    error instanceof record || error instanceof replyError || error instanceof JsonReadError;
}

/**
 * The error view's text for a declared list failure: the backend's messages or the client error's
 * text, else the fallback (always for a reply that could not be read).
 */
export function listFailureMessage(error: unknown, fallback: string): string {
  return ApiErrorHelper.resolveLoadErrorMessage(error, { fallback });
}
