// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrolledPast } from './use_scrolled_past';

// Unmounting comes first, while the timers are still fake, so the hook's cleanup cancels its frame
// and timeout on the same clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Kept outside the component because the hook's effect depends on `limit`: an inline function
 * would restart the effect on each render.
 */
const limit = () => 330;

function Probe({ startAt }: { readonly startAt: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const past = useScrolledPast(scroller, limit);
  return (
    <div
      ref={(element) => {
        // React calls the ref in the commit, before effects run, so the hook's effect finds the
        // element. Being inline, it is called again on each render and puts the offset back to
        // `startAt`; that is why the tests assert on `data-past` and not on the offset.
        scroller.current = element;
        if (element && startAt > 0) element.scrollTop = startAt;
      }}
      data-testid="scroller"
      data-past={past}
    />
  );
}

/** Runs the pending frame and the task it queues (the first reading after paint). */
async function afterPaint() {
  // 50 ms is enough for one fake frame and the 0 ms timeout it queues; `act` then applies the
  // state update before the caller asserts.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('useScrolledPast', () => {
  it('reads no layout while the scroller mounts, then takes its first reading after the paint', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    // Every read of the offset, on any element, passed through to the real one.
    const getter = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')?.get;
    expect(getter).toBeDefined();
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    // A plain function, since an arrow would lose the `this` of the element being read.
    reads.mockImplementation(function (this: Element) {
      return getter!.call(this) as number;
    });
    // 400 is already past the limit of 330, so a reading taken too early would show up as `true`.
    // Strict mode also runs the effect, its cleanup and the effect again, which covers the
    // cancelled first frame.
    const view = render(<Probe startAt={400} />, { reactStrictMode: true });
    const scroller = view.getByTestId('scroller');
    expect(reads).not.toHaveBeenCalled();
    expect(scroller.dataset.past).toBe('false');

    await afterPaint();
    expect(reads).toHaveBeenCalled();
    expect(scroller.dataset.past).toBe('true');
  });

  // The comparison is strict: 331 > 330 is past, while exactly 330 is not.
  it.each([
    { top: 331, past: 'true' },
    { top: 330, past: 'false' },
    { top: 0, past: 'false' },
  ])('follows a scroll to $top: past is $past', async ({ top, past }) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    // The case of 0 starts at 500, so `past` is first true and the scroll has to bring it back to
    // false.
    const view = render(<Probe startAt={top === 0 ? 500 : 0} />);
    await afterPaint();
    const scroller = view.getByTestId('scroller');
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(scroller.dataset.past).toBe(past);
  });

  it('stops reading once unmounted', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    const view = render(<Probe startAt={0} />);
    const scroller = view.getByTestId('scroller');
    const reads = vi.spyOn(scroller, 'scrollTop', 'get');
    // Unmounting before any frame has run tests both ways to a reading: the pending frame must be
    // cancelled and the scroll listener removed.
    view.unmount();
    await afterPaint();
    scroller.dispatchEvent(new Event('scroll'));
    expect(reads).not.toHaveBeenCalled();
  });
});
