import {
  cssLength,
  loadingAnimationRoot,
  type LoadingAnimationProps,
} from './loading_animation_props';
import './loading_animation.css';

/** Three dots that grow and shrink in turn; the busy mark inside buttons. */
export function ThreeBounceIndicator(props: LoadingAnimationProps) {
  const size = cssLength(props.size ?? 20);
  const box = { width: `calc(2 * ${size})`, height: size };
  return (
    <span {...loadingAnimationRoot('three-bounce', props, 1400, box)}>
      <span className="three-bounce__dot" />
      <span className="three-bounce__dot" />
      <span className="three-bounce__dot" />
    </span>
  );
}
