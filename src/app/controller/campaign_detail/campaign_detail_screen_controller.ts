/*
 * Runs the campaign detail screen: three independent loads feed one immutable state, and the
 * campaign itself also goes to a view model that the screen acts through. `initState` subscribes
 * to the three refresh streams and only then requests the loads; each success is copied into its
 * own fields. Inputs handled by the view model come back through a callback, are mapped to an
 * analytics event by kind, and are posted with the event context the screen was opened with.
 * Applying and declining go straight to the repository and fail to their caller.
 */
import { distinctUntilChanged, filter, first, map, Subscription } from 'rxjs';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { RefreshState } from '#/components/refresh_provider/refresh_state';
import type { Reader } from '#/components/utility/view_model';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { Campaign } from '#/app/entity/campaign';
import { AddClipEvent } from '#/app/helper/inapp_event/add_clip_event';
import { ApplyCampaignEvent } from '#/app/helper/inapp_event/apply_campaign_event';
import { CopyCampaignAddressEvent } from '#/app/helper/inapp_event/copy_campaign_address_event';
import { CopyCampaignHashtagsEvent } from '#/app/helper/inapp_event/copy_campaign_hashtags_event';
import { CopyCampaignMediaUrlEvent } from '#/app/helper/inapp_event/copy_campaign_media_url_event';
import { CopyCampaignUrlEvent } from '#/app/helper/inapp_event/copy_campaign_url_event';
import type { EventContext } from '#/app/helper/inapp_event/event_context';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { OpenCampaignAddressEvent } from '#/app/helper/inapp_event/open_campaign_address_event';
import { OpenCampaignMediaUrlEvent } from '#/app/helper/inapp_event/open_campaign_media_url_event';
import { OpenCampaignSponsorUrlEvent } from '#/app/helper/inapp_event/open_campaign_sponsor_url_event';
import { RemoveClipEvent } from '#/app/helper/inapp_event/remove_clip_event';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  CampaignEntryGetError,
  CampaignGetError,
  WorkingOffersGetError,
  type CampaignEntryDeleteSuccess,
  type CampaignEntryGetSuccess,
  type CampaignGetSuccess,
  type CampaignOfferPostSuccess,
  type WorkingOffersGetSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import type { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { CampaignViewModel } from '#/app/viewmodel/campaign/campaign_view_model';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
} from '#/app/controller/campaign/campaign_user_input';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import { CampaignDetailScreenState } from './campaign_detail_screen_state';

export interface CampaignDetailScreenControllerLocator {
  readonly repository: () => ICampaignRepository;
  /** Records the campaign as browsed; absent where no history is kept. */
  readonly addBrowsedCampaignToHistory?: (campaignId: number) => Promise<void>;
  /**
   * `eventContext` may be absent, in which case the event is posted without one.
   */
  readonly postEvent: (event: IInAppEvent, options: { eventContext?: EventContext }) => void;
  /** The reading function of the screen's scope, for the campaign's view model. */
  readonly read: Reader;
}

/** The analytics event of each action run on the detail screen, by its kind. */
type InputEventFactory = (campaign: Campaign, input: CampaignUserInput) => IInAppEvent | undefined;

/**
 * A factory that returns undefined means that nothing is posted, as for `PreApply`. A kind without
 * an entry has the same effect, because the lookup in `#onUserInput` is optional.
 */
export const campaignDetailInputEvents: ReadonlyMap<CampaignUserInputKind, InputEventFactory> =
  new Map<CampaignUserInputKind, InputEventFactory>([
    [CampaignUserInputKind.OpenMediaUrl, (c) => new OpenCampaignMediaUrlEvent(c.id)],
    [CampaignUserInputKind.CopyMediaUrl, (c) => new CopyCampaignMediaUrlEvent(c.id)],
    [
      CampaignUserInputKind.ChangeClip,
      (c, input) => {
        // Narrows the type to reach `clip`; an input of this kind but another class yields no
        // event.
        if (!(input instanceof ChangeClipInput)) return undefined;
        return input.clip ? AddClipEvent.campaignDetail(c) : RemoveClipEvent.campaignDetail(c);
      },
    ],
    [CampaignUserInputKind.OpenSponsorUrl, (c) => new OpenCampaignSponsorUrlEvent(c.id)],
    [CampaignUserInputKind.OpenAddress, (c) => new OpenCampaignAddressEvent(c.id)],
    [CampaignUserInputKind.CopyAddress, (c) => new CopyCampaignAddressEvent(c.id)],
    [CampaignUserInputKind.CopyHashtags, (c) => new CopyCampaignHashtagsEvent(c.id)],
    [CampaignUserInputKind.PreApply, () => undefined],
    [CampaignUserInputKind.Apply, (c) => new ApplyCampaignEvent(String(c.id))],
    [CampaignUserInputKind.ShareCampaign, (c) => new CopyCampaignUrlEvent(c.id)],
  ]);

