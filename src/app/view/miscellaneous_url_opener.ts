import { provider } from '#/platform/state/provider';

export interface OpenMiscellaneousUrlArgs {
  readonly uriString: string;
  /** Links with the app's own schemes are not opened in the app. */
  readonly disableInAppNavigation: boolean;
}

/** Opens a link found in text: in the app when it leads there, else outside. */
export interface MiscellaneousUrlOpener {
  openMiscellaneousUrl(args: OpenMiscellaneousUrlArgs): Promise<void>;
}

/** The app controller answers this; the app root overrides it. */
export const miscellaneousUrlOpenerProvider = provider<MiscellaneousUrlOpener>(
  () => {
    throw new Error('miscellaneousUrlOpenerProvider is provided by the app root');
  },
  { name: 'miscellaneousUrlOpenerProvider' },
);
