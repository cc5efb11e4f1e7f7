import { asyncScheduler, bufferTime, Subject, Subscription, type SchedulerLike } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError, stackOf } from '../common_errors';
import type { InviewCampaignEvent } from '../helper/inapp_event/inview_campaign_event';
import { StreamEx2, type NavigationVisibility } from '../helper/stream_ex2';
import { InViewPostError, type IInViewRepository } from '../repository/in_view_repository';
import type { SessionState } from './session_state';

/** The impression log's state: it has none to show, only its pipeline. */
export class InviewLogState {
  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof InviewLogState;
  }

  get hashCode(): number {
    return 0;
  }

  toString(): string {
    return 'InviewLogState()';
  }
}

const batchIntervalMs = 10_000;

export interface InViewLogDependencies {
  readonly repository: () => IInViewRepository;
  readonly session: () => SessionState;
  readonly navigation: Pick<NavigationVisibility, 'isAppForeground'>;
  /** The batch clock; tests pass a virtual one. */
  readonly scheduler?: SchedulerLike;
}

/**
 * Collects the impressions of every list and posts them every 10 s, one request per batch,
 * holding batches while the app is in the background and sending them together on return.
 * Empty batches are dropped; a failed post loses its batch.
 */
export class InViewLogController extends StateNotifier<InviewLogState> {
  readonly eventSubject = new Subject<InviewCampaignEvent>();
  readonly #subscriptions = new Subscription();

  constructor(private readonly dependencies: InViewLogDependencies) {
    super(new InviewLogState());
    this.onDispose(() => this.#subscriptions.unsubscribe());
  }

  initState(): void {
    const batches = this.eventSubject.pipe(
      bufferTime(batchIntervalMs, this.dependencies.scheduler ?? asyncScheduler),
    );
    this.#subscriptions.add(
      StreamEx2.bufferWhileAppInBackground(batches, this.dependencies.navigation).subscribe(
        (groups) => this.#post(groups.flat()),
      ),
    );
  }

  reserveEvent(event: InviewCampaignEvent): void {
    this.eventSubject.next(event);
  }

  #post(events: readonly InviewCampaignEvent[]): void {
    if (events.length === 0) return;
    const session = this.dependencies.session();
    const userId = session.hasSession ? session.session.userId : null;
    // Not waited for. A failed post is reported here rather than left unhandled; any other
    // failure the repository has reported already.
    this.dependencies
      .repository()
      .post(events, userId)
      .catch((failure: unknown) => {
        if (failure instanceof InViewPostError) recordError(failure, stackOf(failure));
      });
  }
}
