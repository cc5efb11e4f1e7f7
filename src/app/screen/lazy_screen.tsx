import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { recordError } from '../common_errors';
import { DeferredErrorShutter } from '../view/deferred_error_shutter';
import { afterNextFrame, whenIdleAfterDrawn } from '../view/first_screen_drawn';
import { LoadingMark } from '../view/loading_mark';
import { ChunkLoader } from '#/components/utility/chunk_loader';
import './lazy_screen.css';

export const screenLoadFailedMessage =
  '画面を読み込めませんでした。\nネットワーク環境を確認のうえ、\nもう一度お試しください';

/** How long the placeholder stays a plain background before it shows a loading mark. */
export const lazyScreenMarkDelayMs = 200;

let screenCodeGate: () => Promise<unknown> = () => Promise.resolve();

/**
 * What every screen with code of its own waits for besides its code: the root table, where the
 * page loads it behind the first screen. Asked once per load, beside the screen's own code.
 */
export function setScreenCodeGate(gate: () => Promise<unknown>): () => void {
  screenCodeGate = gate;
  return () => {
    if (screenCodeGate === gate) screenCodeGate = () => Promise.resolve();
  };
}

/** A screen whose code is loaded the first time it is drawn (or preloaded). */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code in the background, so it draws at once when it is shown. */
  preload(): void;
};

/**
 * Splits a screen out of the start-up code: `load` is a dynamic import of the screen's module.
 * Until the code arrives the route shows the theme's background (a loading mark only after
 * `lazyScreenMarkDelayMs`); a failed load shows an error with a retry in place of the screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onError: (error: unknown) => void = recordError,
  /** Drawn in place of the background while the code loads. */
  Placeholder: ComponentType = LazyScreenPlaceholder,
): LazyScreen<P> {
  const loader = new ChunkLoader(
    () => Promise.all([load(), screenCodeGate()]).then(([screen]) => screen),
    onError,
  );

  function LazyScreenView(props: P) {
    const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
    // A failure left from an earlier visit is not this visit's: it tries again on mount.
    const [staleFailure] = useState(() => (state.kind === 'failed' ? state : undefined));

    useEffect(() => {
      const current = loader.state;
      if (current.kind === 'idle' || current.kind === 'failed') loader.preload();
    }, []);

    if (state.kind === 'loaded') return createElement(state.value, props);
    if (state.kind === 'failed' && state !== staleFailure) {
      return (
        <div className="lazy-screen" data-testid="lazy-screen-error">
          <DeferredErrorShutter
            message={screenLoadFailedMessage}
            onRetry={() => loader.load().catch(() => undefined)}
          />
        </div>
      );
    }
    return <Placeholder />;
  }

  return Object.assign(LazyScreenView, { preload: () => loader.preload() });
}

/** The theme's background; a loading mark fades in only once the wait is long enough to notice. */
export function LazyScreenPlaceholder() {
  const [showsMark, setShowsMark] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowsMark(true), lazyScreenMarkDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="lazy-screen" data-testid="lazy-screen-placeholder" aria-busy="true">
      {showsMark ? (
        <div className="lazy-screen__mark">
          <LoadingMark color="var(--color-main50)" label="読み込み中" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Starts fetching `screens`, the ones the current screen is likely to open: when it is mounted;
 * with `afterDrawn` once its first frame is on screen, so the fetch never competes with it; with
 * `untilIdle` only once the first taps' grace has passed and the page is idle, so no early tap
 * waits behind the code's evaluation.
 */
export function PreloadScreens({
  screens,
  afterDrawn = false,
  untilIdle = false,
}: {
  screens: readonly Pick<LazyScreen<object>, 'preload'>[];
  afterDrawn?: boolean;
  untilIdle?: boolean;
}) {
  useEffect(() => {
    const preload = (): void => {
      for (const screen of screens) screen.preload();
    };
    if (untilIdle) return whenIdleAfterDrawn(preload);
    if (!afterDrawn) {
      preload();
      return undefined;
    }
    return afterNextFrame(preload);
  }, [screens, afterDrawn, untilIdle]);
  return null;
}
