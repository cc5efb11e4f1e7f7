import type { CSSProperties, ReactNode } from 'react';
import { TraceStack } from './trace_stack';
import './loading_cross_fade.css';

export interface LoadingCrossFadeProps {
  isLoading: boolean;
  /** The normal content; the size always comes from it. */
  child: ReactNode;
  /** Shown over exactly the content's area while loading. */
  loading: ReactNode;
  /** The fade, in milliseconds. */
  duration?: number;
}

/** Swaps a label for a loading animation without changing size. */
export function LoadingCrossFade({
  isLoading,
  child,
  loading,
  duration = 200,
}: LoadingCrossFadeProps) {
  const style = { '--loading-cross-fade-duration': `${duration}ms` } as CSSProperties;
  return (
    <span className="loading-cross-fade" style={style} data-loading={isLoading}>
      <TraceStack
        fit="loose"
        alignment="topStart"
        clip
        children={[
          {
            isBase: true,
            child: (
              <span className="loading-cross-fade__child" aria-hidden={isLoading}>
                {child}
              </span>
            ),
          },
          {
            isBase: false,
            child: (
              <span className="loading-cross-fade__loading" aria-hidden={!isLoading}>
                {loading}
              </span>
            ),
          },
        ]}
      />
    </span>
  );
}
