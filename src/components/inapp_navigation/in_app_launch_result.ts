import type { IScreenArguments } from './i_screen_arguments';

export const InAppLaunchResultKind = {
  ShowScreen: 'ShowScreen',
  OpenBrowser: 'OpenBrowser',
  Error: 'Error',
  Silent: 'Silent',
} as const;

export type InAppLaunchResultKind =
  (typeof InAppLaunchResultKind)[keyof typeof InAppLaunchResultKind];

/** What to do with a link: show a screen, open it outside the app, fail, or nothing. */
export class InAppLaunchResult {
  /** Set for `ShowScreen`. */
  readonly arguments: IScreenArguments | undefined;

  private constructor(
    readonly kind: InAppLaunchResultKind,
    args: IScreenArguments | undefined,
    /** Set for `OpenBrowser`: the parsed link, its scheme already checked. */
    readonly uri: URL | undefined,
  ) {
    this.arguments = args;
  }

  static showScreen(args: IScreenArguments): InAppLaunchResult {
    return new InAppLaunchResult(InAppLaunchResultKind.ShowScreen, args, undefined);
  }

  static openBrowser(uri: URL): InAppLaunchResult {
    return new InAppLaunchResult(InAppLaunchResultKind.OpenBrowser, undefined, uri);
  }

  static readonly error = new InAppLaunchResult(InAppLaunchResultKind.Error, undefined, undefined);
  static readonly silent = new InAppLaunchResult(
    InAppLaunchResultKind.Silent,
    undefined,
    undefined,
  );
}
