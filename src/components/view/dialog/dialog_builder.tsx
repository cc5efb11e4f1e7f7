import type { ReactNode } from 'react';
import { AppRoute } from '#/platform/navigation/app_route';
import type { Navigator } from '#/platform/navigation/navigator';
import { defaultLazyViewTexts, LazyView, LazyViews, type LazyViewTexts } from '../lazy_view';
import { defaultDialogBuilderTexts, type DialogBuilderTexts } from './dialog_builder_texts';
import { DialogPage } from './dialog_page';
import type * as StandardDialogViewsModule from './standard_dialog_views';

/** The standard dialogs' views, loaded with the first one shown (or ahead, with `preload`). */
export type StandardDialogViews = typeof StandardDialogViewsModule;

/** The page's one load of the standard dialogs' views. */
export const standardDialogViews = new LazyViews<StandardDialogViews>(
  () => import('./standard_dialog_views'),
);

export interface DialogBuilderOptions {
  /** The navigator the dialogs are shown on: the app's root navigator. */
  navigator: Navigator;
  texts?: Partial<DialogBuilderTexts>;
  /** The mark of the loading dialog; a spinning circle a fifth of the screen wide by default. */
  loadingIndicator?: ReactNode;
  /** Where the standard dialogs' views come from; the page's one load of them by default. */
  views?: LazyViews<StandardDialogViews>;
}

/** Closes a dialog's own route with a result. */
export type CloseDialog<R> = (result?: R) => void;

// Dialog routes carry no name: they are not screens, so screen tracking passes over them.
const dialogSettings = { name: '' } as const;

/**
 * The app's standard dialogs, built as routes and shown on the navigator it holds, so controllers
 * reach them without a view. Each dialog closes its own route, never "whatever is on top": a route
 * pushed over a dialog in the meantime (a sign-out, a link, another dialog) stays where it is.
 */
export class DialogBuilder {
  readonly navigator: Navigator;
  readonly texts: DialogBuilderTexts;
  private readonly loadingIndicator: ReactNode;
  private readonly views: LazyViews<StandardDialogViews>;
  private readonly viewTexts: LazyViewTexts;

  constructor({ navigator, texts, loadingIndicator, views }: DialogBuilderOptions) {
    this.navigator = navigator;
    this.texts = { ...defaultDialogBuilderTexts, ...texts };
    this.loadingIndicator = loadingIndicator;
    this.views = views ?? standardDialogViews;
    this.viewTexts = { ...defaultLazyViewTexts, loading: this.texts.loadingLabel };
  }

  /**
   * Fetches the standard dialogs' views in the background, so a dialog shown later draws at once.
   * Without it they load with the first dialog shown.
   */
  preloadViews(): void {
    this.views.preload();
  }

  // ---- routes ----------------------------------------------------------------------------------

  /** One OK button; no result. */
  error(message: string): AppRoute<void> {
    return this.alert(this.texts.errorTitle, message);
  }

  /** Cancel gives false, OK true; a tap outside or back gives no result. */
  ask(message: string, title?: string): AppRoute<boolean> {
    return this.standardRoute((close: CloseDialog<boolean>, { QuestionDialog }) => (
      <QuestionDialog
        title={title ?? this.texts.askTitle}
        message={message}
        texts={this.texts}
        onAnswer={close}
      />
    ));
  }

  /** One OK button; no result. */
  confirm(message: string): AppRoute<void> {
    return this.alert(this.texts.confirmTitle, message);
  }

  /**
   * Stays until `work` completes, with a value or an error, then removes its own route. Neither
   * the barrier nor back closes it. Push the route when you get it; one pushed after the work
   * completed closes as soon as it is pushed on this builder's navigator.
   */
  loading(work: Promise<unknown>, message?: string): AppRoute<void> {
    const route = new AppRoute<void>({
      settings: dialogSettings,
      kind: 'dialog',
      barrierDismissible: false,
      willPop: () => false,
      label: message || this.texts.loadingLabel,
      builder: () => (
        <DialogPage>
          {this.lazy(({ StandardLoadingDialog }) => (
            <StandardLoadingDialog indicator={this.loadingIndicator} message={message} />
          ))}
        </DialogPage>
      ),
    });
    const closeOwnRoute = (): void => this.closeWhenShown(route);
    work.then(closeOwnRoute, closeOwnRoute);
    return route;
  }

