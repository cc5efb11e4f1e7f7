import { useEffect, useRef, type RefObject } from 'react';
import { UserScrollTracker } from './user_scroll_tracker';

/** A user scroll of an element inside the watched container, with its vertical offset. */
export interface UserScrollEvent {
  readonly target: Element;
  readonly offset: number;
}

/**
 * Calls `onUserScroll` for each scroll of a list inside the returned ref's element that the user
 * made (touch, pointer, wheel, or the fling after them), not for scrolls made by code. The events
 * are only listened to: they travel on unchanged.
 */
export function useUserScroll<E extends HTMLElement>(
  onUserScroll: (event: UserScrollEvent) => void,
): RefObject<E | null> {
  const ref = useRef<E>(null);
  const callback = useRef(onUserScroll);
  useEffect(() => {
    callback.current = onUserScroll;
  }, [onUserScroll]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const tracker = new UserScrollTracker(() => undefined);
    const pressStart = (): void => tracker.pressStart();
    const pressEnd = (): void => tracker.pressEnd();
    const wheel = (): void => tracker.wheel();
    const scroll = (event: Event): void => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (tracker.scroll(target, { top: target.scrollTop, left: target.scrollLeft })) {
        callback.current({ target, offset: target.scrollTop });
      }
    };
    // Scroll events do not bubble: the capture phase hears every list below.
    const listeners: [string, EventListener][] = [
      ['touchstart', pressStart],
      ['pointerdown', pressStart],
      ['touchend', pressEnd],
      ['touchcancel', pressEnd],
      ['pointerup', pressEnd],
      ['pointercancel', pressEnd],
      ['wheel', wheel],
      ['scroll', scroll],
    ];
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener, { capture: true, passive: true });
    }
    return () => {
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener, { capture: true });
      }
      tracker.dispose();
    };
  }, []);
  return ref;
}
