const commaFormat = new Intl.NumberFormat('ja-JP', { useGrouping: true, maximumFractionDigits: 0 });

export const IntHelper = {
  /** "#,###": 1234567 gives 1,234,567, -20 gives -20. A fraction is cut off, not rounded. */
  toCommaString(value: number | bigint): string {
    return commaFormat.format(typeof value === 'bigint' ? value : Math.trunc(value) + 0);
  },

  /** "¥" directly followed by `toCommaString`: ¥1,500, ¥-20. */
  toMoneyString(value: number | bigint): string {
    return `¥${IntHelper.toCommaString(value)}`;
  },
} as const;
