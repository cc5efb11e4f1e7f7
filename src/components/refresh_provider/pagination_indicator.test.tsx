// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationIndicator } from './pagination_indicator';
import { PaginationNotifier } from './pagination_notifier';

// checkNeedLoad only reads the extents, the flag and the state, so no list is rendered here. The
// limit is inclusive: 150 left loads, 150.5 does not.
describe('PaginationNotifier.checkNeedLoad', () => {
  it.each([
    ['loads with exactly 150 left after scrolling', true, 'Idle', 400, 150, true],
    ['waits with 150.5 left', true, 'Idle', 400, 150.5, false],
    ['loads at the end', true, 'Idle', 400, 0, true],
    ['never loads without a further page', false, 'Idle', 400, 0, false],
    ['never loads while a page loads', true, 'Loading', 400, 0, false],
    ['never loads a list not scrolled at all, though short', true, 'Idle', 0, 0, false],
  ] as const)('%s', (_name, hasNext, state, extentBefore, extentAfter, expected) => {
    const notifier = new PaginationNotifier();
    // The state turns to Loading before the first await, so it is already set when the call
    // returns; a promise that never settles holds it there for the check below.
    if (state === 'Loading') void notifier.igniteAndWaitUntilFinished(() => new Promise(() => {}));
    expect(notifier.checkNeedLoad({ extentBefore, extentAfter }, hasNext)).toBe(expected);
  });
});

/** A list element whose scroll metrics the test sets. */
function scrollTo(list: HTMLElement, scrollTop: number, scrollHeight = 2000, clientHeight = 800) {
  // happy-dom does no layout, so the metrics are defined on the element itself, configurable so
  // that a later scroll can redefine them. The defaults allow 1200 pixels of scrolling, so a
  // scrollTop of 1060 leaves 140.
  Object.defineProperty(list, 'scrollTop', { value: scrollTop, configurable: true });
  Object.defineProperty(list, 'scrollHeight', { value: scrollHeight, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: clientHeight, configurable: true });
  fireEvent.scroll(list);
}

describe('PaginationIndicator', () => {
  beforeEach(() => {
    // The fake clock lets the tests step through the 200 ms pause to the millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  function setup(onLoadMore: () => Promise<unknown>, hasNext = true) {
    const view = render(
      <PaginationIndicator
        onLoadMore={onLoadMore}
        hasNext={hasNext}
        child={<div data-testid="list" style={{ overflowY: 'auto' }} />}
      />,
    );
    // Read anew on each call, because the attribute follows the notifier's state.
    const loading = () =>
      view.container.querySelector('.pagination-indicator__loading')?.getAttribute('data-visible');
    return { view, list: screen.getByTestId('list'), loading };
  }

  it('asks for one page at a time, shows the mark meanwhile, and waits 200 ms after it', async () => {
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { list, loading } = setup(onLoadMore);
    act(() => scrollTo(list, 1060));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(loading()).toBe('true');
    // While the first page loads, a scroll even nearer the end is dropped, not queued.
    act(() => scrollTo(list, 1080));
    // The pause starts when the load ends, so at 199 ms the state is still Loading and the next
    // scroll asks for nothing.
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(199);
    });
    act(() => scrollTo(list, 1100));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loading()).toBe('false');
    act(() => scrollTo(list, 1150));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('is idle again 200 ms after a failed load and may load on the next scroll', async () => {
    // The notifier swallows the rejection and goes through the same pause, so the failure does not
    // block the second load.
    const onLoadMore = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { list, loading } = setup(onLoadMore);
    act(() => scrollTo(list, 1100));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(loading()).toBe('false');
    act(() => scrollTo(list, 1110));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // A scrollTop of 1049 leaves 151, one more than the limit, while 1200 is the very end, where
  // only hasNext holds the load back.
  it.each([
    ['hasNext is false', false, 1200],
    ['the list has not been scrolled', true, 0],
    ['more than 150 is left below', true, 1049],
  ] as const)('does not load when %s', (_name, hasNext, scrollTop) => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { list } = setup(onLoadMore, hasNext);
    act(() => scrollTo(list, scrollTop));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('changes nothing when a load ends after the indicator is disposed', async () => {
    let finish: () => void = () => {};
    const notifier = new PaginationNotifier();
    const run = notifier.igniteAndWaitUntilFinished(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const heard = vi.fn();
    // Added after the load began, so the change to Loading is not heard and a call could only come
    // from what follows.
    notifier.addListener(heard);
    notifier.dispose();
    finish();
    // 500 ms more than covers the pause, so the run reaches its last check of mounted, which keeps
    // the state from being set.
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(heard).not.toHaveBeenCalled();
    const late = vi.fn(() => Promise.resolve());
    // A disposed notifier returns before it calls the loader, so a late request is not sent.
    await notifier.igniteAndWaitUntilFinished(late);
    expect(late).not.toHaveBeenCalled();
  });
});
