import {
  ClientClosedError,
  InvalidRequestError,
  UnknownError,
  UnsuccessfulStatusError,
  typeName,
} from '../components/api_client/api_client_error';
import { errorName } from '../components/api_client/transport_failure';
import { isRepositoryError } from '../components/api_client/repository_error_mixin';
import { logger } from '../components/logger/logger';
import { redactValue } from '../components/logger/secret_redaction';
import {
  IFirebaseCrashlyticsRepository,
  type FrameworkErrorDetails,
} from './repository/firebase/firebase_crashlytics_repository';

/** The service's own image host; pictures from it failing to load is expected in the field. */
const imageHost: string = import.meta.env.VITE_IMAGE_HOST ?? '';

// Facebook's image CDN, TikTok's content-delivery domain and X's image host.
const foreignImageHosts = [/fbcdn\.net/, /tiktokcdn/, /pbs\.twimg\.com/];

/**
 * Failures already handed over. A failure passed on through several layers is caught, and
 * recorded, by more than one of them: it still makes one report.
 */
const recorded = new WeakSet<object>();

/**
 * Hands a caught failure to the crash reporter unless it is one expected in the field or one
 * already reported. Never fails and never waits; params are masked before they leave the process.
 */
export function recordError(
  failure: unknown,
  stack?: string,
  params: Readonly<Record<string, unknown>> = {},
): void {
  if (_checkIgnore(failure)) {
    logger.log(`recordError: ignored ${typeName(failure)}`);
    return;
  }
  if (typeof failure === 'object' && failure !== null) {
    if (recorded.has(failure)) return;
    recorded.add(failure);
  }
  const masked = redactValue(params) as Record<string, unknown>;
  const reporter = IFirebaseCrashlyticsRepository.singleton;
  void reporter.recordError(failure, stack ?? stackOf(failure), masked).catch(() => undefined);
}

/** The view framework's error hook: the same rules, on the failure inside the details. */
export function recordFrameworkError(details: FrameworkErrorDetails): void {
  if (_checkIgnore(details.error)) {
    logger.log(`recordFrameworkError: ignored ${typeName(details.error)}`);
    return;
  }
  void IFirebaseCrashlyticsRepository.singleton
    .recordFrameworkError(details)
    .catch(() => undefined);
}

/**
 * Failures not worth a report, in this order:
 * 1. a network failure that names an image host, or one with OS error code 8;
 * 2. (an HTTP-protocol failure naming a URL: in a browser it is the same TypeError as 1);
 * 3. a TLS handshake failure (only Node's fetch says so; a browser's is a plain TypeError);
 * 4. a repository error record wrapping a closed-client or invalid-request error, an unknown
 *    error caused by a handshake or transport failure, or a status 401, 422 or 500 and above.
 */
function _checkIgnore(failure: unknown): boolean {
  const network = networkFailureOf(failure);
  if (network) {
    if (network.host !== undefined && _checkIgnoreHttpRequest(network.host)) return true;
    if (network.osErrorCode === 8) return true;
  }
  if (isTlsHandshakeFailure(failure)) return true;
  if (isRepositoryError(failure)) {
    const error = failure.error;
    if (error instanceof UnknownError) {
      return isTlsHandshakeFailure(error.cause) || isTransportFailure(error.cause);
    }
    if (error instanceof ClientClosedError || error instanceof InvalidRequestError) return true;
    if (error instanceof UnsuccessfulStatusError) {
      const status = error.response.statusCode;
      return status === 401 || status === 422 || status >= 500;
    }
  }
  return false;
}

function _checkIgnoreHttpRequest(host: string): boolean {
  return (
    (imageHost !== '' && host === imageHost) ||
    foreignImageHosts.some((pattern) => pattern.test(host))
  );
}

interface NetworkFailure {
  host?: string;
  osErrorCode?: number;
}

/**
 * fetch's network failure is a TypeError. It counts here only when it tells where it failed:
 * a `url` put on it by the code that fetched, or the socket details Node's fetch gives as `cause`.
 * A bare TypeError may be a plain programming fault, so it is reported.
 */
function networkFailureOf(failure: unknown): NetworkFailure | undefined {
  if (!(failure instanceof TypeError)) return undefined;
  const cause = failure.cause;
  const host =
    hostOf(property(failure, 'url')) ??
    text(property(cause, 'hostname')) ??
    text(property(cause, 'address'));
  const errno = property(cause, 'errno');
  const osErrorCode = typeof errno === 'number' ? errno : undefined;
  if (host === undefined && osErrorCode === undefined) return undefined;
  return { host, osErrorCode };
}

const tlsCodes =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$)/;

function isTlsHandshakeFailure(failure: unknown): boolean {
  const code =
    text(property(failure, 'code')) ?? text(property(property(failure, 'cause'), 'code'));
  return code !== undefined && tlsCodes.test(code);
}

/** What fetch itself fails with: its TypeError or a DOMException (abort, time-out, network). */
function isTransportFailure(failure: unknown): boolean {
  if (failure instanceof TypeError) return true;
  return (
    typeof failure === 'object' &&
    failure !== null &&
    errorName(failure) !== undefined &&
    typeName(failure) === 'DOMException'
  );
}

function property(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function hostOf(url: unknown): string | undefined {
  if (url instanceof URL) return url.hostname;
  if (typeof url !== 'string') return undefined;
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/** The failure's stack, when it is an error that has one. */
export function stackOf(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.stack : undefined;
}
