// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler, useEffect, useState } from 'react';
import { AppRoute } from './app_route';
import { Navigator } from './navigator';
import { NavigatorView, useRoute } from './navigator_view';
import { ProviderContainer } from '../state/provider_container';
import { ProviderScope, useProvider } from '../state/provider_scope';
import { stateNotifierProvider } from '../state/provider';
import { StateNotifier } from '../state/state_notifier';

// Unmounts whatever the test rendered; `screen` searches the whole document body, so a 'home 0'
// button left from one test would make the next test's lookup ambiguous.
afterEach(cleanup);

/**
 * The count lives in component state and shows in the button's text, so the number tells whether
 * the instance survived: a remounted page would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Sets neither `kind` nor `drawsContentAtOnce`, so these routes run on AppRoute's defaults; the
 * tests rely on that giving a page, drawn in a `section`.
 */
function page(name: string): AppRoute {
  return new AppRoute({ settings: { name }, builder: () => <Counter label={name} /> });
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and hides it from the user', () => {
    const nav = new Navigator([page('home')]);
    render(<NavigatorView navigator={nav} />);
    // Moves the count off its initial value, so a later 'home 1' can only come from state that was
    // kept.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // `void` drops the promise that `push` returns; handing it to `act` would turn the call into
    // an asynchronous one that has to be awaited.
    act(() => void nav.push(page('detail')));
    // Role queries skip subtrees marked `aria-hidden`, while text queries don't. The null here and
    // the match on the next line together show a page that is mounted but hidden.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    expect(screen.getByText('home 1').closest('section')).toHaveAttribute('aria-hidden', 'true');
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('hides a covered page once the page over it has slid in, and shows it at once when back on top', () => {
    // Installed before the push, so that the 260 ms timeout in `useHiddenOnceCovered` is created
    // on the fake clock.
    vi.useFakeTimers();
    try {
      const nav = new Navigator([page('home')]);
      render(<NavigatorView navigator={nav} />);
      const below = () => screen.getByText('home 0').closest('section')!;
      act(() => void nav.push(page('detail')));
      // The new page has its content, the one below takes no focus and is out of the reader's way,
      // but still shows under the sliding page.
      expect(screen.getByRole('button', { name: 'detail 0' })).toBeInTheDocument();
      expect(below()).toHaveAttribute('aria-hidden', 'true');
      // `aria-hidden` follows from no longer being the top route and is set in the same render;
      // the covered class waits for the timer.
      expect(below()).not.toHaveClass('nav-route--covered');
      // 300 ms is past the 260 ms delay, so the timeout has fired and set `hidden`.
      act(() => void vi.advanceTimersByTime(300));
      expect(below()).toHaveClass('nav-route--covered');
      act(() => void nav.pop());
      // No time is advanced here: the hook resets `hidden` while rendering, so the page shows as
      // soon as it is on top.
      expect(below()).not.toHaveClass('nav-route--covered');
      expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
      // Covered and uncovered before the slide ends: it is never hidden.
      act(() => void nav.push(page('detail')));
      // This pop comes before the 260 ms are over, so the effect's cleanup cancels the timeout and
      // advancing by 300 ms has nothing left to fire.
      act(() => void nav.pop());
      act(() => void vi.advanceTimersByTime(300));
      expect(below()).not.toHaveClass('nav-route--covered');
    } finally {
      // In `finally`, so a failed assertion can't leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  // Each row holds the test title, the route's `drawsContentAtOnce`, and whether the button must
  // already exist in the first commit after the push.
  it.each([
    ['a pushed page draws its frame first and its content in a render of its own', false, false],
    ['a page that asks to draws its content with its frame', true, true],
  ])('%s', (_, drawsContentAtOnce, contentInFirstCommit) => {
    const nav = new Navigator([page('home')]);
    // Gets one entry per commit under the Profiler: whether the login page's button was in the
    // document by then.
    const commits: boolean[] = [];
    render(
      <Profiler
        id="stack"
        onRender={() =>
          commits.push(document.querySelector('[data-route="login"] button') !== null)
        }
      >
        <NavigatorView navigator={nav} />
      </Profiler>,
    );
    // Drops the commits of the initial mount, so that `commits[0]` is the first one caused by the
    // push.
    commits.length = 0;
    // Pushed as the second route, because the bottom route draws its content at once whatever its
    // flag says.
    const login = new AppRoute({
      settings: { name: 'login' },
      drawsContentAtOnce,
      builder: () => <Counter label="login" />,
    });
    act(() => void nav.push(login));
    // `act` also flushes the deferred render, so the button exists afterwards in both rows. Only
    // the first commit tells them apart: false, then true for the default; true straight away for
    // the other.
    expect(commits[0]).toBe(contentInFirstCommit);
    expect(screen.getByRole('button', { name: 'login 0' })).toBeInTheDocument();
  });

  it('draws a dialog over the page; a barrier tap closes it only when dismissible', async () => {
    const nav = new Navigator([page('home')]);
    const { container } = render(<NavigatorView navigator={nav} />);
    const stay = new AppRoute<string>({
      settings: { name: 'busy' },
      kind: 'dialog',
      barrierDismissible: false,
      builder: () => <p>処理中</p>,
    });
    act(() => void nav.push(stay));
    // The event goes straight to the barrier element, so its click handler does run; `dismiss`
    // then stops at `barrierDismissible`.
    fireEvent.click(container.querySelector('.nav-barrier')!);
    expect(nav.top).toBe(stay);
    // The page below is still drawn under the barrier.
    expect(screen.getByText('home 0').closest('section')).not.toHaveStyle({ visibility: 'hidden' });
    // Removes the first dialog, since `querySelector` returns the first barrier it finds and the
    // next tap has to hit the barrier of `ask`.
    act(() => void nav.pop());
    const ask = new AppRoute<boolean>({
      settings: { name: 'ask' },
      kind: 'dialog',
      builder: () => <DialogBody />,
    });
    let result: Promise<boolean | undefined> | undefined;
    // The braces keep `act` from receiving the promise, which settles only when the dialog closes;
    // it is stored in `result` and awaited after the tap.
    act(() => {
      result = nav.push(ask);
    });
    // The text comes from `useRoute` inside the dialog, so this also checks that the route reaches
    // its content through context.
    expect(screen.getByRole('dialog')).toHaveTextContent('ask');
    fireEvent.click(container.querySelector('.nav-barrier')!);
    // Closing by the barrier carries no value, so the pusher gets `undefined` rather than a
    // boolean.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('NavigatorView names its dialogs and barriers', () => {
  // Renders nothing at first and adds its heading from a timeout. That update re-renders this
  // component alone, so the dialog gets its name only through the MutationObserver watching its
  // subtree.
  function Later() {
    const [shown, setShown] = useState(false);
    // `void` makes the effect return undefined; React would take a returned timer handle for a
    // cleanup.
    useEffect(() => void setTimeout(() => setShown(true), 0), []);
    return shown ? <h2>あとから届いた見出し</h2> : null;
  }

  // Each row holds the title, extra route options, the builder and the expected accessible name.
  // The route itself is called 'd', so a match can't come from the route's name.
  it.each([
    [
      'its heading',
      {},
      () => (
        <section>
          <h2>エラー</h2>
          <p>本文</p>
        </section>
      ),
      'エラー',
    ],
    [
      'its first paragraph when untitled',
      {},
      () => <p>通信に失敗しました</p>,
      '通信に失敗しました',
    ],
    [
      'its own label over the heading',
      { label: '読み込み中' },
      () => <h2>見出し</h2>,
      '読み込み中',
    ],
  ] as const)('a dialog is named after %s', (_, options, body, name) => {
    const nav = new Navigator([page('home')]);
    render(<NavigatorView navigator={nav} barrierLabel="閉じる" />);
    act(
      () =>
        void nav.push(
          new AppRoute({ settings: { name: 'd' }, kind: 'dialog', builder: body, ...options }),
        ),
    );
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('names a dialog whose heading arrives after it opened', async () => {
    const nav = new Navigator([page('home')]);
    render(<NavigatorView navigator={nav} />);
    act(
      () =>
        void nav.push(
          new AppRoute({ settings: { name: 'd' }, kind: 'sheet', builder: () => <Later /> }),
        ),
    );
    // `findByRole` retries until the name is there, which covers both the timeout and the
    // observer's later callback.
    expect(await screen.findByRole('dialog', { name: 'あとから届いた見出し' })).toBeInTheDocument();
  });

  // Each row holds the title, whether the barrier closes, the route's own label and the expected
  // `aria-label`; null stands for an absent attribute.
  it.each([
    ['a dismissible barrier takes the default label', true, undefined, '閉じる'],
    ['a route names its own barrier', true, '戻る', '戻る'],
    ['a barrier that does not close is no button', false, undefined, null],
  ] as const)('%s', (_, dismissible, own, name) => {
    const nav = new Navigator([page('home')]);
    const { container } = render(<NavigatorView navigator={nav} barrierLabel="閉じる" />);
    act(
      () =>
        void nav.push(
          new AppRoute({
            settings: { name: 'd' },
            kind: 'dialog',
            barrierDismissible: dismissible,
            barrierLabel: own,
            builder: () => <h2>t</h2>,
          }),
        ),
    );
    const barrier = container.querySelector('.nav-barrier')!;
    // React leaves out attributes that are undefined, so the third row reads null although the
    // view was given a default label.
    expect(barrier.getAttribute('aria-label')).toBe(name);
    expect(barrier.getAttribute('role')).toBe(dismissible ? 'button' : null);
  });
});

function DialogBody() {
  return <p>{useRoute().name}</p>;
}

class Holder extends StateNotifier<number> {
  constructor() {
    super(7);
  }
}

describe('useProvider', () => {
  // Two readers share one holder, then leave one by one: disposal must wait for the second to go,
  // and happen once.
  it('disposes an auto-disposed holder once the last view reading it unmounts', () => {
    vi.useFakeTimers();
    try {
      const disposed = vi.fn();
      const holder = stateNotifierProvider(
        () => {
          // The callback is registered on the instance the provider creates, so the spy reports
          // the disposal of that very holder.
          const h = new Holder();
          h.onDispose(disposed);
          return h;
        },
        { autoDispose: true },
      );
      function Reader() {
        return <span>value {useProvider(holder)}</span>;
      }
      // Created outside the render and passed to both, so the rerender keeps the same container
      // and the same holder.
      const root = new ProviderContainer();
      const view = render(
        <ProviderScope container={root}>
          <Reader />
          <Reader />
        </ProviderScope>,
      );
      expect(screen.getAllByText('value 7')).toHaveLength(2);
      view.rerender(
        <ProviderScope container={root}>
          <Reader />
        </ProviderScope>,
      );
      // Runs pending timers before the check, so a disposal that was merely postponed would show
      // up here.
      vi.runAllTimers();
      expect(disposed).not.toHaveBeenCalled();
      view.unmount();
      vi.runAllTimers();
      expect(disposed).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
