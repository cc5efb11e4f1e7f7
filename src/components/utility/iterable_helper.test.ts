import { describe, expect, it } from 'vitest';
import { IterableHelper } from './iterable_helper';
import { MapHelper } from './map_helper';
import { ObjectHelper } from './object_helper';

describe('IterableHelper.toFoldString', () => {
  it.each([
    [['a', '', 'b'], undefined, 'a, b'],
    [['', 'b'], undefined, 'b'],
    [['a', 'b', ''], undefined, 'a, b'],
    [[], undefined, ''],
    [['a', 1, 'c'], ' / ', 'a / 1 / c'],
  ])('folds %j with %j into %j', (items, delimiter, expected) => {
    expect(IterableHelper.toFoldString(items, delimiter === undefined ? {} : { delimiter })).toBe(
      expected,
    );
  });
});

describe('IterableHelper.insertBetween', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', '|0', 'b', '|1', 'c'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('puts separators between %j', (items, expected) => {
    expect([...IterableHelper.insertBetween(items, (i) => `|${i}`)]).toEqual(expected);
  });

  it('is lazy: it reads no further than what is taken', () => {
    let read = 0;
    function* items() {
      for (const item of ['a', 'b', 'c']) {
        read++;
        yield item;
      }
    }
    const iterator = IterableHelper.insertBetween(items(), () => '-');
    iterator.next();
    expect(read).toBe(1);
  });
});

describe('IterableHelper.toListNonGrowable', () => {
  it('copies the items into a list whose elements can change but whose length cannot', () => {
    const source = new Set([1, 2]);
    const list = IterableHelper.toListNonGrowable(source);
    list[0] = 5;
    expect(list).toEqual([5, 2]);
    expect(() => list.push(3)).toThrow(TypeError);
    expect(() => list.pop()).toThrow(TypeError);
  });
});

describe('MapHelper.getOrDefault and ObjectHelper.let', () => {
  it('gives the stored value, even a falsy one, and the default only for a missing key', () => {
    const map = new Map<string, number | null>([
      ['zero', 0],
      ['none', null],
    ]);
    expect(MapHelper.getOrDefault(map, 'zero', 9)).toBe(0);
    expect(MapHelper.getOrDefault(map, 'none', 9)).toBeNull();
    expect(MapHelper.getOrDefault(map, 'missing', 9)).toBe(9);
  });

  it('applies a function to a present value only', () => {
    expect(ObjectHelper.let(0, (v) => v + 1)).toBe(1);
    expect(ObjectHelper.let<number, number>(null, (v) => v + 1)).toBeNull();
    expect(ObjectHelper.let<number, number>(undefined, (v) => v + 1)).toBeNull();
  });
});
