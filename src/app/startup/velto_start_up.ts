import type { ErrorInfo, RootOptions } from 'react-dom/client';
import { setLogger } from '#/components/logger/logger';
import { recordError, recordFrameworkError } from '../common_errors';
import type { Environment } from '../environment';
import { ErrorHooks, type ErrorEventSource } from './error_hooks';

/** The process-wide start: what is set once, before the first view is built. */
export interface VeltoStartUpResult {
  /** The root's own error hooks: errors no boundary caught, and those React recovered from. */
  readonly rootOptions: RootOptions;
  /** Removes the page's error listeners (tests; the app keeps them for its life). */
  readonly uninstall: () => void;
}

function componentStackOf(info: ErrorInfo): string | undefined {
  return info.componentStack ?? undefined;
}

export const VeltoStartUp = {
  /**
   * In this order: the build's logger (silent in production), the components' error hooks, the
   * view framework's error hooks and the page's uncaught errors and unhandled rejections, all to
   * the crash-report sink with their stacks. The shared views' defaults come with the root table.
   */
  install(environment: Pick<Environment, 'logger'>, page: ErrorEventSource): VeltoStartUpResult {
    setLogger(environment.logger);
    ErrorHooks.installComponentHooks();
    const rootOptions: RootOptions = {
      onUncaughtError: (error, info) =>
        recordFrameworkError({ error, componentStack: componentStackOf(info) }),
      onRecoverableError: (error) => recordError(error),
    };
    const uninstall = ErrorHooks.installGlobalHandlers(page);
    return { rootOptions, uninstall };
  },
} as const;
