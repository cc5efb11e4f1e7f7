// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckBoxText } from './check_box_text';
import { ErrorText } from './error_text';
import { ForwardNavigationText } from './forward_navigation_text';
import { InkWellImage } from './ink_well_image';
import { ScrollableAlign } from './scrollable_align';
import { TraceStack } from './trace_stack';

// Unmounts what each test rendered, so the `screen` queries of the next one find only its own
// elements.
afterEach(() => cleanup());

/**
 * A promise the test settles by hand, to hold an action in its running state. The executor runs
 * synchronously, so `resolve` is already the real one when it is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('CheckBoxText', () => {
  it.each([false, true])(
    'reports the negation of %s for a tap on the label or on the box',
    (value) => {
      const onChanged = vi.fn();
      render(<CheckBoxText text="規約に同意する" value={value} onChanged={onChanged} expand />);
      fireEvent.click(screen.getByText('規約に同意する'));
      fireEvent.click(screen.getByRole('checkbox'));
      // The `value` prop is not updated between the taps, so both report the same negation: with
      // `value` false the calls are [true] and [true].
      expect(onChanged.mock.calls).toEqual([[!value], [!value]]);
    },
  );

  it('shows the value it is given', () => {
    render(<CheckBoxText text="同意" value onChanged={() => {}} />);
    expect(screen.getByRole('checkbox', { name: '同意' })).toBeChecked();
  });
});

describe('ErrorText', () => {
  it('shows only the message without a retry', () => {
    render(<ErrorText message="読み込みに失敗しました" />);
    expect(screen.getByRole('alert')).toHaveTextContent('読み込みに失敗しました');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the retry once while it is running', async () => {
    const gate = deferred();
    const onRetry = vi.fn(() => gate.promise);
    render(<ErrorText message="エラー" onRetry={onRetry} retryLabel="再読み込み" />);
    const retry = screen.getByRole('button', { name: '再読み込み' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The updates that follow the resolved promise are flushed inside `act`; the third click must
    // come after the running state has ended, or it would be ignored like the second.
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('ForwardNavigationText', () => {
  it('runs its action once however often it is tapped meanwhile', async () => {
    const gate = deferred();
    const onTap = vi.fn(() => gate.promise);
    render(<ForwardNavigationText text="すべて見る" onTap={onTap} color="var(--color-main50)" />);
    const link = screen.getByRole('button', { name: 'すべて見る' });
    fireEvent.click(link);
    // `LazyFutureNotifier.run` sets its flag before it awaits the action, so this second click
    // returns early without calling `onTap`.
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    // `fireEvent` from Testing Library applies the re-render before it returns, so the running
    // flag already shows here with no waiting.
    expect(link).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
    expect(link).toHaveAttribute('aria-busy', 'false');
    // The colour goes into the inline style as given, so the custom property reference is compared
    // unresolved.
    expect(link.style.color).toBe('var(--color-main50)');
  });
});

describe('InkWellImage', () => {
  const image = () => <img src="data:," alt="キャンペーン画像" />;

  it('shows the image alone without an action', () => {
    render(<InkWellImage imageBuilder={image} />);
    expect(screen.getByRole('img', { name: 'キャンペーン画像' })).toBeInTheDocument();
    // Without `onTap` the component returns before it builds the stack, so there is no button that
    // screen readers could announce.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lays a tap surface over the image that runs the action once at a time', async () => {
    const gate = deferred();
    const onTap = vi.fn(() => gate.promise);
    const { container } = render(
      <InkWellImage imageBuilder={image} onTap={onTap} label="画像を開く" />,
    );
    const surface = screen.getByRole('button', { name: '画像を開く' });
    // Climbs from the button to the wrapper of its stack entry. The surface must be a follower and
    // the image the base, since the ripple is meant to cover exactly the image.
    expect(
      surface.closest('[data-trace-stack-entry]')?.getAttribute('data-trace-stack-entry'),
    ).toBe('follower');
    expect(container.querySelector('[data-trace-stack-entry="base"] img')).not.toBeNull();
    fireEvent.click(surface);
    fireEvent.click(surface);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Ends the action while the component is still mounted, so the re-render that clears the
    // running flag happens inside `act` and not after the test.
    await act(async () => {
      gate.resolve();
      await gate.promise;
    });
  });
});

describe('TraceStack', () => {
  // The base is placed in the middle on purpose: a stack that always painted it first or last
  // would fail. Each entry's z-index is its place in the list, so the base at index 1 gets '1'.
  it('paints its entries in the order given', () => {
    const { container } = render(
      <TraceStack
        children={[
          { isBase: false, child: 'below' },
          { isBase: true, child: 'base' },
          { isBase: false, child: 'above' },
        ]}
      />,
    );
    const entries = [...container.querySelectorAll<HTMLElement>('[data-trace-stack-entry]')];
    expect(entries.map((e) => [e.textContent, e.style.zIndex])).toEqual([
      ['below', '0'],
      ['base', '1'],
      ['above', '2'],
    ]);
  });
});

describe('ScrollableAlign', () => {
  it('hands its scrolling element to the caller', () => {
    const controller = createRef<HTMLDivElement>();
    render(
      <ScrollableAlign controller={controller}>
        <p>本文</p>
      </ScrollableAlign>,
    );
    // React fills the ref while committing, so it can be read as soon as `render` returns.
    expect(controller.current).toBe(screen.getByTestId('scrollable-align-scroll'));
    expect(controller.current).toContainElement(screen.getByText('本文'));
  });

  it('closes the keyboard on a tap beside the fields when asked', () => {
    render(
      <ScrollableAlign unfocusOnTap noGlow>
        <input aria-label="メール" />
        <p>本文</p>
      </ScrollableAlign>,
    );
    const input = screen.getByLabelText('メール');
    // The field has to hold the focus first, otherwise the last assertion would pass without the
    // tap doing anything.
    input.focus();
    // `fireEvent.click` dispatches only the click event, without the pointer press that moves
    // focus in a browser, so the loss of focus has to come from the component's own handling.
    fireEvent.click(screen.getByText('本文'));
    expect(document.activeElement).not.toBe(input);
  });
});
