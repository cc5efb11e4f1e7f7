// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Brightness } from './brightness';
import { FakePlatformBrightness } from './fake_platform_brightness';
import { MediaQueryPlatformBrightness } from './platform_brightness';
import { VeltoTheme } from './velto_theme';
import { VeltoThemeController } from './velto_theme_controller';
import { VeltoThemeCss } from './velto_theme_css';

/**
 * The controllers started by a test, kept so that the clean-up can stop them from following their
 * source.
 */
const controllers: VeltoThemeController[] = [];
const root = document.documentElement;

// The stylesheet the controller's module brings into the page, as the browser gets it.
beforeAll(() => {
  // Without the real rules in the page, the computed variables would be empty and only the
  // attribute could be checked.
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync(join(import.meta.dirname, 'velto_theme.css'), 'utf8');
  document.head.append(sheet);
});

function start(source: FakePlatformBrightness): VeltoThemeController {
  const controller = new VeltoThemeController(source, root);
  controllers.push(controller);
  return controller;
}

/**
 * Reads the value the cascade ends up with, not one set inline; trimmed because a custom property
 * can keep the space after its colon.
 */
function rootValue(name: string): string {
  return getComputedStyle(root).getPropertyValue(name).trim();
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a controller is not disposed
  // again after later tests. One that its own test disposed gets a second call here.
  for (const c of controllers.splice(0)) c.dispose();
  // The root is shared by all tests; a mode left on it could let the next one pass without being
  // set.
  delete root.dataset.brightness;
});

describe('VeltoThemeController', () => {
  it('names the device mode on the root at start, which gives it that palette', () => {
    const controller = start(new FakePlatformBrightness('dark'));
    expect(root.dataset.brightness).toBe('dark');
    expect(controller.state).toBe('dark');
    expect(rootValue('--color-main50')).toBe('#ed203a');
    expect(rootValue('--color-dark87')).toBe('#ffffff');
    expect(rootValue('color-scheme')).toBe('dark');
  });

  it('switches the mode on the root when the device does, before telling listeners', () => {
    const source = new FakePlatformBrightness('light');
    const controller = start(source);
    expect(rootValue('--color-main50')).toBe('#cd001a');
    // Each entry records the mode passed in, the root's attribute and a computed colour at the
    // moment of the call, so the test fails if listeners run before the restyle.
    const seen: string[] = [];
    controller.addListener((mode) =>
      seen.push(`${mode}:${root.dataset.brightness}:${rootValue('--color-main50')}`),
    );

    source.set('dark');
    source.set('light');

    expect(seen).toEqual(['dark:dark:#ed203a', 'light:light:#cd001a']);
    expect(rootValue('--color-light100')).toBe('#ffffff');
    expect(controller.state).toBe('light');
  });

  it.each<[Brightness, Brightness]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])(
    'gives the root every variable of the theme, as computed, after a change from %s to %s',
    (from, to) => {
      const source = new FakePlatformBrightness(from);
      start(source);
      source.set(to);
      // Expected values come from the theme code and actual ones from the CSS file, so the two
      // sources are held together.
      const expected = VeltoThemeCss.variables(VeltoTheme.getDefaultTheme(to));
      const actual = Object.fromEntries(Object.keys(expected).map((n) => [n, rootValue(n)]));
      expect(actual).toEqual(expected);
      expect(rootValue('color-scheme')).toBe(to);
    },
  );

  it('stops following the device once disposed', () => {
    const source = new FakePlatformBrightness('light');
    const controller = start(source);
    controller.dispose();
    // No listener is left on the source, and the later switch to dark changes neither the
    // attribute nor the colour.
    expect(source.listenerCount).toBe(0);
    source.set('dark');
    expect(root.dataset.brightness).toBe('light');
    expect(rootValue('--color-main50')).toBe('#cd001a');
  });
});

describe('MediaQueryPlatformBrightness', () => {
  // Stands in for the browser's `MediaQueryList`: `change` updates `matches` and then calls the
  // listeners, so reading and listening give the same answer.
  function fakeQuery(matches: boolean) {
    const listeners = new Set<(event: MediaQueryListEvent) => void>();
    const query = {
      matches,
      addEventListener: (_: string, l: (event: MediaQueryListEvent) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: MediaQueryListEvent) => void) =>
        listeners.delete(l),
      change(next: boolean) {
        query.matches = next;
        for (const l of listeners) l({ matches: next } as MediaQueryListEvent);
      },
      listeners,
    };
    return query;
  }

  it('reads and follows prefers-color-scheme', () => {
    const query = fakeQuery(true);
    const matchMedia = vi.fn(() => query as unknown as MediaQueryList);
    const brightness = new MediaQueryPlatformBrightness(matchMedia);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    expect(brightness.current).toBe('dark');

    const seen: string[] = [];
    const stop = brightness.listen((b) => seen.push(b));
    // Heard, as `stop` has not run yet; the change back to dark after it is not.
    query.change(false);
    stop();
    query.change(true);
    expect(seen).toEqual(['light']);
    expect(query.listeners.size).toBe(0);
  });

  it('is light where the browser has no media queries', () => {
    const brightness = new MediaQueryPlatformBrightness(undefined);
    expect(brightness.current).toBe('light');
    // `listen` must still return a function that can be called, here at once.
    expect(() => brightness.listen(() => {})()).not.toThrow();
  });
});
