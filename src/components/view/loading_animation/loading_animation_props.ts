import type { CSSProperties } from 'react';

export interface LoadingAnimationProps {
  /** A CSS colour; the brand colour when left out. */
  color?: string;
  /** The mark's height: CSS pixels, or any CSS length ("100%" fills a sized box). */
  size?: number | string;
  /** One cycle of the animation in milliseconds. */
  periodMs?: number;
  /** Read out by screen readers; without it the mark is decoration only. */
  label?: string;
  className?: string;
}

export function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** The root element's attributes shared by every loading mark. */
export function loadingAnimationRoot(
  base: string,
  { color, periodMs, label, className }: LoadingAnimationProps,
  defaultPeriodMs: number,
  style: CSSProperties,
): {
  className: string;
  style: CSSProperties;
  role?: 'progressbar';
  'aria-label'?: string;
  'aria-hidden'?: true;
} {
  const vars = {
    '--loading-color': color ?? 'var(--color-main50, #cd001a)',
    '--loading-period': `${periodMs ?? defaultPeriodMs}ms`,
  } as CSSProperties;
  return {
    className: className ? `${base} ${className}` : base,
    style: { ...vars, ...style },
    ...(label
      ? { role: 'progressbar' as const, 'aria-label': label }
      : { 'aria-hidden': true as const }),
  };
}
