import type { CSSProperties } from 'react';
import {
  cssLength,
  loadingAnimationRoot,
  type LoadingAnimationProps,
} from './loading_animation_props';
import './loading_animation.css';

const DOTS = 12;

/** Twelve dots round a ring, each lighting up in turn; the app's general spinner. */
export function FadingDotsRingIndicator(props: LoadingAnimationProps) {
  const size = cssLength(props.size ?? 50);
  return (
    <span {...loadingAnimationRoot('fading-dots-ring', props, 1200, { width: size, height: size })}>
      {Array.from({ length: DOTS }, (_, index) => (
        <span
          key={index}
          className="fading-dots-ring__spoke"
          style={{ '--spoke-index': index } as CSSProperties}
        />
      ))}
    </span>
  );
}