/**
 * Turns a refresh stream into its successes. States without a value are skipped, and a value
 * repeated by reference passes once, so a state change that keeps the old reply does not apply it
 * again.
 */
const successes = <S, E>(refresh: SimpleRefreshController<S, E>) =>
  refresh.stream.pipe(
    map((state: RefreshState<S, E>) => state.value),
    filter((value): value is S => value !== undefined),
    distinctUntilChanged(),
  );

/**
 * The detail screen's controller: the campaign, the own entry and the working offer load
 * together, each changing only its own fields; every action run on the screen is reported.
 */
export class CampaignDetailScreenController extends StateNotifier<CampaignDetailScreenState> {
  readonly #subscription = new Subscription();
  readonly #campaign: CampaignViewModel;
  /**
   * The campaign of the latest success, null before the first. The view model's `stateWatcher`
   * reads this field, so it must be set before `update` is called.
   */
  #campaignSource: Campaign | null = null;
  readonly #campaignRefresh: SimpleRefreshController<CampaignGetSuccess, CampaignGetError>;
  readonly #entryRefresh: SimpleRefreshController<CampaignEntryGetSuccess, CampaignEntryGetError>;
  readonly #offersRefresh: SimpleRefreshController<WorkingOffersGetSuccess, WorkingOffersGetError>;
  #started = false;

  /** Builds the campaign's view model and the three loads; nothing runs before `initState`. */
  constructor(
    readonly args: CampaignDetailScreenArguments,
    private readonly locator: CampaignDetailScreenControllerLocator,
  ) {
    super(new CampaignDetailScreenState());
    const id = args.campaignId;
    // `stateWatcher` is a closure over the field, not over a value, so it sees the campaign that
    // is current when it runs.
    this.#campaign = new CampaignViewModel(
      (campaign, input) => this.#onUserInput(campaign, input),
      {
        read: locator.read,
        stateWatcher: () => new CampaignState(this.#campaignSource),
      },
    );

    // The repository is looked up at each load while the id stays fixed, so one controller serves
    // one campaign.
    const campaignRefresh = new SimpleRefreshController(() => locator.repository().get(id), {
      isError: (e): e is CampaignGetError => e instanceof CampaignGetError,
    });
    this.#campaignRefresh = campaignRefresh;
    const entryRefresh = new SimpleRefreshController(() => locator.repository().getEntry(id), {
      isError: (e): e is CampaignEntryGetError => e instanceof CampaignEntryGetError,
    });
    this.#entryRefresh = entryRefresh;
    const offersRefresh = new SimpleRefreshController(
      () => locator.repository().getWorkingOffers(id),
      { isError: (e): e is WorkingOffersGetError => e instanceof WorkingOffersGetError },
    );
    this.#offersRefresh = offersRefresh;
  }

  get campaign(): CampaignViewModel {
    return this.#campaign;
  }

  get campaignRefreshController(): SimpleRefreshController<CampaignGetSuccess, CampaignGetError> {
    return this.#campaignRefresh;
  }

  get campaignEntryRefreshController(): SimpleRefreshController<
    CampaignEntryGetSuccess,
    CampaignEntryGetError
  > {
    return this.#entryRefresh;
  }

  get workingOffersRefreshController(): SimpleRefreshController<
    WorkingOffersGetSuccess,
    WorkingOffersGetError
  > {
    return this.#offersRefresh;
  }

