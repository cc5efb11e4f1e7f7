import { describe, expect, it } from 'vitest';
import { IntHelper } from './int_helper';

describe('IntHelper', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-0, '0'],
    [-1234, '-1,234'],
    [12.9, '12'],
    [-12.9, '-12'],
    [9007199254740991, '9,007,199,254,740,991'],
    [12345678901234567890n, '12,345,678,901,234,567,890'],
  ])('toCommaString(%s) gives %s', (value, expected) => {
    expect(IntHelper.toCommaString(value)).toBe(expected);
  });

  it.each([
    [1500, '¥1,500'],
    [-20, '¥-20'],
    [0, '¥0'],
  ])('toMoneyString(%s) gives %s', (value, expected) => {
    expect(IntHelper.toMoneyString(value)).toBe(expected);
  });
});
