import { first, interval, merge, of, Subscription, switchMap, type Observable } from 'rxjs';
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
  /** The session controller's prepared sessions; polling starts with the first. */
  readonly sessionPrepared: Observable<unknown>;
  /** Push messages passed on by the push wrapper; each one reloads at once. */
  readonly pushMessages: Observable<unknown>;
  /** The app's foreground flag; ticks are held while it is in the background. */
  readonly navigation: NavigationVisibility;
  readonly offerFlowChanged: Observable<OfferFlowChangedMessage>;
  readonly readStatusChanged: Observable<ReadStatusChangedMessage>;
}

export const counterPollIntervalMs = 60_000;

/**
 * The app-wide counters: loaded at once after the first prepared session, then every minute and
 * on each push message, never while the app is in the background (one load on return however
 * long it was away). An offer's flow change reloads only the to-do count; a read thread drops its
 * unread count to 0 until the next load says otherwise.
 */
export class CounterController extends StateNotifier<CounterState> {
  readonly #subscription = new Subscription();

  constructor(private readonly locator: CounterControllerLocator) {
    super(CounterState.initial);
  }

  initState(): void {
    const locator = this.locator;
    const ticks = merge(interval(counterPollIntervalMs), of(0), locator.pushMessages);
    this.#subscription.add(
      locator.sessionPrepared
        .pipe(
          first(),
          // Later sessions keep the period running; their numbers come with the next tick.
          switchMap(() => StreamEx2.bufferWhileAppInBackground(ticks, locator.navigation)),
        )
        .subscribe(() => void this.#load()),
    );
    this.#subscription.add(locator.offerFlowChanged.subscribe(() => void this.#loadTodo()));
    this.#subscription.add(
      locator.readStatusChanged.subscribe((message) => {
        const counts = new Map(this.state.unreadOfferMessageCount);
        counts.set(message.offerId, 0);
        this.state = this.state.copyWith({ unreadOfferMessageCount: counts });
      }),
    );
  }

  /** Every counter from the backend; a failure keeps the numbers held. */
  async #load(): Promise<void> {
    if (!this.mounted) return;
    try {
      const repository = await this.locator.repository();
      const success = await repository.get();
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
    if (!this.mounted) return;
    try {
      const repository = await this.locator.repository();
      const success = await repository.getTodo();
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
