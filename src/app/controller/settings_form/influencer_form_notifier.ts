import type { Observable } from 'rxjs';
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { SourceMissingError } from '#/app/controller/source_missing_error';
import type { MissionStatus } from '#/app/entity/mission_status';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import {
  InfluencerPutError,
  type InfluencerPutSuccess,
} from '#/app/repository/influencer_repository_put';

/** What a settings form needs of the app: the dialogs and the mission guide. */
export interface InfluencerFormApp {
  showLoadingDialog<T>(work: Promise<T>): Promise<T>;
  showErrorDialog(message: string): Promise<void>;
  showAskDialog(message: string, options?: { title?: string }): Promise<boolean>;
  showMissionCompleteDialogIfNeeded(status: MissionStatus): Promise<void>;
}

/** A form state built from the signed-in influencer. */
export interface InfluencerForm {
  readonly beforeProfile: FullInfluencerState;
}

/**
 * A settings form over the signed-in influencer: built from the influencer's state and built
 * again, edits dropped, whenever that state changes; saved through `write`, then closed.
 */
export abstract class InfluencerFormNotifier<S extends InfluencerForm> extends StateNotifier<
  AsyncValue<S>
> {
  readonly #influencerStream: Observable<AsyncValue<FullInfluencerState>>;
  protected readonly app: InfluencerFormApp;
  #influencer: AsyncValue<FullInfluencerState> = AsyncValue.loading();

  constructor(influencer: Observable<AsyncValue<FullInfluencerState>>, app: InfluencerFormApp) {
    super(AsyncValue.loading());
    this.#influencerStream = influencer;
    this.app = app;
  }

  /** Follows the signed-in influencer; the form is built from its first value. */
  initState(): void {
    const subscription = this.#influencerStream.subscribe((value) => this.#onInfluencer(value));
    this.onDispose(() => subscription.unsubscribe());
  }

  /** The current form, or undefined while loading or failed. */
  get form(): S | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  protected abstract buildForm(influencer: FullInfluencerState): S;

  /** Writes the form; the reply's mission status comes with the success. */
  protected abstract write(form: S): Promise<InfluencerPutSuccess>;

  /** Called whenever a fresh form replaces the one on show. */
  protected onRebuilt(): void {}

  #onInfluencer(value: AsyncValue<FullInfluencerState>): void {
    this.#influencer = value;
    // Equal values are no change: an unrelated reload must not drop the user's edits.
    const form = this.form;
    if (form && value.hasValue && !value.hasError && value.value!.equals(form.beforeProfile)) {
      return;
    }
    this.#build();
  }

  #build(): void {
    const value = this.#influencer;
    if (value.hasError) {
      this.state = AsyncValue.error(value.error, value.stackTrace);
    } else if (!value.hasValue) {
      this.state = AsyncValue.loading();
    } else if (!value.value!.hasSource) {
      this.state = AsyncValue.error(new SourceMissingError('FullInfluencerState'));
    } else {
      this.state = AsyncValue.data(this.buildForm(value.value!));
    }
    this.onRebuilt();
  }

  /** Pull to refresh and retry: the form again from the signed-in influencer, edits dropped. */
  reload(): void {
    this.#build();
  }

  protected update(change: (form: S) => S): void {
    const form = this.form;
    if (form) this.state = AsyncValue.data(change(form));
  }

  /** The save of the form as it stands; a refused write is reported and passed on. */
  async put(): Promise<InfluencerPutSuccess> {
    const form = this.form;
    if (!form) throw new Error('the form has no value to save');
    try {
      return await this.write(form);
    } catch (error) {
      if (error instanceof InfluencerPutError) recordError(error);
      throw error;
    }
  }

  /**
   * The save under the loading dialog; then the screen closes and the mission dialogs show over
   * the screen below. A refused write shows its message and keeps the screen with its edits.
   */
  async save(closeScreen: () => void): Promise<void> {
    let success: InfluencerPutSuccess;
    try {
      success = await this.app.showLoadingDialog(this.put());
    } catch (error) {
      if (error instanceof InfluencerPutError) {
        await this.app.showErrorDialog(ApiErrorHelper.resolveErrorMessage(error.error));
        return;
      }
      throw error;
    }
    closeScreen();
    if (success.missionStatus) {
      await this.app.showMissionCompleteDialogIfNeeded(success.missionStatus);
    }
  }
}
