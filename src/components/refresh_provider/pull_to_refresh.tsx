import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';
import { useStateNotifier } from '#/platform/state/provider_scope';
import { disposeHolder, useDisposable } from '#/platform/state/use_disposable';
import { PullToRefreshGesture } from './pull_to_refresh_gesture';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  /** Runs on a release past the trigger distance; the indicator spins until it ends. */
  onRefresh: () => Promise<unknown>;
  strokeWidth?: number;
  child: ReactNode;
}

/** Whether every element from `target` up to `root` is scrolled to its start. */
function isAtTop(target: EventTarget | null, root: Element): boolean {
  let element = target instanceof Element ? target : null;
  while (element) {
    if (element.scrollTop > 0) return false;
    if (element === root) return true;
    element = element.parentElement;
  }
  return true;
}

const ARC_RADIUS = 9;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

/**
 * Pull down on content scrolled to its start, with a finger or the mouse, to run `onRefresh`.
 * Pointer events drive the gesture; a touch that is a pull is kept from scrolling the page.
 */
export function PullToRefresh({ onRefresh, strokeWidth = 2.5, child }: PullToRefreshProps) {
  const gesture = useDisposable(() => new PullToRefreshGesture(), disposeHolder);
  const state = useStateNotifier(gesture);
  const root = useRef<HTMLDivElement>(null);

  const startRefresh = useEffectEvent(() => {
    // A failure passes on to the app's unhandled-rejection hook; the spinner ends either way.
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => gesture.finish());
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const onDown = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      gesture.down(event.pointerId, event.clientX, event.clientY, isAtTop(event.target, element));
    };
    const onMove = (event: PointerEvent): void => {
      const wasPulling = gesture.state.phase === 'pulling';
      if (!gesture.move(event.pointerId, event.clientX, event.clientY)) return;
      if (!wasPulling && gesture.state.phase === 'pulling') {
        // Keeps the mouse's moves coming when it leaves the area mid-pull.
        if (event.pointerType !== 'touch') element.setPointerCapture(event.pointerId);
        window.getSelection()?.removeAllRanges();
      }
    };
    const onUp = (event: PointerEvent): void => {
      if (gesture.up(event.pointerId)) startRefresh();
    };
    const onCancel = (event: PointerEvent): void => gesture.cancel(event.pointerId);
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch && event.cancelable && gesture.claims(touch.clientX, touch.clientY)) {
        event.preventDefault();
      }
    };
    const onClick = (event: MouseEvent): void => {
      if (!gesture.takeClickSuppression()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDownClear = (): void => {
      // A click suppressed for a release that produced none must not swallow a later tap.
      gesture.takeClickSuppression();
    };
    element.addEventListener('pointerdown', onPointerDownClear, { capture: true });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('click', onClick, { capture: true });
    return () => {
      element.removeEventListener('pointerdown', onPointerDownClear, { capture: true });
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('click', onClick, { capture: true });
    };
  }, [gesture]);

  const progress = Math.min(state.offset / PullToRefreshGesture.triggerOffset, 1);
  const style = {
    '--pull-offset': `${state.offset}px`,
    '--pull-rotation': `${progress * 270}deg`,
  } as CSSProperties;
  const dash = state.phase === 'pulling' ? progress * 0.8 * ARC_LENGTH : 0.3 * ARC_LENGTH;
  return (
    <div ref={root} className="pull-to-refresh" data-phase={state.phase}>
      {child}
      <div
        className="pull-to-refresh__indicator"
        data-phase={state.phase}
        data-armed={state.armed}
        style={style}
        aria-hidden="true"
      >
        <svg className="pull-to-refresh__arc" viewBox="0 0 24 24" width="24" height="24">
          <circle
            cx="12"
            cy="12"
            r={ARC_RADIUS}
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${dash} ${ARC_LENGTH}`}
          />
        </svg>
      </div>
    </div>
  );
}
