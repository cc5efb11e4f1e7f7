/**
 * Hands an address to a calendar application: whether one can open it, and a view intent. In a
 * browser no application is reachable this way, so both say no and the web addresses open.
 */
export interface CalendarLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Fails when no application takes the address. */
  launchViewIntent(url: string): Promise<void>;
}

export class NoApplicationError extends Error {
  override readonly name = 'NoApplicationError';

  constructor() {
    super('No application takes this address');
  }
}

export class BrowserCalendarLauncher implements CalendarLauncher {
  async canLaunch(): Promise<boolean> {
    return false;
  }

  async launchViewIntent(): Promise<void> {
    throw new NoApplicationError();
  }
}

/** For tests: the applications it has, and the addresses handed to them. */
export class FakeCalendarLauncher implements CalendarLauncher {
  readonly launched: string[] = [];

  constructor(public installedSchemes: readonly string[] = []) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.installedSchemes.some((scheme) => url.startsWith(`${scheme}:`));
  }

  async launchViewIntent(url: string): Promise<void> {
    if (!(await this.canLaunch(url))) throw new NoApplicationError();
    this.launched.push(url);
  }
}