  initState(): void {
    // A repeated call, or one after disposal, does nothing; otherwise the subscriptions would
    // double and a second round of loads would start.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { locator } = this;
    const id = this.args.campaignId;
    // Comes before the subscriptions, since a campaign success calls `update` on the view model.
    this.#campaign.initState();
    const campaignRefresh = this.#campaignRefresh;
    const entryRefresh = this.#entryRefresh;
    const offersRefresh = this.#offersRefresh;

    this.#subscription.add(
      successes(campaignRefresh).subscribe((success) => {
        // Both fields are taken from the reply as they are: a new error list replaces the old one
        // whole, and a null count clears an earlier count.
        this.state = this.state.copyWith({
          applyErrors: success.applyErrors,
          entryCount: success.entryCount,
        });
        this.#campaignSource = success.campaign;
        this.#campaign.update(locator.read);
      }),
    );
    // `first` ends this subscription at the first success, so later reloads add nothing to the
    // history. Failed loads before it are passed over.
    this.#subscription.add(
      campaignRefresh.stream
        .pipe(first((state) => state.succeeded))
        .subscribe(() => void locator.addBrowsedCampaignToHistory?.(id)),
    );
    this.#subscription.add(
      successes(entryRefresh).subscribe((success) => {
        // Only the first entry is held: a reply with 901 and 902 leaves 901 in the state.
        const [entry] = success.entries;
        // An empty reply keeps an entry loaded earlier.
        if (entry !== undefined) this.state = this.state.copyWith({ entrySource: entry });
      }),
    );
    this.#subscription.add(
      successes(offersRefresh).subscribe((success) => {
        // Unlike the entries, an empty list clears the field: [31, 32] gives 31, [] gives null.
        this.state = this.state.copyWith({ workingOfferId: success.offerIds[0] ?? null });
      }),
    );

    // Requested last, once every listener is in place, and not awaited, so the three run side by
    // side.
    void campaignRefresh.requestCleanRefresh();
    void entryRefresh.requestCleanRefresh();
    void offersRefresh.requestCleanRefresh();
  }

  /**
   * One way: no method here sets `applied` back to false.
   */
  setApplied(): void {
    this.state = this.state.copyWith({ applied: true });
  }

  toggleMoreInfoVisibility(): void {
    this.state = this.state.copyWith({ isMoreInfoVisible: !this.state.isMoreInfoVisible });
  }

  changeImageIndex(index: number): void {
    this.state = this.state.copyWith({ currentImageIndex: index });
  }

  /**
   * Starts all three reloads at once and resolves only when each has finished, so a caller can
   * show progress until then.
   */
  async refreshAll(): Promise<void> {
    await Promise.all([
      this.campaignRefreshController.requestSilentRefresh(),
      this.workingOffersRefreshController.requestSilentRefresh(),
      this.campaignEntryRefreshController.requestSilentRefresh(),
    ]);
  }

  /** Fails to the caller as the repository does; the state does not change. */
  applyCampaign(
    campaignId: number,
    answer: string | undefined,
    snsConnectId: number,
  ): Promise<CampaignOfferPostSuccess> {
    return this.locator.repository().apply(campaignId, answer, snsConnectId);
  }

  /**
   * Withdraws the own entry. Once withdrawn it leaves the state (so the menu no longer offers
   * it) and the campaign reloads silently, as its reasons not to apply change.
   */
  async declineEntry(): Promise<CampaignEntryDeleteSuccess> {
    // Read before the wait, because the held entry may change while the request runs.
    const entryId = this.state.entry.entryId;
    // A rejection leaves the method here, so the entry stays in the state and no reload starts.
    const success = await this.locator.repository().decline(entryId);
    // Drops the entry only if it is still the withdrawn one. If 901 was withdrawn and a reload has
    // since brought 902, then 902 stays.
    if (this.mounted && this.state.entrySource?.id === entryId) {
      this.state = this.state.copyWith({ entrySource: null });
    }
    // Not awaited: the caller gets its success without waiting for the reload.
    void this.#campaignRefresh?.requestSilentRefresh();
    return success;
  }

  #onUserInput(campaign: Campaign, input: CampaignUserInput): void {
    const event = campaignDetailInputEvents.get(input.kind)?.(campaign, input);
    if (event) this.locator.postEvent(event, { eventContext: this.args.eventContext });
  }

  override dispose(): void {
    // Must come before the refresh controllers are disposed: if a stream completed with no success
    // yet, the `first` in `initState` would raise an `EmptyError`. The view model goes after them,
    // as their successes are what update it.
    this.#subscription.unsubscribe();
    this.#campaignRefresh.dispose();
    this.#entryRefresh.dispose();
    this.#offersRefresh.dispose();
    this.#campaign.dispose();
    super.dispose();
  }
}
