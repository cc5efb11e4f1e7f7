import { componentErrorHooks } from '../utility/component_error_hooks';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChunkLoader } from '../utility/chunk_loader';
import './lazy_view.css';

/** What a route drawn by `LazyView` says while its code is missing. */
export interface LazyViewTexts {
  /** The hidden name of the route while its code is on its way. */
  readonly loading: string;
  readonly failed: string;
  readonly retry: string;
}

export const defaultLazyViewTexts: LazyViewTexts = Object.freeze({
  loading: '読み込み中',
  failed: '読み込めませんでした。\nネットワーク環境を確認のうえ、\nもう一度お試しください',
  retry: 'リトライ',
});

/**
 * The code of views split out of the start-up (a dynamic import of their module), loaded the first
 * time one of them is drawn, or ahead of that with `preload`. A failed load is tried again on the
 * next draw.
 */
export class LazyViews<T> {
  /** @internal Read by `LazyView`. */
  readonly loader: ChunkLoader<T>;

  constructor(load: () => Promise<T>) {
    this.loader = new ChunkLoader(load, (error) =>
      componentErrorHooks.lazyView?.(error, error instanceof Error ? error.stack : undefined),
    );
  }

  /** Fetches the code in the background, so the views draw at once when they are shown. */
  preload(): void {
    this.loader.preload();
  }

  /** The module, loading it unless it is here; rejects when this load fails. */
  load(): Promise<T> {
    return this.loader.load();
  }
}

export interface LazyViewProps<T> {
  views: LazyViews<T>;
  /** Draws the content from the loaded module; it is drawn as it is, with no wrapper around it. */
  children: (views: T) => ReactNode;
  texts?: LazyViewTexts;
}

/**
 * The content of a dialog or sheet route whose views are split out. Drawn with the code at hand,
 * it is the content at once. Otherwise the route stands (its barrier and back close it as usual)
 * with nothing in it but a hidden name until the code arrives, and the route's frame then plays its
 * entrance again; a failed load shows a notice with a retry.
 */
export function LazyView<T>({ views, children, texts = defaultLazyViewTexts }: LazyViewProps<T>) {
  const loader = views.loader;
  const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
  // A failure left from an earlier show is not this show's: it tries again on mount.
  const [staleFailure] = useState(() => (state.kind === 'failed' ? state : undefined));
  // The route's frame, kept while a stand-in is drawn, to play its entrance when the code arrives.
  const frame = useRef<HTMLElement | null>(null);
  const standIn = useCallback((node: HTMLElement | null) => {
    if (node) frame.current = node.closest<HTMLElement>('[role="dialog"]');
  }, []);

  useEffect(() => {
    const current = loader.state;
    if (current.kind === 'idle' || current.kind === 'failed') loader.preload();
  }, [loader]);

  useLayoutEffect(() => {
    if (state.kind !== 'loaded' || !frame.current) return;
    replayEntrance(frame.current);
    frame.current = null;
  }, [state]);

  if (state.kind === 'loaded') return children(state.value);
  if (state.kind === 'failed' && state !== staleFailure) {
    return (
      <div ref={standIn} className="lazy-view-error" role="alert">
        <p className="lazy-view-error__message">{texts.failed}</p>
        <button type="button" className="lazy-view-error__retry" onClick={() => loader.preload()}>
          {texts.retry}
        </button>
      </div>
    );
  }
  return (
    <p ref={standIn} className="lazy-view-loading" aria-busy="true">
      {texts.loading}
    </p>
  );
}

/** Starts the element's CSS animation again from its first frame. */
function replayEntrance(element: HTMLElement): void {
  const inline = element.style.animation;
  element.style.animation = 'none';
  // Reading the layout makes the browser drop the animation before it is given back.
  void element.offsetWidth;
  element.style.animation = inline;
}
