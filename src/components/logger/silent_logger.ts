import type { ILogger } from './logger';

/** The release logger: prints nothing. */
export class SilentLogger implements ILogger {
  log(_line: string): void {}
}
