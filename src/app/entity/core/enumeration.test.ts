/*
 * Checks the enumerations that `defineEnum` builds from a table or a list of names: member order,
 * wire lookup, fallback, reserved names and freezing. Three enumerations are built once at load
 * and shared by the tests, which is sound because they are frozen. Members are compared with
 * `toBe`, since identity is what callers rely on.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './enumeration';

/**
 * `One` and `Again` share wire value 1, so `fromWire(1)` must give `One`, the first declared,
 * while `wireOf` gives 1 for both.
 */
const Mixed = defineEnum('Mixed', { Unknown: 'Unknown', Zero: 0, One: 1, Again: 1 });
const Plain = defineEnum('Plain', ['Line', 'Apple', 'NotExist']);
const Named = defineEnum('Named', ['Unknown', 'Tokyo'], { wire: 'name' });

describe('defineEnum', () => {
  it('keeps members in declaration order with their positions and text forms', () => {
    expect(Mixed.values.map((m) => [m.name, m.index])).toEqual([
      ['Unknown', 0],
      ['Zero', 1],
      ['One', 2],
      ['Again', 3],
    ]);
    expect(String(Mixed.One)).toBe('Mixed.One');
    expect(`${Named.Tokyo}`).toBe('Named.Tokyo');
  });

  it.each<[unknown, unknown]>([
    [0, Mixed.Zero],
    [1, Mixed.One],
    ['Unknown', Mixed.Unknown],
    ['1', undefined],
    ['0', undefined],
    [null, undefined],
    [true, undefined],
  ])('matches the wire value %j by type and value, first member first', (wire, member) => {
    expect(Mixed.fromWire(wire)).toBe(member);
  });

  it('writes each member as its wire value', () => {
    expect(Mixed.wireOf(Mixed.Zero)).toBe(0);
    expect(Mixed.wireOf(Mixed.Unknown)).toBe('Unknown');
    expect(Named.wireOf(Named.Tokyo)).toBe('Tokyo');
  });

  it('matches names exactly, case included', () => {
    expect(Named.fromWire('tokyo')).toBeUndefined();
    expect(Plain.byName('Apple')).toBe(Plain.Apple);
    expect(Plain.byName('apple')).toBeUndefined();
  });

  it('has a fallback only where there is an Unknown member', () => {
    expect(Mixed.fallback).toBe(Mixed.Unknown);
    // A lenient enumeration field throws at definition when this is undefined.
    expect(Plain.fallback).toBeUndefined();
    expect(defineEnum('Lower', ['unknown', 'a']).fallback?.name).toBe('unknown');
  });

  it('keeps members of two enumerations apart even when their names match', () => {
    const Other = defineEnum('Other', { Unknown: 'Unknown', Zero: 0 });
    expect(Other.Zero).not.toBe(Mixed.Zero);
    expect(Mixed.values).not.toContain(Other.Zero);
  });

  it('refuses member names that clash with its own operations', () => {
    // The same message covers repeated names, but with a single name only the reserved check can
    // throw.
    expect(() => defineEnum('Bad', ['values'])).toThrow(/reserved/);
    expect(() => defineEnum('Bad', { fromWire: 1 })).toThrow(/reserved/);
  });

  it('freezes the enumeration and its members', () => {
    expect(Object.isFrozen(Mixed)).toBe(true);
    expect(Object.isFrozen(Mixed.One)).toBe(true);
    // `Object.isFrozen` is shallow, so the array needs its own check; `wireOf` looks up by
    // `index`, which relies on fixed order.
    expect(Object.isFrozen(Mixed.values)).toBe(true);
  });
});
