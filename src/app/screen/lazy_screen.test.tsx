// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  lazyScreen,
  lazyScreenMarkDelayMs,
  PreloadScreens,
  screenLoadFailedMessage,
} from './lazy_screen';
import { firstTapsGraceMs } from '../view/first_screen_drawn';

// Real timers come back after each test, because only the first group fakes them and later tests
// wait on real frames and timeouts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function GreetingScreen({ name }: { name: string }) {
  return <p data-testid="greeting">こんにちは、{name}さん</p>;
}

// A module that is not there: the import fails the way a chunk that cannot be fetched does.
const missingModule = './no_such_screen_chunk';
/**
 * Rejects with the runtime's own import error instead of a made-up one. The path sits in a
 * variable and carries the ignore mark so that the bundler does not try to resolve it beforehand.
 */
function failingImport(): Promise<typeof GreetingScreen> {
  return import(/* @vite-ignore */ missingModule).then(
    (m: { GreetingScreen: typeof GreetingScreen }) => m.GreetingScreen,
  );
}

/** Fails with a real failed import for the first `failures` loads, then delivers the screen. */
function flakyLoad(failures: number) {
  // Counts the loads across retries and remounts. With failures at 1, the first call compares 0 <
  // 1 and fails, and the second compares 1 < 1 and delivers the screen.
  let calls = 0;
  const load = vi.fn(() =>
    calls++ < failures ? failingImport() : Promise.resolve(GreetingScreen),
  );
  return load;
}

/** Notes, in the commit that first draws it (before effects run), whether an error is shown. */
function FirstPaintProbe({ seen }: { seen: (errorShown: boolean) => void }) {
  // StrictMode runs a mount's layout effects twice; only the first run is the first paint.
  const noted = useRef(false);
  // Layout effects run after the DOM is changed but before the browser paints, so an alert drawn
  // in the same commit is already found by the query.
  useLayoutEffect(() => {
    if (noted.current) return;
    noted.current = true;
    seen(document.querySelector('[role="alert"]') !== null);
  }, [seen]);
  return null;
}

function retryButton(): HTMLElement {
  return screen.getByRole('button', { name: 'リトライ' });
}

describe('lazyScreen while the code is on its way', () => {
  // Fake timers let the delay of the loading mark be checked to the millisecond without waiting.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows only the background at first and a loading mark once the wait is noticeable', async () => {
    // The promise's resolver is taken out so that the test decides when the code arrives; until
    // then the screen stays pending.
    let deliver!: (screen: typeof GreetingScreen) => void;
    const Lazy = lazyScreen(() => new Promise<typeof GreetingScreen>((r) => (deliver = r)));
    render(<Lazy name="花子" />);

    const placeholder = screen.getByTestId('lazy-screen-placeholder');
    expect(placeholder).toHaveClass('lazy-screen');
    expect(placeholder).toBeEmptyDOMElement();
    // One millisecond short of the delay must still show nothing; the single millisecond after it
    // brings the mark, which pins the exact limit.
    act(() => vi.advanceTimersByTime(lazyScreenMarkDelayMs - 1));
    expect(placeholder).toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByLabelText('読み込み中')).toBeInTheDocument();

    // The async act lets the promise's continuations and the render that follows finish before the
    // greeting is looked up.
    await act(async () => deliver(GreetingScreen));
    expect(screen.getByTestId('greeting')).toHaveTextContent('こんにちは、花子さん');
    expect(screen.queryByTestId('lazy-screen-placeholder')).toBeNull();
  });
});

