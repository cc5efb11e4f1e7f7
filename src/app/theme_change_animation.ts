import type { StateHolder } from '../platform/state/state_notifier';
import type { Brightness } from './resource/brightness';
import './theme_change_animation.css';

export const themeChangeDurationMs = 200;
export const themeChangingClass = 'velto-theme-changing';

export interface ThemeChangeTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: ThemeChangeTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Fades the colours into the new palette when the device's mode changes, instead of a hard cut.
 * The transitions are on only for the change itself, so hover and press feedback keep their own.
 * Returns the function that stops following the mode.
 */
export function animateThemeChanges(
  theme: Pick<StateHolder<Brightness>, 'addListener'>,
  root: HTMLElement,
  timers: ThemeChangeTimers = windowTimers,
): () => void {
  let pending: unknown;
  const stop = theme.addListener(() => {
    if (pending !== undefined) timers.clearTimeout(pending);
    root.classList.add(themeChangingClass);
    pending = timers.setTimeout(() => {
      pending = undefined;
      root.classList.remove(themeChangingClass);
    }, themeChangeDurationMs);
  });
  return () => {
    stop();
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = undefined;
    root.classList.remove(themeChangingClass);
  };
}
