// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformBrightness } from './resource/fake_platform_brightness';
import { VeltoThemeController } from './resource/velto_theme_controller';
import { animateThemeChanges, themeChangingClass } from './theme_change_animation';

// The default timers look up `globalThis.setTimeout` on each call, so faking the clock here is
// enough to drive the fade without passing a `timers` argument.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The controller and the animation share one detached element, so no state passes between tests
 * through the document.
 */
function start() {
  const source = new FakePlatformBrightness('light');
  const root = document.createElement('div');
  const theme = new VeltoThemeController(source, root);
  const stop = animateThemeChanges(theme, root);
  return { source, root, theme, stop };
}

describe('animateThemeChanges', () => {
  it('turns the colour transitions on for 200 ms after each change of mode only', () => {
    const { source, root, theme } = start();
    expect(root.classList.contains(themeChangingClass)).toBe(false);
    source.set('dark');
    expect(root.classList.contains(themeChangingClass)).toBe(true);
    vi.advanceTimersByTime(150);
    // A second change restarts the fade rather than cutting it short.
    source.set('light');
    // This is 300 ms after the first change but only 150 ms after the second. Had the first timer
    // survived, it would have removed the class at 200 ms.
    vi.advanceTimersByTime(150);
    expect(root.classList.contains(themeChangingClass)).toBe(true);
    vi.advanceTimersByTime(50);
    expect(root.classList.contains(themeChangingClass)).toBe(false);
    theme.dispose();
  });

  it('stops following the mode and drops the class when stopped', () => {
    const { source, root, stop, theme } = start();
    source.set('dark');
    stop();
    expect(root.classList.contains(themeChangingClass)).toBe(false);
    source.set('light');
    expect(root.classList.contains(themeChangingClass)).toBe(false);
    // The timer of the dark change was cleared by `stop`, and the later light change started none.
    expect(vi.getTimerCount()).toBe(0);
    theme.dispose();
  });
});
