/*
 * Loads the licence list into an `AsyncValue`, where `#run` numbers the loads so that only the
 * latest one writes its outcome.
 */
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type {
  BundledPackageLicense,
  LicenseRepository,
} from '#/app/repository/license/license_repository';

/** The licence list, loaded when the page is shown and again on a retry. */
export class LicenseScreenController extends StateNotifier<
  AsyncValue<readonly BundledPackageLicense[]>
> {
  #run = 0;

  constructor(private readonly repository: LicenseRepository) {
    super(AsyncValue.loading());
  }

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // If a second load starts while the first still waits, `#run` becomes 2 and the first, holding
    // 1, drops its list or error.
    const run = ++this.#run;
    this.state = AsyncValue.loading(this.state);
    try {
      const list = await this.repository.get();
      if (run === this.#run) this.state = AsyncValue.data(list);
    } catch (error) {
      if (run === this.#run) this.state = AsyncValue.error(error);
    }
  }
}
