import {
  cssLength,
  loadingAnimationRoot,
  type LoadingAnimationProps,
} from './loading_animation_props';
import './loading_animation.css';

/** An arc turning round a faint track; the mark of the modal loading dialog. */
export function SpinningCircleIndicator(props: LoadingAnimationProps) {
  const size = cssLength(props.size ?? 50);
  return (
    <span {...loadingAnimationRoot('spinning-circle', props, 1200, { width: size, height: size })}>
      <svg className="spinning-circle__svg" viewBox="0 0 50 50" width="100%" height="100%">
        <circle className="spinning-circle__track" cx="25" cy="25" r="20" />
        <circle className="spinning-circle__arc" cx="25" cy="25" r="20" />
      </svg>
    </span>
  );
}
