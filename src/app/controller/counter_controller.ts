import {
  distinctUntilChanged,
  EMPTY,
  interval,
  merge,
  of,
  Subscription,
  switchMap,
  type Observable,
} from 'rxjs';
import { valueEquals } from '#/components/utility/value_equality';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { OfferFlowChangedMessage } from '../helper/inapp_message/offer_flow_changed_message';
import type { ReadStatusChangedMessage } from '../helper/inapp_message/read_status_changed_message';
import { StreamEx2, type NavigationVisibility } from '../helper/stream_ex2';
import type { ICountersRepository } from '../repository/counters_repository';
import { CounterState } from './counter_state';

export { CounterState } from './counter_state';

/** What the counters follow besides their repository. */
export interface CounterControllerLocator {
  /**
   * The current repository. Asked anew for every load, after a session change has rebuilt it, so
   * no load goes out on the client of the previous session.
   */
  readonly repository: () => Promise<ICountersRepository>;
  /**
   * The session held, null while there is none, the current one first. Each change of session
   * starts the counters afresh; nothing is polled without one.
   */
  readonly sessions: Observable<unknown>;
  /** Push messages passed on by the push wrapper; each one reloads at once. */
  readonly pushMessages: Observable<unknown>;
  /** The app's foreground flag; ticks are held while it is in the background. */
  readonly navigation: NavigationVisibility;
  readonly offerFlowChanged: Observable<OfferFlowChangedMessage>;
  readonly readStatusChanged: Observable<ReadStatusChangedMessage>;
}

export const counterPollIntervalMs = 60_000;

/**
 * The app-wide counters: loaded at once for each session, then every minute and on each push
 * message, never while the app is in the background (one load on return however long it was
 * away). An offer's flow change reloads only the to-do count; a read thread drops its unread
 * count to 0 until the next load says otherwise. A change of session, a sign-out included, resets
 * the numbers, so one account's counts never show for the next; replies of an earlier session
 * are dropped.
 */
export class CounterController extends StateNotifier<CounterState> {
  readonly #subscription = new Subscription();
  /** Counts the sessions seen, so a reply can tell whether its session is still the one held. */
  #generation = 0;
  #hasSession = false;

  constructor(private readonly locator: CounterControllerLocator) {
    super(CounterState.initial);
  }

  initState(): void {
    const locator = this.locator;
    const ticks = merge(interval(counterPollIntervalMs), of(0), locator.pushMessages);
    this.#subscription.add(
      locator.sessions
        .pipe(
          distinctUntilChanged(valueEquals),
          switchMap((session) => {
            this.#generation += 1;
            this.#hasSession = session !== null && session !== undefined;
            if (!this.state.equals(CounterState.initial)) this.state = CounterState.initial;
            return this.#hasSession
              ? StreamEx2.bufferWhileAppInBackground(ticks, locator.navigation)
              : EMPTY;
          }),
        )
        .subscribe(() => void this.#load()),
    );
    this.#subscription.add(locator.offerFlowChanged.subscribe(() => void this.#loadTodo()));
    this.#subscription.add(
      locator.readStatusChanged.subscribe((message) => {
        if (!this.#hasSession) return;
        const counts = new Map(this.state.unreadOfferMessageCount);
        counts.set(message.offerId, 0);
        this.state = this.state.copyWith({ unreadOfferMessageCount: counts });
      }),
    );
  }

  /** Every counter from the backend; a failure keeps the numbers held. */
  async #load(): Promise<void> {
    if (!this.mounted || !this.#hasSession) return;
    const generation = this.#generation;
    try {
      const repository = await this.locator.repository();
      const success = await repository.get();
      if (generation !== this.#generation) return;
      this.state = new CounterState(
        success.todoCount,
        success.unreadOfferMessageCount,
        success.latestAllInfluencerInformationCreatedAt,
        success.latestInfluencerNotificationCreatedAt,
      );
    } catch (failure) {
      recordError(failure);
    }
  }

  /** The to-do count alone; a failure keeps it. */
  async #loadTodo(): Promise<void> {
    if (!this.mounted || !this.#hasSession) return;
    const generation = this.#generation;
    try {
      const repository = await this.locator.repository();
      const success = await repository.getTodo();
      if (generation !== this.#generation) return;
      this.state = this.state.copyWith({ todoCount: success.todoCount });
    } catch (failure) {
      recordError(failure);
    }
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
