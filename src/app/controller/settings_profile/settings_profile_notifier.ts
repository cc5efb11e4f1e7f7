import type { Observable } from 'rxjs';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { logger } from '#/components/logger/logger';
import { AsyncValue } from '#/components/view/async_value';
import { ImagePickerError, type ImagePicker } from '#/platform/device/image_picker';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { SourceMissingError } from '#/app/controller/source_missing_error';
import type { MissionStatus } from '#/app/entity/mission_status';
import type { PrefectureKind } from '#/app/entity/prefecture_kind';
import type { SearchSubGenre } from '#/app/entity/search_sub_genre';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { EditGeneratedProfileEvent } from '#/app/helper/inapp_event/edit_generated_profile_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { UseGeneratedProfileEvent } from '#/app/helper/inapp_event/use_generated_profile_event';
import { UnsuccessfulStatusErrorHelper } from '#/app/helper/unsuccessful_status_error_helper';
import { InfluencerProfileData } from '#/app/repository/influencer_data';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import {
  InfluencerPutError,
  type InfluencerPutSuccess,
} from '#/app/repository/influencer_repository_put';
import { SettingsProfileScreenState } from './settings_profile_screen_state';

/** What the self-introduction generator hands back: as generated, and as edited. */
export interface ProfileGenerationOutputLike {
  readonly generatedText: string;
  readonly currentText: string;
}

export const profileImageUploadText =
  'プロフィール画像をアップロードしています。この処理には時間がかかることがあります';
export const imageSourceChoices = ['ライブラリから選ぶ', 'カメラで撮る'] as const;

/** What the form needs of the app: dialogs, screens, events and the mission guide. */
export interface SettingsProfileApp {
  postEvent(event: IInAppEvent): void;
  showLoadingDialog<T>(work: Promise<T>, options?: { message?: string }): Promise<T>;
  showErrorDialog(message: string): Promise<void>;
  showAskDialog(message: string, options?: { title?: string }): Promise<boolean>;
  showPickDialog(items: readonly string[]): Promise<number>;
  checkGalleryPermission(): Promise<boolean>;
  checkCameraPermission(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** The crop screen over the bytes; the cropped square, or undefined when left without one. */
  showCropScreen(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  showMissionCompleteDialogIfNeeded(status: MissionStatus): Promise<void>;
}

export interface SettingsProfileDependencies {
  /** The signed-in influencer's state (current first, then each change). */
  readonly influencer: Observable<AsyncValue<FullInfluencerState>>;
  readonly repository: IInfluencerRepository;
  readonly app: SettingsProfileApp;
  readonly picker: ImagePicker;
}

function isInvalidRecord(error: InfluencerPutError): boolean {
  const cause = error.error;
  return (
    cause instanceof UnsuccessfulStatusError &&
    UnsuccessfulStatusErrorHelper.errorCode(cause) === ApiErrorCodeKind.InvalidRecord
  );
}

/**
 * The profile form. Built from the signed-in influencer's state and built again whenever that
 * state changes; while its own save runs, the edits are carried over such a rebuild, so a failed
 * profile write after a stored image keeps what the user typed.
 */
export class SettingsProfileNotifier extends StateNotifier<AsyncValue<SettingsProfileScreenState>> {
  readonly #deps: SettingsProfileDependencies;
  #influencer: AsyncValue<FullInfluencerState> = AsyncValue.loading();
  #saving = 0;
  #imageStoredBySave = false;

  constructor(deps: SettingsProfileDependencies) {
    super(AsyncValue.loading());
    this.#deps = deps;
    const subscription = deps.influencer.subscribe((value) => this.#onInfluencer(value));
    this.onDispose(() => subscription.unsubscribe());
  }

  /** The current form, or undefined while loading or failed. */
  get form(): SettingsProfileScreenState | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  #onInfluencer(value: AsyncValue<FullInfluencerState>): void {
    this.#influencer = value;
    // Equal values are no change: an unrelated reload must not drop the user's edits.
    const form = this.form;
    if (form && value.hasValue && !value.hasError && value.value!.equals(form.beforeProfile)) {
      return;
    }
    this.#build(this.#saving > 0);
  }

  #build(keepEdits: boolean): void {
    const value = this.#influencer;
    if (value.hasError) {
      this.state = AsyncValue.error(value.error, value.stackTrace);
      return;
    }
    if (!value.hasValue) {
      this.state = AsyncValue.loading();
      return;
    }
    const influencer = value.value!;
    if (!influencer.hasSource) {
      this.state = AsyncValue.error(new SourceMissingError('FullInfluencerState'));
      return;
    }
    const fresh = SettingsProfileScreenState.fromInfluencer(influencer);
    const edited = this.form;
    if (keepEdits && edited) {
      this.state = AsyncValue.data(
        fresh.copyWith({
          imageBytes: this.#imageStoredBySave ? null : edited.imageBytes,
          name: edited.name,
          comment: edited.comment,
          activeArea: edited.activeArea,
          myGenres: edited.myGenres,
          generatedComment: edited.generatedComment,
        }),
      );
      return;
    }
    this.state = AsyncValue.data(fresh);
  }

  /** Pull to refresh and retry: the form again from the signed-in influencer, edits dropped. */
  reload(): void {
    this.#build(false);
  }

  #update(change: (form: SettingsProfileScreenState) => SettingsProfileScreenState): void {
    const form = this.form;
    if (form) this.state = AsyncValue.data(change(form));
  }