  /** The tapped item's index; a tap outside the card gives -1, back gives no result. */
  pick(items: readonly string[], title?: string): AppRoute<number> {
    return this.standardRoute((close: CloseDialog<number>, { PickDialog }) => (
      <PickDialog title={title ?? this.texts.pickTitle} items={items} onPick={close} />
    ));
  }

  /** The "PR" notice: OK gives whether the box is ticked; a tap outside or back no result. */
  confirmWithDoNotShowAgain(): AppRoute<boolean> {
    return this.standardRoute((close: CloseDialog<boolean>, { PrNoticeDialog }) => (
      <PrNoticeDialog
        okText={this.texts.okText}
        doNotShowAgainText={this.texts.doNotShowAgainText}
        onDone={close}
      />
    ));
  }

  /** A dialog of the caller's own content (a `FloatingDialog`, say), closed with `close(result)`. */
  custom<R>(builder: (close: CloseDialog<R>) => ReactNode): AppRoute<R> {
    return this.dialogRoute(builder);
  }

  // ---- showing on the held navigator ------------------------------------------------------------

  showDialog<R>(route: AppRoute<R>): Promise<R | undefined> {
    return this.navigator.push(route);
  }

  async showErrorDialog(message: string): Promise<void> {
    await this.showDialog(this.error(message));
  }

  /** A dismissal without an answer counts as false. */
  async showAskDialog(message: string, options: { title?: string } = {}): Promise<boolean> {
    return (await this.showDialog(this.ask(message, options.title))) === true;
  }

  async showConfirmDialog(message: string): Promise<void> {
    await this.showDialog(this.confirm(message));
  }

  /** The state of the box when OK is tapped; false when dismissed. */
  async showConfirmDialogWithDoNotShowAgain(): Promise<boolean> {
    return (await this.showDialog(this.confirmWithDoNotShowAgain())) === true;
  }

  /** Shows the modal wait until `work` completes, then hands back the work's own value or error. */
  async showLoadingDialog<T>(work: Promise<T>, options: { message?: string } = {}): Promise<T> {
    await this.showDialog(this.loading(work, options.message));
    return work;
  }

  /** The chosen index; -1 when dismissed. */
  async showPickDialog(
    items: readonly string[],
    options: { title?: string } = {},
  ): Promise<number> {
    return (await this.showDialog(this.pick(items, options.title))) ?? -1;
  }

  showCustomDialog<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> {
    return this.showDialog(this.custom(builder));
  }

  // ---- helpers -----------------------------------------------------------------------------------

  private alert(title: string, message: string): AppRoute<void> {
    return this.standardRoute((close: CloseDialog<void>, { MessageDialog }) => (
      <MessageDialog title={title} message={message} texts={this.texts} onOk={() => close()} />
    ));
  }

  /** A dismissible route of standard views, drawn once their code is here. */
  private standardRoute<R>(
    builder: (close: CloseDialog<R>, views: StandardDialogViews) => ReactNode,
  ): AppRoute<R> {
    return this.dialogRoute((close: CloseDialog<R>) => this.lazy((views) => builder(close, views)));
  }

  private lazy(content: (views: StandardDialogViews) => ReactNode): ReactNode {
    return (
      <LazyView views={this.views} texts={this.viewTexts}>
        {content}
      </LazyView>
    );
  }

  /** A route dismissed by the barrier and by back (no result), its content closing itself. */
  private dialogRoute<R>(builder: (close: CloseDialog<R>) => ReactNode): AppRoute<R> {
    const route: AppRoute<R> = new AppRoute<R>({
      settings: dialogSettings,
      kind: 'dialog',
      barrierDismissible: true,
      barrierLabel: 'ダイアログを閉じる',
      builder: () => <DialogPage>{builder(close)}</DialogPage>,
    });
    const close: CloseDialog<R> = (result) => {
      this.navigator.close(route, result);
    };
    return route;
  }

  /** Closes the route now when it is on the stack, else as soon as it gets there. */
  private closeWhenShown(route: AppRoute<void>): void {
    if (route.isSettled) return;
    if (this.navigator.routes.includes(route as AppRoute<unknown>)) {
      this.navigator.close(route);
      return;
    }
    const stop = this.navigator.addObserver({
      didPush: (pushed) => {
        if (pushed !== (route as AppRoute<unknown>)) return;
        stop();
        // After the push has been told to every observer.
        queueMicrotask(() => this.navigator.close(route));
      },
    });
  }
}
