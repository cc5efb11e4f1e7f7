// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Unfocus } from './unfocus';

afterEach(() => cleanup());

/**
 * The paragraph is the spot beside the fields: neither it nor the list around it matches the
 * selector for interactive elements.
 */
function Form() {
  return (
    <div data-testid="list" style={{ overflow: 'auto', height: 100 }}>
      <input aria-label="名前" />
      <button type="button">送信</button>
      <p data-testid="blank">説明</p>
    </div>
  );
}

function field(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('名前');
}

function scrollTo(element: HTMLElement, top: number): void {
  // The offset is set before the event because the handler reads `scrollTop` from the event's
  // target.
  element.scrollTop = top;
  fireEvent.scroll(element);
}

describe('Unfocus on tap', () => {
  it('closes the keyboard on a tap beside the fields', () => {
    render(
      <Unfocus unfocusOnTap>
        <Form />
      </Unfocus>,
    );
    field().focus();
    // A dispatched click does not move the focus by itself, so losing it here comes from
    // `Unfocus`.
    fireEvent.click(screen.getByTestId('blank'));
    expect(document.activeElement).not.toBe(field());
  });

  it('leaves taps on fields and buttons to them', () => {
    render(
      <Unfocus unfocusOnTap>
        <Form />
      </Unfocus>,
    );
    field().focus();
    fireEvent.click(field());
    fireEvent.click(screen.getByRole('button', { name: '送信' }));
    expect(document.activeElement).toBe(field());
  });

  it('does nothing on a tap without the flag', () => {
    render(
      <Unfocus>
        <Form />
      </Unfocus>,
    );
    field().focus();
    fireEvent.click(screen.getByTestId('blank'));
    expect(document.activeElement).toBe(field());
  });
});

describe('Unfocus on scroll', () => {
  beforeEach(() => {
    // Installed before a test mounts anything, so timers set from then on wait until the test
    // advances them.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counts blur events on the field. An element without focus fires none, so the tests focus the
  // field again before checking whether a later step blurs it.
  function setUp() {
    render(
      <Unfocus unfocusOnScroll>
        <Form />
      </Unfocus>,
    );
    const list = screen.getByTestId('list');
    let blurs = 0;
    field().addEventListener('blur', () => {
      blurs += 1;
    });
    // A function, since a plain number would stay at the 0 it had on return.
    return { list, blurs: () => blurs };
  }

  it('closes the keyboard when a drag starts and again when it turns, not on every step', () => {
    const { list, blurs } = setUp();
    field().focus();
    fireEvent.touchStart(list);
    scrollTo(list, 10);
    expect(blurs()).toBe(1);

    field().focus();
    // 10 to 20 to 30 keeps the first direction, so the field keeps its focus; the step back to 15
    // turns and blurs it a second time.
    scrollTo(list, 20);
    scrollTo(list, 30);
    expect(document.activeElement).toBe(field());

    scrollTo(list, 15);
    expect(blurs()).toBe(2);
  });

  it('does not close the keyboard when the scroll comes to rest', () => {
    const { list, blurs } = setUp();
    field().focus();
    fireEvent.touchStart(list);
    scrollTo(list, 10);
    // Focused again before the finger lifts, so a blur at rest would show both in the count and in
    // the active element.
    field().focus();
    fireEvent.touchEnd(list);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(blurs()).toBe(1);
    expect(document.activeElement).toBe(field());
  });

  it('counts the fling after the finger lifts as the same scroll', () => {
    const { list, blurs } = setUp();
    field().focus();
    fireEvent.touchStart(list);
    scrollTo(list, 10);
    fireEvent.touchEnd(list);
    field().focus();
    // These steps come after the touch has ended but go on in the same direction, so the count
    // stays at 1.
    scrollTo(list, 40);
    scrollTo(list, 80);
    expect(blurs()).toBe(1);
    expect(document.activeElement).toBe(field());
  });

  it('ignores scrolls nobody dragged, such as a field scrolled into view', () => {
    const { list, blurs } = setUp();
    field().focus();
    // No touch or wheel comes first, so neither the way down to 50 nor the turn back to 10 counts
    // as the user's.
    scrollTo(list, 50);
    scrollTo(list, 10);
    expect(blurs()).toBe(0);
  });

  it('follows a mouse wheel', () => {
    const { list, blurs } = setUp();
    field().focus();
    // The wheel event marks the scroll that follows as the user's, with no press needed.
    fireEvent.wheel(list);
    scrollTo(list, 30);
    expect(blurs()).toBe(1);
  });
});
