import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { ScrollDirectionNotifier } from './scroll_direction_notifier';
import { UserScrollTracker } from './user_scroll_tracker';

// A tap on one of these is theirs (a field takes the focus, a button acts), not a tap beside them.
const interactive =
  'input, textarea, select, button, a[href], label, [contenteditable]:not([contenteditable="false"]), ' +
  '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="textbox"]';

/** Closes the keyboard: takes the focus away from whatever holds it. */
export function unfocus(document: Document): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface UnfocusProps {
  readonly unfocusOnTap?: boolean;
  readonly unfocusOnScroll?: boolean;
  readonly children: ReactNode;
  readonly className?: string;
}

/** Dismisses the keyboard on a tap beside the fields, or when the user starts or turns a scroll. */
export function Unfocus({
  unfocusOnTap = false,
  unfocusOnScroll = false,
  children,
  className,
}: UnfocusProps) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!unfocusOnScroll || !element) return undefined;
    const notifier = new ScrollDirectionNotifier(() => unfocus(element.ownerDocument));
    const tracker = new UserScrollTracker((direction) => notifier.report(direction));
    const pressStart = (): void => tracker.pressStart();
    const pressEnd = (): void => tracker.pressEnd();
    const wheel = (): void => tracker.wheel();
    const scroll = (event: Event): void => {
      const target = event.target;
      if (target instanceof Element) {
        tracker.scroll(target, { top: target.scrollTop, left: target.scrollLeft });
      }
    };
    // Scroll events do not bubble: listen in the capture phase to hear every list below.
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
      notifier.dispose();
    };
  }, [unfocusOnScroll]);

  const onClick = unfocusOnTap
    ? (event: MouseEvent<HTMLDivElement>) => {
        const target = event.target;
        if (target instanceof Element && target.closest(interactive)) return;
        unfocus(event.currentTarget.ownerDocument);
      }
    : undefined;

  return (
    <div ref={ref} className={className ?? 'unfocus'} onClick={onClick}>
      {children}
    </div>
  );
}
