import { typeName } from '#/components/api_client/api_client_error';
import { componentErrorHooks } from '#/components/utility/component_error_hooks';
import { recordError, stackOf } from '../common_errors';

/** Where uncaught failures go: an error and its stack trace. */
export type ErrorReport = (error: unknown, stack: string | undefined) => void;

/** The page's global error events; `window` in the browser, a stand-in in tests. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** A script error the browser gives without an error object (a cross-origin script, mostly). */
export class UncaughtScriptError extends Error {
  override readonly name = 'UncaughtScriptError';
}

/**
 * A promise rejected with something that is not an error. The value itself is left out: it may
 * carry anything, and only its type helps.
 */
export class NonErrorRejection extends Error {
  override readonly name = 'NonErrorRejection';

  constructor(readonly valueType: string) {
    super(`A promise was rejected with a ${valueType}`);
  }
}

const sinkReport: ErrorReport = (error, stack) => recordError(error, stack);

export const ErrorHooks = {
  /** The in-house components' own hooks; only errors a refresh controller did not expect count. */
  installComponentHooks(report: ErrorReport = sinkReport): void {
    componentErrorHooks.router = report;
    componentErrorHooks.refresh = report;
    componentErrorHooks.refreshDeclaredErrors = false;
    componentErrorHooks.inAppReview = report;
    componentErrorHooks.lazyView = report;
  },

  /**
   * The page's uncaught errors and unhandled rejections. Returns the removal of both listeners.
   * A failing report never becomes another uncaught error.
   */
  installGlobalHandlers(source: ErrorEventSource, report: ErrorReport = sinkReport): () => void {
    const safely = (error: unknown, stack: string | undefined): void => {
      try {
        report(error, stack);
      } catch {
        // Nothing is left to tell.
      }
    };
    const onError = (event: Event): void => {
      const scriptEvent = event as Partial<ErrorEvent>;
      if (scriptEvent.error !== undefined && scriptEvent.error !== null) {
        safely(scriptEvent.error, stackOf(scriptEvent.error));
        return;
      }
      if (typeof scriptEvent.message !== 'string' || scriptEvent.message === '') return;
      const where = `${scriptEvent.filename ?? ''}:${scriptEvent.lineno ?? 0}:${scriptEvent.colno ?? 0}`;
      const error = new UncaughtScriptError(scriptEvent.message);
      safely(error, `${error.name}: ${error.message}\n    at ${where}`);
    };
    const onRejection = (event: Event): void => {
      const reason = (event as PromiseRejectionEvent).reason as unknown;
      if (reason instanceof Error) {
        safely(reason, reason.stack);
        return;
      }
      const error = new NonErrorRejection(typeName(reason));
      safely(error, error.stack);
    };
    source.addEventListener('error', onError);
    source.addEventListener('unhandledrejection', onRejection);
    return () => {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
    };
  },
} as const;
