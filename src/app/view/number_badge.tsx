import { IntHelper } from '#/components/utility/int_helper';
import './number_badge.css';

export const NumberBadgeText = {
  /** "1+" for -1 (there are some, uncounted), nothing for 0, else the count with commas. */
  of(count: number): string {
    if (count === -1) return '1+';
    if (count === 0 || !Number.isFinite(count)) return '';
    return IntHelper.toCommaString(count);
  },
} as const;

export interface NumberBadgeProps {
  readonly count: number;
  /** A circle round the text; a pill otherwise. */
  readonly circle?: boolean;
}

/** The count on a tab or an icon. */
export function NumberBadge({ count, circle = false }: NumberBadgeProps) {
  const text = NumberBadgeText.of(count);
  return (
    <span
      className={circle ? 'number-badge number-badge--circle' : 'number-badge number-badge--pill'}
      data-testid="number-badge"
    >
      <span className="number-badge__text">{text}</span>
    </span>
  );
}
