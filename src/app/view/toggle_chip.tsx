import type { CSSProperties } from 'react';
import './toggle_chip.css';

export interface ToggleChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Greys the chip out when not selected; it still reacts to taps. */
  readonly dimmed?: boolean;
  readonly onTap: () => void;
  /** CSS colours replacing the standard ones. */
  readonly selectedColor?: string;
  readonly selectedTextColor?: string;
  readonly borderColor?: string;
  readonly color?: string;
  readonly textColor?: string;
  readonly borderWidth?: number;
}

interface ChipColors {
  readonly outline: string;
  readonly background: string;
  readonly label: string;
}

export const ToggleChipColors = {
  of({
    selected,
    dimmed = false,
    selectedColor,
    selectedTextColor,
    borderColor,
    color,
    textColor,
  }: Omit<ToggleChipProps, 'label' | 'onTap' | 'borderWidth'>): ChipColors {
    if (selected) {
      return {
        outline: 'var(--color-main50)',
        background: selectedColor ?? 'var(--color-main50)',
        label: selectedTextColor ?? 'var(--color-main10)',
      };
    }
    if (dimmed) {
      return {
        outline: 'var(--color-dark12)',
        background: 'var(--color-dark12)',
        label: 'var(--color-dark12)',
      };
    }
    return {
      outline: borderColor ?? 'var(--color-main50)',
      background: color ?? 'var(--color-light100)',
      label: textColor ?? 'var(--color-main50)',
    };
  },
} as const;

/** A selectable pill (a genre, an area). */
export function ToggleChip(props: ToggleChipProps) {
  const { label, selected, dimmed = false, onTap, borderWidth = 1 } = props;
  const colors = ToggleChipColors.of(props);
  const style = {
    '--toggle-chip-outline': colors.outline,
    '--toggle-chip-background': colors.background,
    '--toggle-chip-label': colors.label,
    '--toggle-chip-border-width': `${Number.isFinite(borderWidth) ? borderWidth : 1}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="toggle-chip"
      style={style}
      aria-pressed={selected === true}
      data-dimmed={(!selected && dimmed) || undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
