import type { ReactNode } from 'react';
import { alignmentStyle, type Alignment } from './alignment';
import './trace_stack.css';

export interface TraceStackChild {
  readonly child: ReactNode;
  /** The one entry whose size every other entry takes. */
  readonly isBase: boolean;
}

/** How entries are constrained: to their own size, to the stack's full size, or as the parent says. */
export type StackFit = 'loose' | 'expand' | 'passthrough';

export interface TraceStackProps {
  /** In painting order, the first at the bottom. */
  readonly children: readonly TraceStackChild[];
  readonly fit?: StackFit;
  readonly alignment?: Alignment;
  /** Clip the entries to the stack's bounds (the default). */
  readonly clip?: boolean;
  readonly className?: string;
}

/**
 * A stack whose followers take exactly the size of its base entry: a loading mark the size of a
 * label, a ripple over exactly an image. Without a base, followers are zero by zero.
 */
export function TraceStack({
  children,
  fit = 'loose',
  alignment = 'topStart',
  clip = true,
  className,
}: TraceStackProps) {
  const classes = [
    'trace-stack',
    `trace-stack--fit-${fit}`,
    clip ? 'trace-stack--clip' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} style={alignmentStyle(alignment)}>
      <span className="trace-stack__frame">
        {children.map((entry, index) => (
          <span
            // Entries keep their place: painting order is the order given.
            key={index}
            className={entry.isBase ? 'trace-stack__base' : 'trace-stack__follower'}
            style={{ zIndex: index }}
            data-trace-stack-entry={entry.isBase ? 'base' : 'follower'}
          >
            {entry.child}
          </span>
        ))}
      </span>
    </span>
  );
}
