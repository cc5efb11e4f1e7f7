/*
 * Draws the screen for a destination that has no finished view, listing the route's name, path and
 * display style, then the values it was opened with. The navigator and the current route decide
 * which button the bar shows, while the content's fields are turned into label and text rows
 * before drawing. Row lays out both lists, so route details and received values look alike.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import type { ScreenPlaceholderProps } from './screen_placeholder';
import { ScreenPlaceholderText } from './screen_placeholder_content';
import './screen_placeholder.css';

/**
 * A screen that is reachable but not built yet: an app bar with the screen's title and a way back,
 * and what the screen was opened with.
 */
export function ScreenPlaceholder({ arguments: args, content }: ScreenPlaceholderProps) {
  // The navigator serves two purposes here: its route list is watched for the button, and closing
  // goes through it.
  const navigator = useNavigator();
  const route = useRoute();
  // The snapshot is a boolean, so route changes redraw this component through the store only when
  // the answer flips. If the routes beneath this one are removed while it is open, it becomes
  // first and loses its back button.
  const isFirst = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes[0] === route,
    () => navigator.routes[0] === route,
  );
  // The flag is optional, so a missing value counts as false.
  const fullscreen = args.fullscreenDialog === true;
  // Any kind other than 'page' is treated as a dialog, so a new route kind would get the dialog
  // look by default.
  const inDialog = route.kind !== 'page';
  // Chooses the cross and its label over the arrow. It doesn't decide whether a button appears: a
  // first page shows a spacer even with the fullscreen flag set, while a dialog keeps its button
  // even as the first route.
  const showsClose = fullscreen || inDialog;
  // Missing fields give an empty array and so the "no information" text. A field holding true
  // becomes a row reading はい. Labels also serve as React keys in the list below, so they should be
  // distinct within one screen.
  const rows = ScreenPlaceholderText.rows(content.fields);
  const close = (): void => {
    void navigator.maybePop();
  };

  return (
    <div
      className={`screen-placeholder${fullscreen ? ' screen-placeholder--fullscreen' : ''}${
        inDialog ? ' screen-placeholder--dialog' : ''
      }`}
      data-testid="screen-placeholder"
      data-screen-name={args.screenName}
    >
      <header className="screen-placeholder__bar">
        {isFirst && !inDialog ? (
          <span className="screen-placeholder__bar-spacer" />
        ) : (
          <button
            type="button"
            className="screen-placeholder__bar-button"
            aria-label={showsClose ? '閉じる' : '戻る'}
            onClick={close}
          >
            {showsClose ? <CloseIcon /> : <BackIcon />}
          </button>
        )}
        <h1 className="screen-placeholder__title">{content.title}</h1>
        <span className="screen-placeholder__bar-spacer" />
      </header>
      <main className="screen-placeholder__body">
        <section className="screen-placeholder__hero">
          <span className="screen-placeholder__badge">準備中</span>
          <p className="screen-placeholder__hero-title">{content.title}</p>
          <p className="screen-placeholder__hero-text">
            この画面は準備中です。表示の準備ができるまで、もうしばらくお待ちください。
          </p>
        </section>

        <h2 className="screen-placeholder__section-title">画面</h2>
        <dl className="screen-placeholder__list">
          <Row label="画面名" text={args.screenName} mono />
          <Row label="パス" text={args.screenNameFormat} mono />
          <Row label="表示方法" text={inDialog ? 'ダイアログ' : fullscreen ? '全画面ダイアログ' : 'ページ'} />
        </dl>

        <h2 className="screen-placeholder__section-title">受け取った情報</h2>
        {rows.length === 0 ? (
          <p className="screen-placeholder__empty">この画面が受け取る情報はありません</p>
        ) : (
          <dl className="screen-placeholder__list" data-testid="screen-placeholder-fields">
            {rows.map((row) => (
              <Row key={row.label} label={row.label} text={row.text} />
            ))}
          </dl>
        )}
      </main>
    </div>
  );
}

/**
 * The mono flag only adds a class, used for the screen name and path.
 */
function Row({ label, text, mono = false }: { label: string; text: string; mono?: boolean }) {
  return (
    <div className="screen-placeholder__row">
      <dt className="screen-placeholder__label">{label}</dt>
      <dd
        className={`screen-placeholder__value${mono ? ' screen-placeholder__value--mono' : ''}`}
      >
        {text}
      </dd>
    </div>
  );
}

/**
 * The icons are hidden from assistive technology because the button around them already carries
 * the label.
 */
function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
        fill="currentColor"
      />
    </svg>
  );
}
