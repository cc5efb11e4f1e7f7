import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import type { InfluencerAlertState } from '#/app/entity/influencer_alert_state';
import { InfluencerSuspensionStatusKind } from '#/app/entity/influencer_suspension_status_kind';
import type { InfluencerLatestStageGetSuccess } from '#/app/repository/influencer_repository_latest_stage';
import {
  InfluencerSuspendedReportsPostError,
  type InfluencerSuspendedReportsPostSuccess,
} from '#/app/repository/influencer_repository_suspended_reports';

export const reportAskText = '対応が完了したことを報告します。よろしいですか？';
export const reportDoneText = '対応完了の報告を受け付けました。';
export const reportFailedText = '対応完了の報告に失敗しました';

export interface InfluencerAlertDependencies {
  readonly repository: {
    getLatestStage(): Promise<InfluencerLatestStageGetSuccess>;
    postSuspendedReports(stageHistoryId: number): Promise<InfluencerSuspendedReportsPostSuccess>;
  };
  readonly app: {
    showAskDialog(message: string, options?: { title?: string }): Promise<boolean>;
    showConfirmDialog(message: string): Promise<void>;
    showErrorDialog(message: string): Promise<void>;
  };
  /** A clean (not silent) reload of the signed-in influencer's profile, awaited. */
  readonly reloadProfile: () => Promise<void>;
  readonly recordError: (failure: unknown) => void;
}

/** Whether the report must wait: some to-do of the warning is not ticked yet. */
export function isNotAllChecked(state: InfluencerAlertState): boolean {
  if (!state.suspensions) return false;
  return state.suspensions.todos.some((todo) => !todo.checked);
}

/** The account's latest stage: the warning with its to-dos, ticked locally, and the report. */
export class InfluencerAlertScreenNotifier extends StateNotifier<AsyncValue<InfluencerAlertState>> {
  readonly #deps: InfluencerAlertDependencies;
  #started = false;
  #load = 0;

  constructor(deps: InfluencerAlertDependencies) {
    super(AsyncValue.loading());
    this.#deps = deps;
  }

  initState(): void {
    if (this.#started) return;
    this.#started = true;
    void this.reload();
  }

  get alert(): InfluencerAlertState | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  /** Loads the record again; a failure leaves the error with its retry. */
  async reload(): Promise<void> {
    const load = ++this.#load;
    this.state = AsyncValue.loading(this.state);
    try {
      const { state } = await this.#deps.repository.getLatestStage();
      if (load === this.#load) this.state = AsyncValue.data(state);
    } catch (failure) {
      if (load === this.#load) this.state = AsyncValue.error(failure);
    }
  }

  /** Discards what is on show and loads afresh (the error view's retry). */
  retry(): void {
    this.state = AsyncValue.loading();
    void this.reload();
  }

  /** Ticks or unticks one to-do; the backend's own (`autoCheck`) ones stay as sent. */
  changeCheck(index: number): void {
    const alert = this.alert;
    const todos = alert?.suspensions?.todos;
    const todo = todos?.[index];
    if (!alert || !todos || !todo || todo.autoCheck) return;
    const next = todos.map((item, i) =>
      i === index ? item.copyWith({ checked: !item.checked }) : item,
    );
    this.state = AsyncValue.data(
      alert.copyWith({ suspensions: alert.suspensions!.copyWith({ todos: next }) }),
    );
  }

  changeSuspentionsStatue(status: InfluencerSuspensionStatusKind): void {
    const alert = this.alert;
    if (alert) this.state = AsyncValue.data(alert.copyWith({ suspensionStatus: status }));
  }

  /** A tap on a to-do's box: only a warning waiting for the influencer's report reacts. */
  tapCheck(index: number): void {
    if (this.alert?.suspensionStatus === InfluencerSuspensionStatusKind.needsInfluencerReport) {
      this.changeCheck(index);
    }
  }

  /** Asks, reports, switches to the new status, reloads the profile and confirms. */
  async report(): Promise<void> {
    const { app, repository } = this.#deps;
    const alert = this.alert;
    if (!alert) return;
    if (!(await app.showAskDialog(reportAskText, { title: '確認' }))) return;
    try {
      const id = alert.stageHistoryId;
      if (id === null) throw new Error('the warning has no stage history id');
      const { suspensionStatus } = await repository.postSuspendedReports(id);
      this.changeSuspentionsStatue(suspensionStatus);
      await this.#deps.reloadProfile();
      await app.showConfirmDialog(reportDoneText);
    } catch (failure) {
      if (failure instanceof InfluencerSuspendedReportsPostError) {
        await app.showErrorDialog(
          ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: reportFailedText }),
        );
        return;
      }
      this.#deps.recordError(failure);
      await app.showErrorDialog(reportFailedText);
    }
  }
}
