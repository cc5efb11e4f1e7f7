import './worm_page_indicator.css';

export interface WormPageIndicatorProps {
  readonly count: number;
  readonly current: number;
  /** Dot size in CSS pixels; the gap between dots is the same. */
  readonly dotSize?: number;
  readonly label?: string;
}

/**
 * One dot per page; the current one in the main colour, moving between dots as a worm that
 * stretches towards the next dot and then pulls its tail in (300 ms).
 */
export function WormPageIndicator({
  count,
  current,
  dotSize = 8,
  label = 'ページ',
}: WormPageIndicatorProps) {
  if (count < 2) return null;
  const step = dotSize * 2;
  const index = Math.min(Math.max(current, 0), count - 1);
  return (
    <div
      className="worm-page-indicator"
      role="img"
      aria-label={`${label} ${index + 1} / ${count}`}
      data-testid="worm-page-indicator"
      data-current={index}
      style={{ gap: dotSize, ['--worm-dot' as string]: `${dotSize}px` }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="worm-page-indicator__dot" />
      ))}
      <span
        className="worm-page-indicator__worm"
        key={index}
        style={{ transform: `translateX(${index * step}px)` }}
      />
    </div>
  );
}
