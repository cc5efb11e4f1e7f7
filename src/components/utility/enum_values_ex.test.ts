/*
 * Checks lookup by name over plain strings and named records, and the error for an unknown name.
 */
import { describe, expect, it } from 'vitest';
import { EnumNameAssertionError, EnumValuesEx } from './enum_values_ex';

describe('EnumValuesEx.fromName', () => {
  it('finds the first member of that name, for name members and named records alike', () => {
    expect(EnumValuesEx.fromName(['NotExist', 'Line'] as const, 'Line', 'LastSignInType')).toBe(
      'Line',
    );
    // `toBe` compares identity, so the lookup must return this very record, not a copy.
    const line = { name: 'Line', code: 1 };
    expect(
      EnumValuesEx.fromName([{ name: 'NotExist', code: 0 }, line], 'Line', 'LastSignInType'),
    ).toBe(line);
  });

  it('fails with an assertion naming the type and the name', () => {
    // Matching is case-sensitive: "line" does not find "Line".
    expect(() => EnumValuesEx.fromName(['NotExist'], 'line', 'LastSignInType')).toThrow(
      new EnumNameAssertionError('Enum LastSignInType has no value named line'),
    );
  });
});
