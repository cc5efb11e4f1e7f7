/*
 * Pins down how a page address becomes a link in the app's own scheme, and when the address bar is
 * rewritten. The table drives the pure conversion through WebLaunchLink.of; the later cases pass a
 * fake bar to take and record what reaches replaceState.
 */
import { describe, expect, it } from 'vitest';
import { WebLaunchLink, type AddressBar } from './web_launch_link';

describe('WebLaunchLink', () => {
  it.each([
    ['a campaign', '/campaigns/34', '', '/', 'veltobase://campaigns/34'],
    [
      'a query kept',
      '/campaigns/search',
      '?order_id=12',
      '/',
      'veltobase://campaigns/search?order_id=12',
    ],
    ['under the base path', '/app/offers/3', '', '/app/', 'veltobase://offers/3'],
    ['repeated slashes dropped', '//campaigns/34', '', '/', 'veltobase://campaigns/34'],
    ['the root', '/', '', '/', undefined],
    ['the root with a harness query', '/', '?harness=dialog', '/', undefined],
    ['the base path itself', '/app', '', '/app/', undefined],
  ])('%s', (_label, pathname, search, base, expected) => {
    // With base "/app/", "/app/offers/3" loses the prefix and leaves "offers/3", while "/app"
    // matches the prefix without its slash and leaves nothing, hence undefined.
    expect(WebLaunchLink.of({ pathname, search }, 'veltobase', base)).toBe(expected);
  });

  it('gives none without an app scheme to carry the path', () => {
    expect(WebLaunchLink.of({ pathname: '/campaigns/1', search: '' }, '')).toBeUndefined();
  });

  it('puts the address back to the root, keeping the history entry’s state', () => {
    const calls: unknown[][] = [];
    const bar: AddressBar = {
      state: { veltoNav: 'run', depth: 0 },
      replaceState: (...args) => calls.push(args),
    };
    expect(WebLaunchLink.take({ pathname: '/payments', search: '' }, bar, 'veltobase')).toBe(
      'veltobase://payments',
    );
    expect(calls).toEqual([[{ veltoNav: 'run', depth: 0 }, '', '/']]);
  });

  it('leaves the address alone when the page was opened at the root', () => {
    const calls: unknown[][] = [];
    const bar: AddressBar = { state: null, replaceState: (...args) => calls.push(args) };
    // A query alone makes no link, so replaceState is not called and "?harness=x" stays in the
    // address.
    WebLaunchLink.take({ pathname: '/', search: '?harness=x' }, bar, 'veltobase');
    expect(calls).toEqual([]);
  });
});
