// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatformBrightness } from './fake_platform_brightness';
import { MediaQueryPlatformBrightness } from './platform_brightness';
import { VeltoThemeController } from './velto_theme_controller';
import { veltoStylesheetId } from './velto_theme_css';

const controllers: VeltoThemeController[] = [];

function start(source: FakePlatformBrightness): {
  controller: VeltoThemeController;
  root: HTMLElement;
} {
  const root = document.createElement('div');
  document.body.append(root);
  const controller = new VeltoThemeController(source, root);
  controllers.push(controller);
  return { controller, root };
}

afterEach(() => {
  for (const c of controllers.splice(0)) c.dispose();
  document.body.replaceChildren();
  document.getElementById(veltoStylesheetId)?.remove();
});

describe('VeltoThemeController', () => {
  it('puts the palette of the device mode on the root at start', () => {
    const { root, controller } = start(new FakePlatformBrightness('dark'));
    expect(root.style.getPropertyValue('--color-main50')).toBe('#ed203a');
    expect(root.style.getPropertyValue('--color-dark87')).toBe('#ffffff');
    expect(root.dataset.brightness).toBe('dark');
    expect(controller.state).toBe('dark');
  });

  it('switches the variables when the mode changes, before telling listeners', () => {
    const source = new FakePlatformBrightness('light');
    const { root, controller } = start(source);
    expect(root.style.getPropertyValue('--color-main50')).toBe('#cd001a');
    const seen: string[] = [];
    controller.addListener((mode) =>
      seen.push(`${mode}:${root.style.getPropertyValue('--color-main50')}`),
    );

    source.set('dark');
    source.set('light');

    expect(seen).toEqual(['dark:#ed203a', 'light:#cd001a']);
    expect(root.style.getPropertyValue('--color-light100')).toBe('#ffffff');
    expect(controller.theme.brightness).toBe('light');
  });

  it('stops following the device once disposed', () => {
    const source = new FakePlatformBrightness('light');
    const { root, controller } = start(source);
    controller.dispose();
    expect(source.listenerCount).toBe(0);
    source.set('dark');
    expect(root.style.getPropertyValue('--color-main50')).toBe('#cd001a');
  });

  it('installs the text-style rules once', () => {
    start(new FakePlatformBrightness());
    start(new FakePlatformBrightness());
    const sheets = document.querySelectorAll(`#${veltoStylesheetId}`);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain('.velto-text-body-medium {');
  });
});

describe('MediaQueryPlatformBrightness', () => {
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
    query.change(false);
    stop();
    query.change(true);
    expect(seen).toEqual(['light']);
    expect(query.listeners.size).toBe(0);
  });

  it('is light where the browser has no media queries', () => {
    const brightness = new MediaQueryPlatformBrightness(undefined);
    expect(brightness.current).toBe('light');
    expect(() => brightness.listen(() => {})()).not.toThrow();
  });
});
