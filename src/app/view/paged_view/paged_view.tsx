/*
 * Draws the pages side by side in a scroller and ties it to a PageController. The controller moves
 * the scroller through an attached viewport, scroll events report the position back, and the
 * resulting index redraws the view. Pages more than one away from the current index stay empty
 * sections, which keep their place in the row.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useStateNotifier } from '#/platform/state/provider_scope';
import type { PageController } from './page_controller';
import './paged_view.css';

export interface PagedViewProps {
  readonly controller: PageController;
  /** Page i's content; pages are drawn when they come near the screen. */
  readonly page: (index: number) => ReactNode;
  readonly label?: string;
}

/** A finite horizontal pager: swipe between pages, or move by the controller's steps. */
export function PagedView({ controller, page, label }: PagedViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const current = useStateNotifier(controller);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    // Getters and a setter keep the values live; copied numbers would leave the controller with
    // the width measured at mount.
    controller.attach({
      get scrollLeft() {
        return element.scrollLeft;
      },
      set scrollLeft(value: number) {
        element.scrollLeft = value;
      },
      get clientWidth() {
        return element.clientWidth;
      },
      // The class marks snapping as off, hence the negation.
      setSnapping: (on) => element.classList.toggle('paged-view--free', !on),
    });
    const onScroll = (): void => controller.onScrolled();
    element.addEventListener('scroll', onScroll, { passive: true });
    // Attaching null also stops a step under way and resolves its promise, so nobody awaiting it
    // hangs after unmount.
    return () => {
      element.removeEventListener('scroll', onScroll);
      controller.attach(null);
    };
  }, [controller]);

  return (
    // Focusable, so the keyboard's arrows can swipe as a finger does.
    <div
      ref={scroller}
      className="paged-view"
      role="region"
      aria-label={label}
      tabIndex={0}
      data-testid="paged-view"
    >
      {Array.from({ length: controller.pageCount }, (_, index) => (
        <section
          key={index}
          className="paged-view__page"
          aria-roledescription="page"
          aria-label={`${index + 1} / ${controller.pageCount}`}
          aria-hidden={index !== current}
          inert={index !== current}
          data-page={index}
        >
          {Math.abs(index - current) <= 1 ? page(index) : null}
        </section>
      ))}
    </div>
  );
}
