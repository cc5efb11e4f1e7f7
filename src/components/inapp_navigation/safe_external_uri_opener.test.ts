import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '#/platform/device/in_app_browser';
import { RefusedUriError } from './external_uri_opener';
import { NoopenerWindowBrowser, SafeExternalUriOpener } from './safe_external_uri_opener';

function setup() {
  const browser = new FakeInAppBrowser();
  const launched: string[] = [];
  const opener = new SafeExternalUriOpener(browser, (href) => launched.push(href));
  return { browser, launched, opener };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SafeExternalUriOpener', () => {
  it.each([
    ['https://example.com/a?b=1', 'browser'],
    ['http://example.com/', 'browser'],
    ['mailto:support@velto.test', 'app'],
    ['tel:0312345678', 'app'],
    ['timetree://events/new?title=x', 'app'],
    ['com.google.calendar://?action=create', 'app'],
  ])('opens %s through the %s', async (text, through) => {
    const { browser, launched, opener } = setup();
    const uri = new URL(text);
    expect(opener.canOpen(uri)).toBe(true);
    await opener.open(uri);
    expect(through === 'browser' ? browser.opened : launched).toEqual([uri.href]);
    expect(through === 'browser' ? launched : browser.opened).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'veltobase://campaigns/1',
    'someapp://x',
  ])('refuses %s and hands it to nothing', async (text) => {
    const { browser, launched, opener } = setup();
    const uri = new URL(text);
    expect(opener.canOpen(uri)).toBe(false);
    await expect(opener.open(uri)).rejects.toBeInstanceOf(RefusedUriError);
    expect([...browser.opened, ...launched]).toEqual([]);
  });
});

describe('NoopenerWindowBrowser', () => {
  it('opens a new browsing context without a way back to the app', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await new NoopenerWindowBrowser().open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});
