// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { componentErrorHooks } from '../../utility/component_error_hooks';
import { LazyViews } from '../lazy_view';
import {
  DialogBuilder,
  standardDialogViews,
  type DialogBuilderOptions,
  type StandardDialogViews,
} from './dialog_builder';
import { DialogRouteWithoutContext } from './dialog_route_without_context';
import { FloatingDialog } from './floating_dialog';

// The views' code is at hand, as it is once the page has preloaded it: every dialog draws at once.
let standardViews: StandardDialogViews;
// This loads through the same shared instance a `DialogBuilder` falls back to when it is given no
// `views`, so tests that call `setup()` without them find the code loaded. The result is also
// kept, because the tests with pending views hand it to their own loads as the value to resolve
// with.
beforeAll(async () => {
  standardViews = await standardDialogViews.load();
});
afterEach(cleanup);

/**
 * The navigator starts with a single home route, so the route counts in the tests read as one plus
 * the open dialogs: 1 means no dialog is left, 2 means one is still up. The builder and the
 * rendered view must share this navigator, or a pushed dialog would not appear on the screen.
 */
function setup(options: Partial<DialogBuilderOptions> = {}) {
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/home' }, builder: () => <p>ホーム</p> }),
  ]);
  const dialogs = new DialogBuilder({ navigator, ...options });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, dialogs, container: view.container };
}

/** Opens a dialog from outside React, as a controller does. */
function show<T>(open: () => Promise<T>): Promise<T> {
  // The callback given to `act` runs synchronously, so `result` is assigned before the return; the
  // `!` tells the compiler so.
  let result!: Promise<T>;
  // The callback has a block body and returns nothing on purpose. Handing the dialog's promise
  // back to `act` would turn it into an asynchronous act that waits for the dialog to close, while
  // the test still has to click in it.
  act(() => {
    result = open();
  });
  return result;
}

function click(element: Element): void {
  act(() => {
    fireEvent.click(element);
  });
}

/**
 * Takes the last barrier in document order. At least one must be in the container, since the `!`
 * hides an undefined result from the compiler.
 */
function topBarrier(container: HTMLElement): HTMLElement {
  const barriers = container.querySelectorAll<HTMLElement>('.nav-barrier');
  return barriers[barriers.length - 1]!;
}

