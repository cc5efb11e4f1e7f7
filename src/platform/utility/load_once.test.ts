import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load, and loads afresh after a failure, thrown or rejected', async () => {
    const outcomes = [
      () => {
        throw new Error('thrown');
      },
      () => Promise.reject(new Error('rejected')),
      () => Promise.resolve('here'),
    ];
    let calls = 0;
    const load = loadOnce(() => outcomes[calls++]!());
    await expect(load()).rejects.toThrow('thrown');
    await expect(load()).rejects.toThrow('rejected');
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual(['here', 'here', 'here']);
    expect(calls).toBe(3);
  });
});
