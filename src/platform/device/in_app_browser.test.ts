import { afterEach, describe, expect, it, vi } from 'vitest';

const browserOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const { CapacitorInAppBrowser } = await import('./in_app_browser');

describe('CapacitorInAppBrowser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    browserOpen.mockClear();
  });

  it.each([
    { where: 'web', native: false, plugin: 0, windowOpen: 1 },
    { where: 'phone', native: true, plugin: 1, windowOpen: 0 },
  ])('on the $where opens through the right road', async ({ native, plugin, windowOpen }) => {
    // With noopener a real browser answers null even though the tab opened.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await new CapacitorInAppBrowser(() => native).open('https://outside.test/terms');
    expect(browserOpen).toHaveBeenCalledTimes(plugin);
    expect(open).toHaveBeenCalledTimes(windowOpen);
    if (windowOpen > 0) {
      expect(open).toHaveBeenCalledWith(
        'https://outside.test/terms',
        '_blank',
        'noopener,noreferrer',
      );
    }
  });
});
