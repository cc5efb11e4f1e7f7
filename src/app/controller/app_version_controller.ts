import { Subscription } from 'rxjs';
import { isRepositoryError } from '#/components/api_client/repository_error_mixin';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import {
  AppVersionGetError,
  type AppVersionGetSuccess,
  type IAppVersionRepository,
} from '../repository/app_version_repository';
import { AppVersionState } from './app_version_state';

export { AppVersionState } from './app_version_state';

const checkIntervalMs = 21_600_000;

/** Whether the running version may still be used: checked at start and every 6 hours. */
export class AppVersionController extends StateNotifier<AppVersionState> {
  readonly refreshController: SimpleRefreshController<AppVersionGetSuccess, AppVersionGetError>;
  readonly #subscription = new Subscription();
  /** Counts decisions, so one still reading the running version yields to a later load's. */
  #decisions = 0;

  constructor(
    repository: () => IAppVersionRepository,
    private readonly runningVersion: () => Promise<string>,
  ) {
    super(AppVersionState.initial);
    this.refreshController = new SimpleRefreshController(() => repository().get(), {
      isError: (error): error is AppVersionGetError =>
        isRepositoryError(error) && error instanceof AppVersionGetError,
    });
  }

  initState(): void {
    let lastApplied: AppVersionGetSuccess | undefined;
    const remove = this.refreshController.addListener((state) => {
      const success = state.value;
      if (!success || success === lastApplied) return;
      lastApplied = success;
      void this.#decide(success);
    });
    this.#subscription.add(remove);
    void this.refreshController.requestCleanRefresh();
    const timer = setInterval(
      () => void this.refreshController.requestCleanRefresh(),
      checkIntervalMs,
    );
    this.#subscription.add(() => clearInterval(timer));
  }

  /** The expiry decision for one successful load. */
  async #decide(success: AppVersionGetSuccess): Promise<void> {
    const decision = ++this.#decisions;
    if (!success.olderExpired) {
      this.#set(AppVersionState.initial);
      return;
    }
    const latest = success.version;
    if (!latest) return;
    // Read against the backend's version, whose class is already loaded.
    let order: number;
    try {
      order = latest.compare(await this.runningVersion());
    } catch (failure) {
      // A version name that cannot be compared gates nobody; it is a build fault to fix.
      recordError(failure);
      return;
    }
    if (decision !== this.#decisions) return;
    this.#set(
      order <= 0
        ? new AppVersionState(latest, undefined, false)
        : new AppVersionState(latest, success.olderExpireAt, true),
    );
  }

  #set(next: AppVersionState): void {
    if (this.mounted && !next.equals(this.state)) this.state = next;
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.refreshController.dispose();
    super.dispose();
  }
}
