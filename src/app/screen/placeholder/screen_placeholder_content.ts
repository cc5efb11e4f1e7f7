import { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';

/** One argument of the screen as the placeholder lists it. */
export interface ScreenPlaceholderField {
  readonly label: string;
  readonly value: unknown;
}

/** What a record hands the placeholder: the screen's Japanese title and its arguments. */
export interface ScreenPlaceholderContent {
  readonly title: string;
  readonly fields?: readonly ScreenPlaceholderField[];
}

/** A field as shown: label and text. */
export interface ScreenPlaceholderRow {
  readonly label: string;
  readonly text: string;
}

const none = 'なし';

/** Argument values written for a reader: ids as digits, flags as はい/いいえ, dates in Japanese form. */
export const ScreenPlaceholderText = {
  describe(value: unknown): string {
    if (value === undefined || value === null) return none;
    if (typeof value === 'boolean') return value ? 'はい' : 'いいえ';
    if (typeof value === 'number' || typeof value === 'bigint') return String(value);
    if (typeof value === 'string') return value === '' ? '（空欄）' : value;
    if (value instanceof DateTime) return DateTimeEx.toFormatString(value, 'yMdEHm');
    if (Array.isArray(value)) {
      return value.length === 0
        ? none
        : value.map((item) => ScreenPlaceholderText.describe(item)).join('、');
    }
    if (value instanceof Map) return describeEntries([...value.entries()]);
    if (isEnumMember(value)) return value.name;
    if (typeof value === 'object') return describeEntries(Object.entries(value));
    return typeof value === 'function' ? none : String(value);
  },

  rows(fields: readonly ScreenPlaceholderField[] = []): ScreenPlaceholderRow[] {
    return fields.map((field) => ({
      label: field.label,
      text: ScreenPlaceholderText.describe(field.value),
    }));
  },
} as const;

function describeEntries(entries: readonly (readonly [unknown, unknown])[]): string {
  if (entries.length === 0) return none;
  return entries
    .map(([key, item]) => `${String(key)}: ${ScreenPlaceholderText.describe(item)}`)
    .join(' ／ ');
}

function isEnumMember(value: unknown): value is { readonly name: string; readonly enumName: string } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.enumName === 'string' && typeof record.name === 'string';
}
