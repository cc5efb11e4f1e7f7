import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { TicketPainter } from './ticket_painter';
import './ticket_view.css';

export const ticketUsedGap = 40;
export const ticketStampFadeMs = 300;

/** The element's drawn size, followed as it changes. */
function useSize<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

/** One half of the ticket: its content over the painted paper with the tear edge. */
function TicketHalf({
  isBottom,
  color,
  children,
}: {
  readonly isBottom: boolean;
  readonly color: string;
  readonly children: ReactNode;
}) {
  const { ref, size } = useSize<HTMLDivElement>();
  const shadowId = useId();
  const { width, height } = size;
  const d = width > 0 && height > 0 ? TicketPainter.path(width, height, isBottom) : null;
  return (
    <div ref={ref} className="ticket-view__half" data-half={isBottom ? 'bottom' : 'top'}>
      {d ? (
        <svg
          className="ticket-view__paper"
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
          data-testid="ticket-paper"
        >
          <defs>
            <filter id={shadowId} x="-10%" y="-10%" width="120%" height="120%">
              <feGaussianBlur stdDeviation={2} />
            </filter>
          </defs>
          <path
            d={d}
            fillRule="evenodd"
            fill="rgb(0 0 0 / 0.4)"
            transform="translate(1 1)"
            filter={`url(#${CSS.escape(shadowId)})`}
          />
          <path d={d} fillRule="evenodd" fill={color} />
        </svg>
      ) : null}
      <div className="ticket-view__content">{children}</div>
    </div>
  );
}

/** The upper half: its content over the paper cut at its bottom edge. */
export function TicketTop({
  color,
  children,
}: {
  readonly color: string;
  readonly children: ReactNode;
}) {
  return (
    <TicketHalf isBottom={false} color={color}>
      {children}
    </TicketHalf>
  );
}

/** The lower half: its content over the paper cut at its top edge. */
export function TicketBottom({
  color,
  children,
}: {
  readonly color: string;
  readonly children: ReactNode;
}) {
  return (
    <TicketHalf isBottom color={color}>
      {children}
    </TicketHalf>
  );
}

export interface TicketViewProps {
  readonly top: ReactNode;
  readonly bottom: ReactNode;
  /** The paper's colour; white. */
  readonly color?: string;
  /** The share of the available width the ticket takes. */
  readonly widthFactor?: number;
}

/**
 * A paper ticket torn into two halves. A tap on the lower half marks it used: the halves part by
 * 40 pixels and the thank-you stamp fades in; another tap undoes it. Nothing is kept or sent.
 */
export function TicketView({ top, bottom, color = '#ffffff', widthFactor = 0.9 }: TicketViewProps) {
  const [isUsed, setUsed] = useState(false);
  const toggle = () => setUsed((used) => !used);
  return (
    <div className="ticket-view" style={{ width: `${widthFactor * 100}%` }} data-used={isUsed}>
      <TicketTop color={color}>{top}</TicketTop>
      <div className="ticket-view__gap" style={{ height: isUsed ? ticketUsedGap : 0 }} />
      <div
        role="button"
        tabIndex={0}
        aria-pressed={isUsed}
        aria-label="チケットを使用済みにする"
        className="ticket-view__bottom"
        data-testid="ticket-bottom"
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          toggle();
        }}
      >
        <TicketBottom color={color}>{bottom}</TicketBottom>
        <span
          className="ticket-view__stamp"
          data-testid="ticket-stamp"
          style={{ opacity: isUsed ? 1 : 0, transitionDuration: `${ticketStampFadeMs}ms` }}
        >
          {VeltoAssets.thankyouStamp.image({ width: 90, alt: '' })}
        </span>
      </div>
    </div>
  );
}
