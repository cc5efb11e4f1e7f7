import { describe, expect, it } from 'vitest';
import { lazyPlugin } from './lazy_plugin';

/** Like Capacitor's plugin proxies: every member is a method, `then` too, and it throws. */
const proxy = new Proxy({} as Record<string, () => string>, {
  get: (_, name) => () => {
    if (name === 'then') throw new Error('"Plugin.then()" is not implemented on web');
    return String(name);
  },
});

describe('lazyPlugin', () => {
  it('hands a plugin proxy over without a promise taking it for a thenable', async () => {
    const load = lazyPlugin(
      () => Promise.resolve({ Plugin: proxy }),
      (m) => m.Plugin,
    );
    const { plugin } = await load();
    expect(plugin.getInfo!()).toBe('getInfo');
    expect((await load()).plugin).toBe(plugin);
  });
});