describe('lazyScreen when the code cannot be fetched', () => {
  it('shows a clear error with a retry in place of a blank page, and the screen after the retry', async () => {
    const load = flakyLoad(1);
    const onError = vi.fn();
    const Lazy = lazyScreen(load, onError);
    render(<Lazy name="太郎" />);

    const alert = await screen.findByRole('alert');
    expect(alert.querySelector('p')!.textContent).toBe(screenLoadFailedMessage);
    expect(screen.getByTestId('lazy-screen-error')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledTimes(1);
    // The handler must receive the import's own error object, not a text or an empty value.
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(Error);

    fireEvent.click(retryButton());
    expect(await screen.findByTestId('greeting')).toHaveTextContent('こんにちは、太郎さん');
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed load plus one retry makes two; a higher count would mean loading also repeats by
    // itself.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps offering the retry while the fetch keeps failing', async () => {
    const load = flakyLoad(2);
    const Lazy = lazyScreen(load, () => undefined);
    render(<Lazy name="次郎" />);

    await screen.findByRole('alert');
    fireEvent.click(retryButton());
    // The first alert may still be on the page right after the click, so the second load is
    // awaited before looking for an alert again.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The retry button is busy while a load runs. Clicking before that ends might not start the
    // third load, which is the one that succeeds.
    await vi.waitFor(() => expect(retryButton()).not.toHaveAttribute('aria-busy', 'true'));

    fireEvent.click(retryButton());
    expect(await screen.findByTestId('greeting')).toBeInTheDocument();
  });

  it('tries again at once when the screen is opened anew after a failure, without the old error', async () => {
    const load = flakyLoad(1);
    const Lazy = lazyScreen(load, () => undefined);
    const first = render(<Lazy name="一郎" />);
    await screen.findByRole('alert');
    // Unmounting ends the failed instance, while Lazy itself stays the same, so a failure
    // remembered outside the instance would show up in the next render.
    first.unmount();

    const firstPaint = vi.fn();
    render(
      <>
        <Lazy name="一郎" />
        <FirstPaintProbe seen={firstPaint} />
      </>,
    );
    // The probe is drawn in the same commit as the new instance, so false proves that the old
    // error was not there even for a moment; the later query alone could miss a brief flash.
    expect(firstPaint).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('lazy-screen-placeholder')).toBeInTheDocument();
    expect(await screen.findByTestId('greeting')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen once loaded', () => {
  it('fetches the code once for every instance and draws later ones at once', async () => {
    const load = vi.fn(() => Promise.resolve(GreetingScreen));
    const Lazy = lazyScreen(load);
    // Preloading ahead of two mounted instances gives three possible causes for a load, yet the
    // count at the end must be 1.
    Lazy.preload();
    render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    expect(await screen.findAllByTestId('greeting')).toHaveLength(2);

    render(<Lazy name="C" />);
    // A synchronous query right after render: the loaded screen has to be in the very first draw,
    // with no waiting.
    expect(screen.getByText('こんにちは、Cさん')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the screens a drawn screen names ahead, so they draw without a placeholder', async () => {
    const load = vi.fn(() => Promise.resolve(GreetingScreen));
    const Lazy = lazyScreen(load);
    const screens = [Lazy];
    render(<PreloadScreens screens={screens} />);
    expect(load).toHaveBeenCalledTimes(1);
    // The empty async act lets the resolved load settle, so that the code is already held when the
    // screen below is drawn.
    await act(async () => undefined);

    render(<Lazy name="D" />);
    expect(screen.queryByTestId('lazy-screen-placeholder')).toBeNull();
    expect(screen.getByText('こんにちは、Dさん')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with afterDrawn, waits until the frame that shows the screen is over', async () => {
    const load = vi.fn(() => Promise.resolve(GreetingScreen));
    const screens = [lazyScreen(load)];
    const view = render(<PreloadScreens screens={screens} afterDrawn />);
    // Checked straight after render, before a frame could run, to show that afterDrawn puts off
    // the load that otherwise starts at once.
    expect(load).not.toHaveBeenCalled();
    // Read inside a frame callback queued after the screen's own: the fetch must not have started
    // within that frame (a check after the frame's promise settles would race the fetch's timer).
    let calledDuringFrame: boolean | undefined;
    await act(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            calledDuringFrame = load.mock.calls.length > 0;
            resolve();
          }),
        ),
    );
    expect(calledDuringFrame).toBe(false);
    // Once the frame is over, a zero timer gives the postponed fetch its turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(load).toHaveBeenCalledTimes(1);

    // A screen that goes before its frame fetches nothing.
    const gone = vi.fn(() => Promise.resolve(GreetingScreen));
    // The new screen and the unmount follow each other with no wait between, so no frame can run
    // in which the fetch would be due.
    view.rerender(<PreloadScreens screens={[lazyScreen(gone)]} afterDrawn />);
    view.unmount();
    // A fetch that was not cancelled would start after this render's frame; 50 ms leaves room for
    // it to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('PreloadScreens untilIdle', () => {
  it('fetches only after the first taps’ grace, and not at all once the screen is gone', async () => {
    const load = vi.fn(() => Promise.resolve(GreetingScreen));
    const view = render(<PreloadScreens screens={[lazyScreen(load)]} untilIdle />);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Half of the grace after the first frame must pass without a load. The wait below then allows
    // three times the grace, since an idle moment has no exact time.
    await act(() => new Promise((resolve) => setTimeout(resolve, firstTapsGraceMs / 2)));
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1), {
      timeout: firstTapsGraceMs * 3,
    });

    const gone = vi.fn(() => Promise.resolve(GreetingScreen));
    view.rerender(<PreloadScreens screens={[lazyScreen(gone)]} untilIdle />);
    view.unmount();
    // Waiting twice the grace goes past the point where a fetch left pending by the unmounted
    // screen could start.
    await act(() => new Promise((resolve) => setTimeout(resolve, firstTapsGraceMs * 2)));
    expect(gone).not.toHaveBeenCalled();
  });
});
