import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { IPaymentsRepository } from '#/app/repository/payment/payments_repository';
import type { PaymentsGetSuccess } from '#/app/repository/payment/payments_results';

/**
 * The transfers to come, loaded when the screen first shows and again on each pull or retry. A
 * reload that fails keeps the list already shown; a newer load wins over one still under way.
 */
export class ScheduledPaymentsNotifier extends StateNotifier<AsyncValue<PaymentsGetSuccess>> {
  #run = 0;
  #started = false;

  constructor(private readonly repository: () => IPaymentsRepository) {
    super(AsyncValue.loading());
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.reload();
  }

  /** Pull to refresh: the list stays while the new one loads. */
  async reload(): Promise<void> {
    const run = ++this.#run;
    const shown = this.state.hasValue && !this.state.hasError ? this.state : undefined;
    if (!shown) this.state = AsyncValue.loading();
    try {
      const success = await this.repository().get();
      if (run === this.#run && this.mounted) this.state = AsyncValue.data(success);
    } catch (error) {
      // The repository has logged what was not a client error.
      if (run === this.#run && this.mounted && !shown) this.state = AsyncValue.error(error);
    }
  }
}
