/*
 * Builds a simple numbered screen that can push another copy of itself, open a dialog and show a
 * snack bar. placeholderRoute wraps the arguments in a route, and the screen calls the same
 * function again with depth plus one, so a stack of any height comes from one component. The depth
 * travels in the arguments and is the only thing that tells the copies apart, apart from their
 * titles.
 */
import { useEffect } from 'react';
import { AppRoute } from '#/platform/navigation/app_route';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import { scaffoldMessengerProvider } from '#/app/provider/app/app_providers';
import './placeholder_screen.css';

export interface PlaceholderScreenArguments {
  readonly title: string;
  /**
   * Zero marks the bottom screen: it gets no back button and sets the performance mark. Larger
   * values count the pushes above it.
   */
  readonly depth: number;
}

/**
 * Every depth shares this route name, so a lookup by name can't tell one copy from another.
 */
export const placeholderScreenName = '/placeholder';

/** A stand-in screen for the start of the app, until the splash and route table arrive. */
export function placeholderRoute(args: PlaceholderScreenArguments): AppRoute<unknown, unknown> {
  // The route is built with its precise argument type, then widened so that callers can handle it
  // like any other route.
  return new AppRoute<unknown, PlaceholderScreenArguments>({
    settings: { name: placeholderScreenName, arguments: args },
    // The builder closes over args instead of reading them back from the route's settings, so both
    // places have to be given the same object.
    builder: () => <PlaceholderScreen args={args} />,
  }) as AppRoute<unknown, unknown>;
}

/** The app's introduction, as the stand-in screens show it. */
export function PlaceholderIntroCard() {
  return (
    <section className="placeholder-card">
      <p className="placeholder-card__eyebrow">VELTO</p>
      <p className="placeholder-card__title">インフルエンサー向けアプリ</p>
      <p className="placeholder-card__text">
        キャンペーンを探して応募し、来店から完了報告までをこのアプリで進められます。
      </p>
    </section>
  );
}

function PlaceholderScreen({ args }: { args: PlaceholderScreenArguments }) {
  const navigator = useNavigator();
  const messenger = useProvider(scaffoldMessengerProvider);

  // Running in an effect puts the mark after the first screen has been committed, not while it is
  // still rendering. Deeper screens skip it, so pushing them adds no further marks of that name.
  useEffect(() => {
    if (args.depth === 0) performance.mark('first-screen');
  }, [args.depth]);

  // From depth 0 this pushes "画面 1" with depth 1, and from there "画面 2" with depth 2. Nothing here
  // uses a result from the pushed screen.
  const openNext = (): void => {
    void navigator.push(
      placeholderRoute({ title: `画面 ${args.depth + 1}`, depth: args.depth + 1 }),
    );
  };
  const openDialog = (): void => {
    void navigator.push(
      new AppRoute({
        settings: { name: 'placeholder_dialog' },
        kind: 'dialog',
        // The builder receives the dialog's own route, so the button closes exactly this dialog,
        // whereas a plain pop names no route.
        builder: (route) => (
          <div className="placeholder-dialog">
            <p className="placeholder-dialog__title">確認</p>
            <p className="placeholder-dialog__body">この画面は準備中です。</p>
            <button
              type="button"
              className="placeholder-button"
              onClick={() => navigator.close(route)}
            >
              閉じる
            </button>
          </div>
        ),
      }),
    );
  };

  return (
    <div className="placeholder-screen" data-testid="placeholder-screen" data-depth={args.depth}>
      <header className="placeholder-app-bar">
        {args.depth > 0 ? (
          <button
            type="button"
            className="placeholder-app-bar__back"
            aria-label="戻る"
            onClick={() => navigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
            </svg>
          </button>
        ) : null}
        <h1 className="placeholder-app-bar__title">{args.title}</h1>
      </header>
      <main className="placeholder-body">
        <PlaceholderIntroCard />
        <div className="placeholder-actions">
          <button type="button" className="placeholder-button" onClick={openNext}>
            次の画面へ
          </button>
          <button
            type="button"
            className="placeholder-button placeholder-button--outline"
            onClick={openDialog}
          >
            ダイアログを開く
          </button>
          <button
            type="button"
            className="placeholder-button placeholder-button--text"
            onClick={() => void messenger.showSnackBar({ message: 'お知らせを表示しました' })}
          >
            お知らせを表示
          </button>
        </div>
      </main>
    </div>
  );
}
