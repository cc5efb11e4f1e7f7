import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { EndlessPageController, PageAnimator } from './endless_page_controller';
import './endless_pager.css';

export interface EndlessPagerProps {
  readonly controller: EndlessPageController;
  /** How many page kinds repeat; page p shows kind p mod `kinds`. */
  readonly kinds: number;
  readonly buildPage: (kind: number) => ReactNode;
  /** Milliseconds a swipe takes to snap to its page. */
  readonly snapMs?: number;
}

const mod = (value: number, by: number) => ((value % by) + by) % by;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** A page a swipe moves past: a fifth of the width, or a flick. */
const swipeShare = 0.2;
const flickShare = 0.04;
const flickSpeed = 1.5;
const slop = 10;

/**
 * A pager without ends: each kind of page is mounted once (its state and scroll kept) and placed
 * beside the current page as the position moves. Horizontal swipes move it and snap to a page;
 * vertical moves are left to the pages' own scrolling.
 */
export function EndlessPager({ controller, kinds, buildPage, snapMs = 300 }: EndlessPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    let frame = 0;
    let settle: (() => void) | null = null;
    // The page a running snap is heading for: a swipe begun during it counts from there.
    let heading: number | null = null;

    const layout = () => {
      const position = controller.page;
      if (position === null) return;
      const width = element.clientWidth;
      const base = Math.floor(position);
      for (let kind = 0; kind < kinds; kind++) {
        const node = pages.current[kind];
        if (!node) continue;
        // The index of this kind nearest to the pages in view.
        let index = base - 1;
        while (mod(index, kinds) !== kind) index++;
        const offset = index - position;
        node.style.transform = `translate3d(${offset * width}px, 0, 0)`;
        const shown = Math.abs(offset) < 1;
        node.inert = !shown;
        node.setAttribute('aria-hidden', String(!shown));
        node.dataset.current = String(Math.abs(offset) < 0.5);
      }
    };

    const stop = () => {
      heading = null;
      cancelAnimationFrame(frame);
      settle?.();
      settle = null;
    };

    const animator: PageAnimator = (target, durationMs) => {
      stop();
      heading = target;
      const from = controller.page ?? target;
      const start = performance.now();
      return new Promise<void>((resolve) => {
        settle = resolve;
        const step = (time: number) => {
          const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
          controller.setPosition(from + (target - from) * easeOut(t));
          if (t < 1) {
            frame = requestAnimationFrame(step);
          } else {
            settle = null;
            heading = null;
            resolve();
          }
        };
        frame = requestAnimationFrame(step);
      });
    };

    const removeListener = controller.addListener(layout);
    const detach = controller.attach(animator);
    layout();

    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(element);

    let drag: {
      id: number;
      x: number;
      y: number;
      time: number;
      from: number;
      /** The page the swipe starts from: where it rests, or where a running snap heads. */
      origin: number;
      moving: boolean;
    } | null = null;
    let swallowClick = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const from = controller.page;
      if (from === null) return;
      drag = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
        from,
        origin: Math.round(from),
        moving: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.moving) {
        if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
          drag = null;
          return;
        }
        if (Math.abs(dx) <= slop) return;
        drag.moving = true;
        drag.origin = heading ?? Math.round(controller.page ?? drag.from);
        stop();
        drag.from = controller.page ?? drag.from;
        drag.x = event.clientX;
        element.setPointerCapture(event.pointerId);
        element.dataset.dragging = 'true';
        window.getSelection()?.removeAllRanges();
        return;
      }
      event.preventDefault();
      controller.setPosition(drag.from - dx / Math.max(1, element.clientWidth));
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const ended = drag;
      drag = null;
      if (!ended.moving) return;
      delete element.dataset.dragging;
      swallowClick = true;
      const width = Math.max(1, element.clientWidth);
      const moved = -(event.clientX - ended.x) / width;
      // Pages a second.
      const speed = (moved * 1000) / Math.max(1, event.timeStamp - ended.time);
      const flick = Math.abs(moved) > flickShare && Math.abs(speed) > flickSpeed;
      const origin = ended.origin;
      let target = origin;
      if (moved > swipeShare || (flick && speed > 0)) target = origin + 1;
      if (moved < -swipeShare || (flick && speed < 0)) target = origin - 1;
      void controller.animateToPage(target, snapMs);
    };
    const onClick = (event: MouseEvent) => {
      // The release of a swipe is no tap on what lies under it.
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onCancel = (event: PointerEvent) => {
      // A cancelled pointer carries no position of its own: rest on the nearest page.
      const cancelled = drag;
      drag = null;
      if (!cancelled?.moving || event.pointerId !== cancelled.id) return;
      delete element.dataset.dragging;
      void controller.animateToPage(Math.round(controller.page ?? cancelled.from), snapMs);
    };
    // A picture or link dragged by the mouse would end the swipe as a drag and drop.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    element.addEventListener('click', onClick, true);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('dragstart', onDragStart);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      element.removeEventListener('click', onClick, true);
      observer?.disconnect();
      stop();
      removeListener();
      detach();
    };
  }, [controller, kinds, snapMs]);

  return (
    <div className="endless-pager" ref={root} data-testid="endless-pager">
      {Array.from({ length: kinds }, (_, kind) => (
        <div
          key={kind}
          className="endless-pager__page"
          data-kind={kind}
          ref={(node) => {
            pages.current[kind] = node;
          }}
        >
          {buildPage(kind)}
        </div>
      ))}
    </div>
  );
}