  setImage(bytes: Uint8Array): void {
    this.#update((form) => form.copyWith({ imageBytes: bytes }));
  }

  updateName(text: string): void {
    this.#update((form) => form.copyWith({ name: text }));
  }

  updateCommentText(text: string): void {
    this.#update((form) => form.copyWith({ comment: text }));
  }

  onActiveAreaChanged(areas: readonly PrefectureKind[]): void {
    this.#update((form) => form.copyWith({ activeArea: areas }));
  }

  onMyGenresChanged(genres: readonly SearchSubGenre[]): void {
    this.#update((form) => form.copyWith({ myGenres: genres }));
  }

  /** Takes over a generated text: the edited one becomes the comment, the original is kept. */
  updateComment(output: ProfileGenerationOutputLike): void {
    this.#update((form) =>
      form.copyWith({ comment: output.currentText, generatedComment: output.generatedText }),
    );
  }

  /** The pick dialog, then the library or the camera, then the crop screen. */
  async chooseImage(): Promise<void> {
    const { app } = this.#deps;
    const index = await app.showPickDialog(imageSourceChoices);
    const bytes =
      index === 0 ? await this.pickImage() : index === 1 ? await this.captureImage() : null;
    if (!bytes || !this.mounted) return;
    const cropped = await app.showCropScreen(bytes);
    if (cropped) this.setImage(cropped);
  }

  async pickImage(): Promise<Uint8Array | null> {
    const { app, picker } = this.#deps;
    if (!(await app.checkGalleryPermission())) return null;
    try {
      const picked = await picker.pickImage('library');
      if (!picked) return null;
      logger.log(`picked = ${picked.path}`);
      return picked.bytes;
    } catch (error) {
      if (error instanceof ImagePickerError && error.code === 'read_external_storage_denied') {
        const open = await app.showAskDialog(
          'アルバムから写真を選択するために、設定で写真へのアクセスを許可してください',
          { title: 'アルバムから選択できません。' },
        );
        if (open) await app.openAppSettings();
        return null;
      }
      throw error;
    }
  }

  async captureImage(): Promise<Uint8Array | null> {
    const { app, picker } = this.#deps;
    if (!(await app.checkCameraPermission())) return null;
    const picked = await picker.pickImage('camera');
    return picked?.bytes ?? null;
  }

  /**
   * The save with the form as it stands when called: the image first (when a new one was
   * chosen), then the profile, then the generator's event. Refusals with "E0001" are the user's
   * to mend and are not reported; other write failures are.
   */
  async put(): Promise<InfluencerPutSuccess> {
    const form = this.form;
    if (!form) throw new Error('the profile form has no value to save');
    const { repository, app } = this.#deps;
    this.#saving++;
    this.#imageStoredBySave = false;
    try {
      if (form.imageBytes !== null) {
        await repository.putUploadImageBytes(form.imageBytes);
        this.#imageStoredBySave = true;
      }
      const success = await repository.putProfile(
        new InfluencerProfileData({
          name: form.name,
          comment: form.comment,
          subGenres: form.myGenres,
          activeAreas: form.activeArea,
        }),
      );
      if (form.generatedComment !== null) {
        app.postEvent(
          form.generatedComment === form.comment
            ? new UseGeneratedProfileEvent()
            : new EditGeneratedProfileEvent(),
        );
      }
      return success;
    } catch (error) {
      if (error instanceof InfluencerPutError && !isInvalidRecord(error)) recordError(error);
      throw error;
    } finally {
      // The state change of a write reaches the form a few steps after the write settles.
      setTimeout(() => {
        this.#saving--;
      }, 0);
    }
  }

  /**
   * The save button: the save under the loading dialog; then the screen closes and the mission
   * dialogs show over the screen below. A refused write shows its message and keeps the screen.
   */
  async submit(closeScreen: () => void): Promise<void> {
    const { app } = this.#deps;
    const message = this.form?.imageBytes ? profileImageUploadText : undefined;
    let success: InfluencerPutSuccess;
    try {
      success = await app.showLoadingDialog(this.put(), message ? { message } : {});
    } catch (error) {
      if (error instanceof InfluencerPutError) {
        await app.showErrorDialog(ApiErrorHelper.resolveErrorMessage(error.error));
        return;
      }
      throw error;
    }
    closeScreen();
    if (success.missionStatus) {
      await app.showMissionCompleteDialogIfNeeded(success.missionStatus);
    }
  }
}
