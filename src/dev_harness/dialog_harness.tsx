/*
 * Opens dialogs from a list of buttons and shows how each one ended. The buttons go through one
 * wrapper that writes the outcome line before the dialog opens and again when its promise settles,
 * so a test can read the result from the page. For the loading dialogs the work is a promise that
 * a test ends through a handle on the window, or that a timer ends by itself. One action also
 * pushes a second screen over a running loading dialog.
 */
import { useMemo, useState } from 'react';
import { DialogBuilder } from '../components/view/dialog/dialog_builder';
import { FloatingDialog } from '../components/view/dialog/floating_dialog';
import { FadingDotsRingIndicator } from '../components/view/loading_animation/fading_dots_ring_indicator';
import { SpinningCircleIndicator } from '../components/view/loading_animation/spinning_circle_indicator';
import { ThreeBounceIndicator } from '../components/view/loading_animation/three_bounce_indicator';
import { AppRoute } from '../platform/navigation/app_route';
import { useNavigator } from '../platform/navigation/navigator_view';
import './dialog_harness.css';

/** Lets a browser test end the running work of a loading dialog when it has looked at it. */
interface HarnessWork {
  finish(): void;
  fail(): void;
}

/**
 * The handle is optional because it is absent until the first loading action runs.
 */
type HarnessWindow = Window & { __dialogHarnessWork?: HarnessWork };

/** Work that ends when the test says so, or by itself after a few seconds when used by hand. */
function controllableWork(): Promise<string> {
  // A new call replaces the handle, so it reaches only the latest work; earlier work still ends by
  // its own timer. A promise settles once, so a second finish or fail changes nothing.
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => resolve('完了'), 4000);
    (window as HarnessWindow).__dialogHarnessWork = {
      finish: () => {
        clearTimeout(timer);
        resolve('完了');
      },
      // If the dialog passes the rejection on, the outcome line reads "loading: failed 通信に失敗しました".
      fail: () => {
        clearTimeout(timer);
        reject(new Error('通信に失敗しました'));
      },
    };
  });
}

/**
 * Far longer than the other choices in the pick dialog, so it shows what a choice too long for one
 * line does to the layout.
 */
const longItem =
  'インフルエンサーと企業がつながるサービスです。キャンペーンを探して応募し、来店から完了報告までをこのアプリで進められます。投稿の最後に貼り付ける内容をすべて含めましたか？来店から3日以内もしくは商品到着後1週間以内に投稿してください。';

