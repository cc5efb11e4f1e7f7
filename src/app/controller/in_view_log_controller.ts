import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { IInViewRepository } from '../repository/in_view_repository';

export class InviewLogState {
  static readonly empty = new InviewLogState([]);

  constructor(readonly reserved: readonly Readonly<Record<string, unknown>>[]) {
    Object.freeze(this);
  }
}

const batchIntervalMs = 10_000;

/** Collects list impressions and posts them in batches every 10 seconds; a stand-in. */
export class InViewLogController extends StateNotifier<InviewLogState> {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly repository: () => IInViewRepository) {
    super(InviewLogState.empty);
    this.onDispose(() => clearInterval(this.#timer));
  }

  initState(): void {
    this.#timer = setInterval(() => void this.flush(), batchIntervalMs);
  }

  reserveEvent(event: Readonly<Record<string, unknown>>): void {
    this.state = new InviewLogState([...this.state.reserved, event]);
  }

  async flush(): Promise<void> {
    const batch = this.state.reserved;
    if (batch.length === 0) return;
    this.state = InviewLogState.empty;
    try {
      await this.repository().post(batch);
    } catch (error) {
      recordError(error);
    }
  }
}
