import {
  filter,
  first,
  firstValueFrom,
  Subject,
  Subscription,
  takeUntil,
  type Observable,
} from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { ITermRepository } from '../repository/term_repository';
import { TermState } from './term_state';

export { TermState } from './term_state';

/** What the consent check reaches besides the repository. */
export interface TermViewModelLocator {
  /** The session controller's prepared sessions; the check starts with the first. */
  readonly sessionPrepared: Observable<unknown>;
  /** Shows the consent screen; true once the user agreed. */
  showConsentScreen(): Promise<boolean | undefined>;
  /**
   * Whether the running version is expired, current value first. The update screen then stands
   * alone in front, so the consent screen waits until it is lifted.
   */
  readonly versionExpired?: Observable<boolean>;
}

const firstRetryDelayMs = 2_000;
const consentCheckIntervalMs = 18_000_000;

/**
 * The terms and privacy-policy addresses, loaded at start and retried after 2, 4, 8 … seconds
 * until they arrive; and, from the first prepared session on and every 5 hours, the check whether
 * the latest terms need the user's consent, with the consent screen shown until given.
 */
export class TermViewModel extends StateNotifier<TermState> {
  readonly #subscription = new Subscription();
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #consentShown = false;
  readonly #disposed = new Subject<void>();
  #firstCheckSettled: () => void = () => undefined;
  /**
   * Settles once the first consent check has answered: with the consent screen shown when it is
   * needed, so that what opens over the home frame at start opens over it too.
   */
  readonly firstCheck = new Promise<void>((resolve) => {
    this.#firstCheckSettled = resolve;
  });

  constructor(
    private readonly repository: () => ITermRepository | Promise<ITermRepository>,
    private readonly locator?: TermViewModelLocator,
  ) {
    super(TermState.empty);
  }

  initState(): void {
    void this.#tryLoad(1);
    const locator = this.locator;
    if (!locator) {
      this.#firstCheckSettled();
      return;
    }
    this.#subscription.add(
      locator.sessionPrepared.pipe(first()).subscribe(() => {
        void this.#checkConsent();
        const timer = setInterval(() => void this.#checkConsent(), consentCheckIntervalMs);
        this.#subscription.add(() => clearInterval(timer));
      }),
    );
  }

  /** Posts the consent; a failure is only reported, and the next check asks again. */
  async updateConsent(): Promise<void> {
    try {
      const repository = await this.repository();
      await repository.postConsent();
    } catch (failure) {
      recordError(failure);
    }
  }

  async #tryLoad(tryCount: number): Promise<void> {
    if (!this.mounted) return;
    try {
      const repository = await this.repository();
      const success = await repository.get();
      this.state = this.state.copyWith({
        privacyUrl: success.privacyUrl,
        termUrl: success.termUrl,
      });
    } catch (failure) {
      if (!this.mounted) return;
      if (tryCount > 1) recordError(failure);
      this.#retryTimer = setTimeout(
        () => void this.#tryLoad(tryCount + 1),
        firstRetryDelayMs * 2 ** Math.min(tryCount - 1, 20),
      );
    }
  }

  async #checkConsent(): Promise<void> {
    const locator = this.locator;
    // A check while the consent screen is open would stack a second one over it.
    if (!locator || this.#consentShown) return;
    let needed: boolean;
    try {
      const repository = await this.repository();
      const success = await repository.getConsent();
      if (!this.mounted) return;
      needed = success.needConsentLatestTerm;
      if (needed) this.state = this.state.copyWith({ versionSummary: success.versionSummary });
    } catch (failure) {
      recordError(failure);
      this.#firstCheckSettled();
      return;
    }
    if (!needed || this.#consentShown) {
      this.#firstCheckSettled();
      return;
    }
    this.#consentShown = true;
    try {
      // Closed without agreeing (or taken away by the update screen): it comes back until agreed.
      for (;;) {
        await this.#untilVersionUsable(locator);
        if (!this.mounted) break;
        // The screen is in place once the call is made; its answer comes when it closes.
        const agreed = locator.showConsentScreen();
        this.#firstCheckSettled();
        if ((await agreed) === true) break;
      }
    } catch (failure) {
      recordError(failure);
    } finally {
      this.#consentShown = false;
      this.#firstCheckSettled();
    }
  }

  /** Settles at once unless the version is expired; then when it is usable again or on dispose. */
  async #untilVersionUsable(locator: TermViewModelLocator): Promise<void> {
    const expired = locator.versionExpired;
    if (!expired || !this.mounted) return;
    await firstValueFrom(
      expired.pipe(
        filter((isExpired) => !isExpired),
        takeUntil(this.#disposed),
      ),
      { defaultValue: false },
    );
  }

  override dispose(): void {
    this.#firstCheckSettled();
    this.#disposed.next();
    this.#disposed.complete();
    this.#subscription.unsubscribe();
    clearTimeout(this.#retryTimer);
    super.dispose();
  }
}
