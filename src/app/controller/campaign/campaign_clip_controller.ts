import { concatMap, distinctUntilChanged, from, Subscription, type Observable } from 'rxjs';
import { valueEquals } from '#/components/utility/value_equality';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError, stackOf } from '#/app/common_errors';
import { Clip } from '#/app/entity/clip';
import type { MissionStatus } from '#/app/entity/mission_status';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import type { CampaignLoadedMessage } from '#/app/helper/inapp_message/campaign_loaded_message';
import { StreamEx2, type NavigationVisibility } from '#/app/helper/stream_ex2';
import {
  ClipDeleteError,
  ClipPostError,
  ClipsGetError,
  type IClipsRepository,
} from '#/app/repository/campaign/clips_repository';
import type { CampaignViewModel } from '#/app/viewmodel/campaign/campaign_view_model';
import type { CampaignUserInputContext } from './campaign_user_input';
import { CampaignClipState } from './campaign_clip_state';
import { ChangeClipInput } from './change_clip_input';

export { CampaignClipState } from './campaign_clip_state';

export const clipLoadErrorText = 'お気に入りの読み込みに失敗しました';
export const clipUpdateErrorText = 'お気に入りの更新に失敗しました';

/** What the clip state follows and uses besides its own map. */
export interface CampaignClipControllerLocator {
  /** The current session-bound repository, asked anew for every call. */
  readonly repository: () => Promise<IClipsRepository>;
  /** The session controller's states, the current one first. */
  readonly sessionStates: Observable<unknown>;
  readonly campaignLoaded: Observable<CampaignLoadedMessage>;
  /** Load messages are held while the app is in the background. */
  readonly navigation: NavigationVisibility;
  readonly showErrorDialog: (message: string) => Promise<void>;
  readonly showMissionCompleteDialogIfNeeded: (status: MissionStatus) => Promise<void>;
}

/**
 * The app-wide clip marks. Lists tell it which campaigns they loaded and it reads the marks it
 * does not know yet; clipping and unclipping change a mark only once the backend accepted it.
 * Every session state empties the map, so one account's marks never show for another.
 */
export class CampaignClipController extends StateNotifier<CampaignClipState> {
  readonly #subscription = new Subscription();
  /** Counts session states; a read begun under an earlier one is dropped when it returns. */
  #session = 0;
  /** Ids whose read failed in this session: asked again with the next load, whichever list's. */
  #unread = new Set<number>();
  /** Each heart's listener, by campaign: a changed mark tells its own hearts only. */
  readonly #watchers = new Map<number, Set<() => void>>();

  constructor(private readonly locator: CampaignClipControllerLocator) {
    super(CampaignClipState.empty);
  }

  initState(): void {
    const { sessionStates, campaignLoaded, navigation } = this.locator;
    this.#subscription.add(
      sessionStates.pipe(distinctUntilChanged(valueEquals)).subscribe(() => {
        this.#session++;
        this.#unread = new Set();
        this.#replace(CampaignClipState.empty, 'all');
      }),
    );
    this.#subscription.add(
      StreamEx2.bufferWhileAppInBackground(campaignLoaded, navigation)
        .pipe(concatMap((messages) => from(messages)))
        .subscribe((message) => {
          const wanted = new Set([...message.campaignIds, ...this.#unread]);
          const unknown = [...wanted].filter((id) => !this.state.clips.has(id));
          if (unknown.length > 0) void this.#load(unknown);
        }),
    );
  }

  /**
   * Reads the marks of `campaignIds`. A failed read, an unreadable reply included, changes no
   * mark already known; its ids are asked again with the next load, and it is told once.
   */
  async #load(campaignIds: readonly number[]): Promise<void> {
    const session = this.#session;
    for (const id of campaignIds) this.#unread.delete(id);
    try {
      const repository = await this.locator.repository();
      const success = await repository.get(campaignIds);
      if (!this.mounted || session !== this.#session) return;
      const clips = new Map(this.state.clips);
      for (const clip of success.clips) clips.set(clip.campaignId, clip);
      this.#replace(
        new CampaignClipState(clips),
        success.clips.map((clip) => clip.campaignId),
      );
    } catch (failure) {
      // The repository reports what is no client error itself.
      if (failure instanceof ClipsGetError) recordError(failure, stackOf(failure.error));
      if (!this.mounted || session !== this.#session) return;
      for (const id of campaignIds) this.#unread.add(id);
      await this.locator.showErrorDialog(
        failure instanceof ClipsGetError
          ? ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: clipLoadErrorText })
          : clipLoadErrorText,
      );
    }
  }

  /** Clips the campaign; a refusal is shown, and fails to the caller once the dialog closed. */
  async clip(campaignId: number): Promise<void> {
    const session = this.#session;
    let status: MissionStatus;
    try {
      const repository = await this.locator.repository();
      status = (await repository.clip(campaignId)).status;
    } catch (failure) {
      if (failure instanceof ClipPostError) await this.#showUpdateError(failure);
      throw failure;
    }
    if (session !== this.#session) return;
    this.#setMark(campaignId, true);
    await this.locator.showMissionCompleteDialogIfNeeded(status);
  }

  /** Removes the campaign's clip; a refusal is shown, and fails to the caller once closed. */
  async unclip(campaignId: number): Promise<void> {
    const session = this.#session;
    try {
      const repository = await this.locator.repository();
      await repository.unclip(campaignId);
    } catch (failure) {
      if (failure instanceof ClipDeleteError) await this.#showUpdateError(failure);
      throw failure;
    }
    if (session !== this.#session) return;
    this.#setMark(campaignId, false);
  }

  /** The heart's tap: asks for the opposite of the current mark through the campaign's view model. */
  handleClick(
    context: CampaignUserInputContext,
    clip: Clip,
    viewModel: CampaignViewModel,
  ): Promise<void> {
    return viewModel.handleUserInput(
      context,
      new ChangeClipInput(clip.campaignId, !clip.clipped, this),
    );
  }

  #setMark(campaignId: number, clipped: boolean): void {
    if (!this.mounted) return;
    const clips = new Map(this.state.clips);
    clips.set(campaignId, new Clip({ campaignId, clipped }));
    this.#replace(new CampaignClipState(clips), [campaignId]);
  }

  /**
   * Follows one campaign's mark (`clipOf`): told when that mark may have changed, not when
   * another's did, so a tap costs the same however many hearts a grid holds.
   */
  watchClip(campaignId: number, onChange: () => void): () => void {
    let watchers = this.#watchers.get(campaignId);
    if (!watchers) {
      watchers = new Set();
      this.#watchers.set(campaignId, watchers);
    }
    watchers.add(onChange);
    return () => {
      const current = this.#watchers.get(campaignId);
      current?.delete(onChange);
      if (current?.size === 0) this.#watchers.delete(campaignId);
    };
  }

  clipOf(campaignId: number): Clip | undefined {
    return this.state.clips.get(campaignId);
  }

  #replace(next: CampaignClipState, changed: readonly number[] | 'all'): void {
    if (!this.mounted) return;
    this.state = next;
    const told =
      changed === 'all'
        ? [...this.#watchers.values()].flatMap((watchers) => [...watchers])
        : changed.flatMap((id) => [...(this.#watchers.get(id) ?? [])]);
    for (const onChange of told) onChange();
  }

  async #showUpdateError(failure: ClipPostError | ClipDeleteError): Promise<void> {
    recordError(failure, stackOf(failure.error));
    await this.locator.showErrorDialog(
      ApiErrorHelper.resolveErrorMessage(failure.error, { fallback: clipUpdateErrorText }),
    );
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