export function DialogHarness() {
  const navigator = useNavigator();
  // Rebuilt only when the navigator changes, so renders caused by a new outcome keep the same
  // builder.
  const dialogs = useMemo(() => new DialogBuilder({ navigator }), [navigator]);
  const [outcome, setOutcome] = useState('—');

  // Takes a name and an opener and returns the click handler; nothing opens until the click.
  // Errors end up in the outcome text and are not thrown on, which is why the button can drop the
  // promise.
  const run = (name: string, open: () => Promise<unknown>) => async (): Promise<void> => {
    setOutcome(`${name}: …`);
    try {
      // String() makes any result readable: true from the ask dialog shows as "ask: true", and a
      // dialog that resolves with nothing shows "undefined" after its name.
      setOutcome(`${name}: ${String(await open())}`);
    } catch (error) {
      setOutcome(`${name}: failed ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The labels serve as React keys in the list below, so they must differ from one another.
  const actions: readonly { label: string; detail: string; onClick: () => Promise<void> }[] = [
    {
      label: 'エラー',
      detail: 'showErrorDialog',
      onClick: run('error', () => dialogs.showErrorDialog('通信に失敗しました')),
    },
    {
      label: '質問',
      detail: 'showAskDialog',
      onClick: run('ask', () =>
        dialogs.showAskDialog('編集中のデータがあります。破棄して戻りますか？'),
      ),
    },
    {
      label: '確認',
      detail: 'showConfirmDialog',
      onClick: run('confirm', () =>
        dialogs.showConfirmDialog('クリップボードに紹介コードをコピーしました'),
      ),
    },
    {
      label: '読み込み',
      detail: 'showLoadingDialog',
      onClick: run('loading', () =>
        dialogs.showLoadingDialog(controllableWork(), { message: '送信しています' }),
      ),
    },
    {
      label: '読み込み中に別の画面',
      detail: 'a route pushed over the loading dialog',
      onClick: run('loading-under', () => {
        // Kept but not awaited: awaiting here would hold the push back until the loading dialog's
        // promise had settled.
        const work = dialogs.showLoadingDialog(controllableWork());
        // What push returns is dropped, so the outcome follows the work and not the screen on top.
        void navigator.push(
          new AppRoute({
            settings: { name: '/harness/dialog/over' },
            builder: () => <OverScreen />,
          }),
        );
        return work;
      }),
    },
    {
      label: '選択',
      detail: 'showPickDialog',
      onClick: run('pick', () =>
        dialogs.showPickDialog(['Instagram', 'TikTok', 'YouTube', 'X', longItem], {
          title: 'SNSを選択してください',
        }),
      ),
    },
    {
      label: '注意事項',
      detail: 'showConfirmDialogWithDoNotShowAgain',
      onClick: run('notice', () => dialogs.showConfirmDialogWithDoNotShowAgain()),
    },
    {
      label: 'カスタム',
      detail: 'showCustomDialog',
      onClick: run('custom', () =>
        dialogs.showCustomDialog<string>((close) => (
          <FloatingDialog
            title="カレンダーを選択"
            showCloseButton
            contentPadding={{ left: 16, top: 16, right: 16, bottom: 16 }}
          >
            <div className="dialog-harness__choices">
              <button
                type="button"
                className="dialog-harness__choice"
                onClick={() => close('google')}
              >
                Googleカレンダー
              </button>
              <button
                type="button"
                className="dialog-harness__choice"
                onClick={() => close('timetree')}
              >
                TimeTree
              </button>
            </div>
          </FloatingDialog>
        )),
      ),
    },
  ];

  return (
    <div className="dialog-harness">
      <header className="dialog-harness__bar">
        <h1 className="dialog-harness__title">ダイアログ</h1>
      </header>
      <main className="dialog-harness__body">
        <section className="dialog-harness__outcome" aria-label="結果">
          <span className="dialog-harness__outcome-label">結果</span>
          <output className="dialog-harness__outcome-value" data-testid="dialog-outcome">
            {outcome}
          </output>
        </section>
        <ul className="dialog-harness__list">
          {actions.map((action) => (
            <li key={action.label}>
              <button
                type="button"
                className="dialog-harness__row"
                onClick={() => void action.onClick()}
              >
                <span className="dialog-harness__row-label">{action.label}</span>
                <span className="dialog-harness__row-detail">{action.detail}</span>
              </button>
            </li>
          ))}
        </ul>
        <section className="dialog-harness__marks" aria-label="読み込みマーク">
          <span className="dialog-harness__mark">
            <ThreeBounceIndicator size={20} label="three bounce" />
          </span>
          <span className="dialog-harness__mark">
            <SpinningCircleIndicator size={50} label="spinning circle" />
          </span>
          <span className="dialog-harness__mark">
            <FadingDotsRingIndicator size={50} label="fading dots ring" />
          </span>
        </section>
      </main>
    </div>
  );
}

/** What a sign-out or a deep link would push while the loading dialog waits. */
function OverScreen() {
  // Going back goes through the navigator and does not touch the work started beneath: only its
  // handle or its timer ends that.
  const navigator = useNavigator();
  return (
    <div className="dialog-harness" data-testid="over-screen">
      <header className="dialog-harness__bar">
        <h1 className="dialog-harness__title">別の画面</h1>
      </header>
      <main className="dialog-harness__body">
        <button type="button" className="dialog-harness__row" onClick={() => navigator.pop()}>
          <span className="dialog-harness__row-label">戻る</span>
        </button>
      </main>
    </div>
  );
}
