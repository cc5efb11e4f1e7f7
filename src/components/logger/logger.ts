/** Where the system's log lines go. Callers pass lines that are already free of secrets. */
export interface ILogger {
  log(line: string): void;
}

let current: ILogger = { log: () => {} };

/**
 * The app-wide logger. Writes go to whatever the start-up installed with `setLogger`;
 * until then nothing is printed, as in a release build.
 */
export const logger: ILogger = {
  log: (line) => current.log(line),
};

/** Installs the build's logger; the start-up calls this once, before anything logs. */
export function setLogger(target: ILogger): void {
  current = target;
}
