/** The kinds of map application the app can hand directions to. */
export type MapAppType = 'googleMaps' | 'appleMaps' | 'other';

export interface InstalledMapApp {
  readonly type: MapAppType;
  readonly name: string;
}

/** Lists the map applications that can show directions, in the order to offer them. */
export interface MapLauncher {
  installedMaps(): Promise<readonly InstalledMapApp[]>;
}

export const googleMapsApp: InstalledMapApp = Object.freeze({
  type: 'googleMaps',
  name: 'Google Maps',
});
export const appleMapsApp: InstalledMapApp = Object.freeze({
  type: 'appleMaps',
  name: 'Apple Maps',
});

/**
 * The browser's stand-in: Google Maps opens on the web everywhere; Apple Maps only on Apple's
 * platforms, where its web links open the installed app.
 */
export class BrowserMapLauncher implements MapLauncher {
  constructor(
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  async installedMaps(): Promise<readonly InstalledMapApp[]> {
    const apple = /iPhone|iPad|iPod|Macintosh/.test(this.userAgent());
    return apple ? [googleMapsApp, appleMapsApp] : [googleMapsApp];
  }
}

export class FakeMapLauncher implements MapLauncher {
  constructor(public apps: readonly InstalledMapApp[] = [googleMapsApp]) {}

  async installedMaps(): Promise<readonly InstalledMapApp[]> {
    return this.apps;
  }
}
