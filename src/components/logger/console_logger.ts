import type { ILogger } from './logger';

/** The logger of development builds: one console line per log line. */
export class ConsoleLogger implements ILogger {
  constructor(private readonly sink: (line: string) => void = (line) => console.log(line)) {}

  log(line: string): void {
    this.sink(line);
  }
}
