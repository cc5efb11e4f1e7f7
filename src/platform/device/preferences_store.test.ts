// @vitest-environment happy-dom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, WebPreferences } from './preferences_store';
import { isNativePlatform } from './native_platform';

// Both classes work on the one localStorage that happy-dom provides, so a value written through
// one can be read through the other only if their key layouts agree.
describe('the web preferences', () => {
  // Storage outlives a single test, and a leftover key would turn up in the next test's `keys()`.
  afterEach(() => localStorage.clear());

  it('keep values where the plugin’s own web side reads and writes them', async () => {
    const ours = new CapacitorPreferencesStore(false);
    const plugin = new PreferencesWeb();
    await ours.setString('session', '{"token":"t"}');
    expect((await plugin.get({ key: 'session' })).value).toBe('{"token":"t"}');
    await plugin.set({ key: 'tutorial', value: 'done' });
    expect(await ours.getString('tutorial')).toBe('done');
    localStorage.setItem('unrelated', 'x');
    // Sorted because neither list promises an order. Both should hold `session` and `tutorial`,
    // while `unrelated` has no prefix and drops out.
    expect((await ours.keys()).sort()).toEqual((await plugin.keys()).keys.sort());
    await ours.remove('session');
    expect((await plugin.get({ key: 'session' })).value).toBeNull();
    expect(await ours.getString('missing')).toBeNull();
  });

  it('list only their own keys', async () => {
    // Shares every letter of the prefix except the final dot, so a check without the dot would
    // wrongly list it as `X`.
    localStorage.setItem('CapacitorStorageX', 'no prefix dot');
    localStorage.setItem('other.key', 'x');
    await new WebPreferences().set({ key: 'a.b', value: '1' });
    expect((await new WebPreferences().keys()).keys).toEqual(['a.b']);
  });
});

describe('isNativePlatform', () => {
  // A custom platform's name decides before the bridges are looked at; without one, a bridge
  // object must exist, so empty `messageHandlers` is not enough.
  it.each([
    { where: 'a browser', win: {}, native: false },
    { where: 'the Android shell', win: { androidBridge: {} }, native: true },
    { where: 'the iOS shell', win: { webkit: { messageHandlers: { bridge: {} } } }, native: true },
    {
      where: 'a page with other webkit handlers',
      win: { webkit: { messageHandlers: {} } },
      native: false,
    },
    {
      where: 'a custom web platform',
      win: { CapacitorCustomPlatform: { name: 'web' } },
      native: false,
    },
    {
      where: 'a custom native platform',
      win: { CapacitorCustomPlatform: { name: 'electron' } },
      native: true,
    },
  ])('in $where: $native', ({ win, native }) => {
    expect(isNativePlatform(win)).toBe(native);
  });
});
