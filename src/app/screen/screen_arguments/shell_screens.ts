import type { ComponentType } from 'react';

/**
 * The screens drawn at start without waiting for their code. The app root hands them in, so the
 * records, and the controllers that open them, import no screen code.
 */
export interface ShellScreens {
  readonly login: ComponentType;
}

let provided: ShellScreens | null = null;

export function provideShellScreens(screens: ShellScreens): void {
  provided = screens;
}

export function shellScreens(): ShellScreens {
  if (provided === null) throw new Error('The app root has not handed in the shell screens');
  return provided;
}
