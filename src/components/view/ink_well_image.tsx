import type { ReactNode } from 'react';
import { LazyFutureBuilder } from './lazy_future_builder';
import { TraceStack } from './trace_stack';
import './ink_well_image.css';

export interface InkWellImageProps {
  readonly imageBuilder: () => ReactNode;
  readonly onTap?: () => Promise<unknown>;
  /** What screen readers call the tappable image. */
  readonly label?: string;
}

/** An image with a tap ripple that covers exactly the image; taps while the action runs do nothing. */
export function InkWellImage({ imageBuilder, onTap, label }: InkWellImageProps) {
  const image = imageBuilder();
  if (!onTap) return <>{image}</>;
  return (
    <TraceStack
      fit="loose"
      alignment="center"
      clip
      children={[
        { isBase: true, child: image },
        {
          isBase: false,
          child: (
            <LazyFutureBuilder
              future={onTap}
              builder={(trigger, isRunning) => (
                <button
                  type="button"
                  className="ink-well-image__surface"
                  aria-label={label}
                  aria-busy={isRunning}
                  onClick={() => void trigger()}
                />
              )}
            />
          ),
        },
      ]}
    />
  );
}
