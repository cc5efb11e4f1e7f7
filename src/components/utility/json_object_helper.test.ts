import { describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import { JsonObjectHelper } from './json_object_helper';
import type { JsonObject } from './json_value';

const json: JsonObject = JSON.parse(
  '{"error": {"code": 1}, "list": [1, 2], "name": "a", "empty": "", "flag": true, "text": "true",' +
    ' "at": "2024-01-05T03:04:05Z", "local": "2024-01-05T12:04:05", "bad": "2024-13-01", "nothing": null}',
);

describe('JsonObjectHelper (components)', () => {
  it.each([
    ['error', { code: 1 }],
    ['list', null],
    ['name', null],
    ['nothing', null],
    ['missing', null],
    ['__proto__', null],
    ['constructor', null],
  ])('objectOrNull(%j) gives %j', (key, expected) => {
    expect(JsonObjectHelper.objectOrNull(json, key)).toEqual(expected);
  });

  it('reads texts, with "" for a missing or non-text value', () => {
    expect(JsonObjectHelper.stringOrNull(json, 'name')).toBe('a');
    expect(JsonObjectHelper.stringOrNull(json, 'flag')).toBeNull();
    expect(JsonObjectHelper.string(json, 'empty')).toBe('');
    expect(JsonObjectHelper.string(json, 'list')).toBe('');
    expect(JsonObjectHelper.string(json, 'toString')).toBe('');
  });

  it.each([
    ['flag', true],
    ['text', false],
    ['missing', false],
    ['nothing', false],
  ])('boolean(%j) gives %s', (key, expected) => {
    expect(JsonObjectHelper.boolean(json, key)).toBe(expected);
  });

  it('reads dates with their zone, and nothing for "", a bad date or a non-text', () => {
    expect(JsonObjectHelper.dateOrNull(json, 'at')?.equals(DateTime.utc(2024, 1, 5, 3, 4, 5))).toBe(
      true,
    );
    expect(
      JsonObjectHelper.dateOrNull(json, 'local')?.equals(DateTime.local(2024, 1, 5, 12, 4, 5)),
    ).toBe(true);
    expect(JsonObjectHelper.dateOrNull(json, 'empty')).toBeNull();
    expect(JsonObjectHelper.dateOrNull(json, 'bad')).toBeNull();
    expect(JsonObjectHelper.dateOrNull(json, 'flag')).toBeNull();
  });

  it('gives the current local time for a missing date', () => {
    vi.useFakeTimers({ now: new Date('2024-06-01T00:00:00Z') });
    try {
      const value = JsonObjectHelper.date(json, 'missing');
      expect(value.isUtc).toBe(false);
      expect(value.toUtc().toIso8601String()).toBe('2024-06-01T00:00:00.000Z');
    } finally {
      vi.useRealTimers();
    }
  });

  it('maps a list in order into one that cannot grow, and anything else to an empty list', () => {
    const doubled = JsonObjectHelper.array(json, 'list', (e) => (e as number) * 2);
    expect(doubled).toEqual([2, 4]);
    expect(() => (doubled as number[]).push(6)).toThrow(TypeError);
    expect(JsonObjectHelper.array({ messages: 'x' }, 'messages', String)).toEqual([]);
    expect(JsonObjectHelper.array(json, 'missing', String)).toEqual([]);
  });

  it('passes a converter failure on', () => {
    expect(() =>
      JsonObjectHelper.array(json, 'list', () => {
        throw new Error('bad element');
      }),
    ).toThrow('bad element');
  });
});