describe('alert dialogs', () => {
  it.each([
    ['OK', true],
    ['キャンセル', false],
  ])('the question answers %s with %s', async (button, expected) => {
    const { dialogs } = setup();
    const answer = show(() => dialogs.showAskDialog('保存しますか？'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('確認');
    expect(dialog).toHaveTextContent('保存しますか？');
    // Compares the whole list, so the order counts as well: the refusing button comes first, and
    // an extra button would fail the test.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['キャンセル', 'OK']);
    click(within(dialog).getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The barrier closes the route without a result, so the push resolves to undefined;
  // `showAskDialog` compares that with `=== true` and gives false.
  it('a question closed by a tap on the barrier answers no', async () => {
    const { dialogs, container } = setup();
    const answer = show(() => dialogs.showAskDialog('保存しますか？', { title: '保存' }));
    expect(screen.getByRole('heading')).toHaveTextContent('保存');
    click(topBarrier(container));
    await expect(answer).resolves.toBe(false);
  });

  it('the error dialog with an empty message shows its title, an empty text and OK', async () => {
    const { dialogs } = setup();
    const closed = show(() => dialogs.showErrorDialog(''));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('エラー');
    // The message element must exist even when its text is empty: without it the optional chain
    // gives undefined, which is not `''`, and the test fails.
    expect(dialog.querySelector('.alert-dialog__message')?.textContent).toBe('');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
  });

  // Two of the texts are given and the rest keep their defaults, as the constructor spreads the
  // given ones over them. The dialog is left open, so its promise never settles here and is
  // discarded with `void`.
  it('takes the texts the app configures', () => {
    const { dialogs } = setup({ texts: { okText: 'はい', confirmTitle: 'お知らせ' } });
    void show(() => dialogs.showConfirmDialog('完了しました'));
    expect(screen.getByRole('heading')).toHaveTextContent('お知らせ');
    expect(screen.getByRole('button', { name: 'はい' })).toBeInTheDocument();
  });

  it('an OK closes its own dialog even when another was pushed over it', async () => {
    const { dialogs, navigator } = setup();
    const lower = show(() => dialogs.showConfirmDialog('下'));
    const upper = show(() => dialogs.showAskDialog('上'));
    // Both dialogs are on the stack, and `hidden: true` lets the query take in elements outside
    // the accessibility tree, so the covered dialog is found too. The first match in document
    // order is the one pushed first.
    const [lowerDialog] = screen.getAllByRole('dialog', { hidden: true });
    click(within(lowerDialog!).getByRole('button', { name: 'OK', hidden: true }));
    await expect(lower).resolves.toBeUndefined();
    // Home, lower and upper made three routes. Closing the lower by its own route leaves home and
    // upper; popping the top instead would have removed the question and left its answer
    // unresolved by the later OK.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('上');
    click(screen.getByRole('button', { name: 'OK' }));
    await expect(upper).resolves.toBe(true);
  });
});

describe('the notice dialog', () => {
  // The middle value is the number of clicks on a box that starts unticked: 0 leaves it off, 1
  // turns it on, 2 turns it off again. OK then hands over the state the box is in at that moment.
  it.each([
    ['untouched gives false', 0, false],
    ['ticked once gives true', 1, true],
    ['ticked twice gives false', 2, false],
  ])('closed with OK %s', async (_name, taps, expected) => {
    const { dialogs } = setup();
    const answer = show(() => dialogs.showConfirmDialogWithDoNotShowAgain());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('注意事項');
    expect(dialog).toHaveTextContent(
      '「PR」という文字が含まれている場合、これを編集・削除しないでください。完了報告時にエラーが発生し、投稿の修正が必要となります',
    );
    const box = within(dialog).getByRole('checkbox', { name: '次回以降表示しない' });
    expect(box).not.toBeChecked();
    for (let i = 0; i < taps; i++) click(box);
    click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(expected);
  });

  it('a tap on the label ticks the box like a tap on the box', () => {
    const { dialogs } = setup();
    void show(() => dialogs.showConfirmDialogWithDoNotShowAgain());
    click(screen.getByText('次回以降表示しない'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // The tick reaches the caller through OK alone. The barrier closes the route with undefined,
  // which `showConfirmDialogWithDoNotShowAgain` turns into false whatever the box shows.
  it('closed by the barrier gives false even when ticked', async () => {
    const { dialogs, container } = setup();
    const answer = show(() => dialogs.showConfirmDialogWithDoNotShowAgain());
    click(screen.getByRole('checkbox'));
    click(topBarrier(container));
    await expect(answer).resolves.toBe(false);
  });
});

describe('the picker', () => {
  it('gives the index of the tapped item under the default title', async () => {
    const { dialogs } = setup();
    const picked = show(() => dialogs.showPickDialog(['東京都', '大阪府', '福岡県']));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('選択してください');
    // A separator is drawn before an item whose index is above 0, so three items give two.
    expect(within(dialog).getAllByRole('separator')).toHaveLength(2);
    click(within(dialog).getByRole('button', { name: '大阪府' }));
    await expect(picked).resolves.toBe(1);
  });

  it('with no items shows only the title line; a tap outside the card gives -1', async () => {
    const { dialogs, container } = setup();
    const picked = show(() => dialogs.showPickDialog([], { title: '都道府県' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('都道府県');
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    // A click on the heading lands inside the card, where `onPageClick` returns early, so the
    // dialog has to remain open.
    click(screen.getByRole('heading'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The click goes to the page element around the card, not to the route's barrier. It runs the
    // picker's `onClose`, which answers -1 itself; a dismissal with no result would also end as
    // -1, through the `??` in `showPickDialog`.
    click(container.querySelector('.floating-dialog')!);
    await expect(picked).resolves.toBe(-1);
  });
});

describe('the loading dialog', () => {
  it('shows the message while the work runs and closes when it ends', async () => {
    const { dialogs } = setup();
    let finish!: (value: string) => void;
    const work = new Promise<string>((resolve) => (finish = resolve));
    const result = show(() => dialogs.showLoadingDialog(work, { message: '送信しています' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('送信しています');
    // Finishing the work closes the route, which lets `showLoadingDialog` go on and return the
    // work's value. Awaiting `result` inside `act` keeps the view updates of that closing within
    // it, so the dialog is gone when the next query runs.
    await act(async () => {
      finish('done');
      await result;
    });
    await expect(result).resolves.toBe('done');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores the barrier and, with an empty message, shows only the mark', () => {
    const { dialogs, container, navigator } = setup();
    // The work never settles, so nothing but the barrier click below could close the dialog. An
    // empty message counts as none: the paragraph is left out and the route's label falls back to
    // the loading text.
    void show(() => dialogs.showLoadingDialog(new Promise(() => {}), { message: '' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.spinning-circle')).not.toBeNull();
    expect(dialog.querySelector('.loading-dialog__message')).toBeNull();
    click(topBarrier(container));
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('custom dialogs and frames', () => {
  it('a floating dialog closes its own route from its close icon, with no result', async () => {
    const { dialogs, navigator } = setup();
    const result = show(() =>
      dialogs.showCustomDialog<boolean>((close) => (
        <FloatingDialog title="やりとりの履歴" showCloseButton>
          <button type="button" onClick={() => close(true)}>
            決定
          </button>
        </FloatingDialog>
      )),
    );
    // The icon sits inside the card, so its click closes through the button's own handler and the
    // page's handler ignores it when it bubbles up. No result is passed, hence undefined.
    click(screen.getByRole('button', { name: '閉じる' }));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a custom dialog closes with the result its content gives', async () => {
    const { dialogs } = setup();
    const result = show(() =>
      dialogs.showCustomDialog<string>((close) => (
        <button type="button" onClick={() => close('chosen')}>
          選ぶ
        </button>
      )),
    );
    click(screen.getByRole('button', { name: '選ぶ' }));
    await expect(result).resolves.toBe('chosen');
  });

  it('a dialog route without context shows its page and closes by the barrier', async () => {
    const { navigator, container } = setup();
    const route = new DialogRouteWithoutContext(() => <img alt="写真" />, { name: '/photo' });
    const result = show(() => navigator.push(route));
    expect(
      screen.getByRole('img', { name: '写真' }).closest('.dialog-page--safe-area'),
    ).not.toBeNull();
    click(topBarrier(container));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('dialogs shown before their views have arrived', () => {
  /** Views whose every load waits until the test settles it. */
  function pendingViews() {
    // Holds the settling functions of the loads in the order they were started. A promise's
    // executor runs at once, so the array's length is also the number of times the loader has been
    // called.
    const loads: { resolve: (views: StandardDialogViews) => void; reject: (e: Error) => void }[] =
      [];
    const views = new LazyViews<StandardDialogViews>(
      () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    );
    return { views, loads };
  }

  async function settle(run: () => void): Promise<void> {
    await act(async () => {
      run();
      // The timer fires after the queued microtasks, so the promise steps that follow a settled
      // load or finished work have run before `act` ends and the assertions look at the screen.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  const reports: unknown[] = [];
  const savedReport = componentErrorHooks.lazyView;
  beforeEach(() => {
    reports.length = 0;
    componentErrorHooks.lazyView = (error) => reports.push(error);
  });
  // The hook object is shared by the module's users, so the saved function is put back after the
  // test.
  afterEach(() => {
    componentErrorHooks.lazyView = savedReport;
  });

  it('stands named and closable at once, and draws the dialog when the code is here', async () => {
    const { views, loads } = pendingViews();
    const { dialogs } = setup({ views });
    const answer = show(() => dialogs.showAskDialog('保存しますか？'));
    // The name comes from the builder's `loadingLabel`, passed on as the lazy view's loading text.
    // Once the views are drawn, the dialog is named by its title instead.
    expect(screen.getByRole('dialog', { name: '読み込み中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(loads).toHaveLength(1);
    await settle(() => loads[0]!.resolve(standardViews));
    const dialog = screen.getByRole('dialog', { name: '確認' });
    expect(dialog).toHaveTextContent('保存しますか？');
    click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(true);
  });

  it('after a failed load shows a retry, still closes by the barrier and loads again on the next show', async () => {
    const { views, loads } = pendingViews();
    const { dialogs, navigator, container } = setup({ views });
    const first = show(() => dialogs.showAskDialog('保存しますか？'));
    const failure = new Error('chunk gone');
    await settle(() => loads[0]!.reject(failure));
    expect(reports).toEqual([failure]);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('読み込めませんでした。');
    expect(within(notice).getByRole('button', { name: 'リトライ' })).toBeInTheDocument();
    click(topBarrier(container));
    await expect(first).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);

    // The next show does not show the old failure: it loads again and draws.
    const second = show(() => dialogs.showErrorDialog('通信に失敗しました'));
    expect(screen.queryByRole('alert')).toBeNull();
    // The first load was rejected, and this show has started a second one. Had the failed load
    // been kept, the count would still be 1 and the retry notice would be back.
    expect(loads).toHaveLength(2);
    await settle(() => loads[1]!.resolve(standardViews));
    expect(screen.getByRole('dialog', { name: 'エラー' })).toHaveTextContent('通信に失敗しました');
    click(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBeUndefined();
  });

  it('the retry of a failed load draws the dialog in place; back closes a dialog still waiting', async () => {
    const { views, loads } = pendingViews();
    const { dialogs, navigator } = setup({ views });
    const picked = show(() => dialogs.showPickDialog(['東京都', '大阪府']));
    await settle(() => loads[0]!.reject(new Error('offline')));
    click(screen.getByRole('button', { name: 'リトライ' }));
    expect(loads).toHaveLength(2);
    await settle(() => loads[1]!.resolve(standardViews));
    click(screen.getByRole('button', { name: '大阪府' }));
    await expect(picked).resolves.toBe(1);

    const { views: waiting } = pendingViews();
    // A second builder with its own pending views shares the rendered navigator, so its dialog
    // opens in the same view but has no content drawn yet when back is asked for.
    const later = new DialogBuilder({ navigator, views: waiting });
    const confirmed = show(() => later.showConfirmDialog('完了しました'));
    await act(() => navigator.maybePop());
    await expect(confirmed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a loading dialog whose views failed ignores the barrier and still closes when the work ends', async () => {
    const { views, loads } = pendingViews();
    const { dialogs, navigator, container } = setup({ views });
    let finish!: (value: string) => void;
    const work = new Promise<string>((resolve) => (finish = resolve));
    const result = show(() => dialogs.showLoadingDialog(work, { message: '送信しています' }));
    await settle(() => loads[0]!.reject(new Error('offline')));
    // The message names the route itself, so the dialog carries it even though the view that would
    // show it as text failed to load.
    expect(screen.getByRole('dialog', { name: '送信しています' })).toHaveTextContent(
      '読み込めませんでした。',
    );
    click(topBarrier(container));
    expect(navigator.routes).toHaveLength(2);
    // Closing hangs on the work's promise and not on the views: the route goes from the stack, 2
    // to 1, with the failure notice still in it.
    await settle(() => finish('done'));
    await expect(result).resolves.toBe('done');
    expect(navigator.routes).toHaveLength(1);
  });
});
