/*
 * Turns the events of a web view into an immutable state with a loading flag and a progress. The
 * notifier registers itself as the view's delegate, requests the article, and then replaces its
 * state as events come in.
 */
import { StateNotifier } from '#/platform/state/state_notifier';
import type { InstagramHelp } from './instagram_help';
import type { WebViewController } from './web_view_controller';

/** One article's web view: its controller, whether a page loads and how far. */
export class InstagramHelpState {
  constructor(
    readonly webViewController: WebViewController,
    readonly isLoading: boolean,
    /** 0 to 1. */
    readonly progress: number,
  ) {
    Object.freeze(this);
  }

  copyWith({
    isLoading,
    progress,
  }: {
    isLoading?: boolean;
    progress?: number;
  }): InstagramHelpState {
    // The ?? falls back only when a value is left out, so false and 0 are kept as real changes.
    return new InstagramHelpState(
      this.webViewController,
      isLoading ?? this.isLoading,
      progress ?? this.progress,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InstagramHelpState &&
      other.webViewController === this.webViewController &&
      other.isLoading === this.isLoading &&
      other.progress === this.progress
    );
  }
}

/** Loads one article into its web view and follows the load. */
export class InstagramHelpNotifier extends StateNotifier<InstagramHelpState> {
  constructor(
    readonly help: InstagramHelp,
    controller: WebViewController,
  ) {
    super(new InstagramHelpState(controller, true, 0));
  }

  initState(): void {
    const controller = this.state.webViewController;
    // The delegate goes in before the request, because a controller may report the page start from
    // within loadRequest, as the frame one does.
    controller.setNavigationDelegate({
      onPageStarted: () => this.#set({ isLoading: true }),
      onProgress: (progress) => this.#set({ progress: progress / 100 }),
      onPageFinished: () => this.#set({ isLoading: false }),
    });
    controller.loadRequest(this.help.url);
  }

  #set(change: { isLoading?: boolean; progress?: number }): void {
    // A view can still report after the screen has closed, and such events must not touch a
    // disposed notifier.
    if (!this.mounted) return;
    const next = this.state.copyWith(change);
    if (!next.equals(this.state)) this.state = next;
  }
}
