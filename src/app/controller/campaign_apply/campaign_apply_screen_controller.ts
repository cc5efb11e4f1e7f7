/*
 * Holds the apply screen's state and feeds the loaded campaign into it. A refresh controller reads
 * the campaign named by the arguments, and `initState` subscribes to its stream before asking for
 * the first load. A new success replaces only the campaign, so the answer, the ticks and the
 * choice outlive a reload. User input goes through one private write that swaps the state for a
 * changed copy.
 */
import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  CampaignGetError,
  type CampaignGetSuccess,
} from '#/app/repository/campaign/campaign_get_results';
import type { CampaignApplyScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import type { SnsConnectState } from '../sns_connect_state';
import { CampaignApplyScreenState } from './campaign_apply_screen_state';

/** A failed campaign read, or a reply that could not be read. */
export type CampaignLoadFailure = CampaignGetError | CampaignReplyFailure;

export const answerRequiredText = '回答を入力してください';

export interface CampaignApplyScreenControllerLocator {
  /** The signed-in influencer's campaign gateway. */
  readonly repository: () => ICampaignRepository;
}

/**
 * The apply screen's choices over the loaded campaign. It sends nothing: the screen hands the
 * answer and the chosen connection back to the detail screen, which applies.
 */
export class CampaignApplyScreenController extends StateNotifier<CampaignApplyScreenState> {
  readonly #subscription = new Subscription();
  readonly #campaignRefresh: SimpleRefreshController<CampaignGetSuccess, CampaignLoadFailure>;
  /**
   * Keeps a second `initState` from subscribing twice and sending another clean refresh.
   */
  #started = false;

  constructor(
    readonly args: CampaignApplyScreenArguments,
    private readonly locator: CampaignApplyScreenControllerLocator,
  ) {
    super(new CampaignApplyScreenState());
    // Made here so the view can follow it from its first frame; nothing loads before `initState`.
    const id = args.campaignId;
    // The repository is looked up inside the callback, at each read, so a later refresh uses
    // whatever the locator returns by then. The campaign id is taken once and stays the same for
    // the controller's life.
    this.#campaignRefresh = new SimpleRefreshController(() => locator.repository().get(id), {
      isError: declaredCampaignListFailure(CampaignGetError),
    });
  }

  get campaignRefreshController(): SimpleRefreshController<
    CampaignGetSuccess,
    CampaignLoadFailure
  > {
    return this.#campaignRefresh;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const refresh = this.#campaignRefresh;
    // A refresh state without a value is dropped, so a failed load cannot put `campaignSource`
    // back to null. `distinctUntilChanged` compares by reference: several refresh states in a row
    // carrying the same success object write the screen state once.
    this.#subscription.add(
      refresh.stream
        .pipe(
          map((state) => state.value),
          filter((value): value is CampaignGetSuccess => value !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((success) => {
          this.state = this.state.copyWith({ campaignSource: success.campaign });
        }),
    );
    // Not awaited, because a success arrives through the stream above and a failure is held in the
    // refresh controller's own state.
    void refresh.requestCleanRefresh();
  }

  /**
   * Takes no null, so a chosen connection can be swapped for another here but not cleared.
   */
  setSelectedSnsConnect(value: SnsConnectState): CampaignApplyScreenState {
    return this.#set({ selectedSnsConnectState: value });
  }

  setVisit(value: boolean): CampaignApplyScreenState {
    return this.#set({ visitAgreed: value });
  }

  setPersist(value: boolean): CampaignApplyScreenState {
    return this.#set({ persistAgreed: value });
  }

  setMercari(value: boolean): CampaignApplyScreenState {
    return this.#set({ mercariAgreed: value });
  }

  setOnlyOnApp(value: boolean): CampaignApplyScreenState {
    return this.#set({ onlyOnAppAgreed: value });
  }

  setIsReceivableAgreed(value: boolean): CampaignApplyScreenState {
    return this.#set({ isReceivableAgreed: value });
  }

  setAdGuideline(value: boolean): CampaignApplyScreenState {
    return this.#set({ adGuidelineAgreed: value });
  }

  /**
   * A field emptied by the user is stored as `''`, so null keeps meaning that nothing was typed
   * yet.
   */
  onChanged(text: string): void {
    this.#set({ answer: text });
  }

  /** The answer's check: only an absent or empty text fails; blanks pass. */
  validateRequiredPlaneText(text: string | null | undefined): string | undefined {
    return text == null || text === '' ? answerRequiredText : undefined;
  }

  /**
   * Returns the new object so that a caller can use the result at once without reading `state`
   * again.
   */
  #set(fields: Parameters<CampaignApplyScreenState['copyWith']>[0]): CampaignApplyScreenState {
    this.state = this.state.copyWith(fields);
    return this.state;
  }

  override dispose(): void {
    // The subscription ends first, so nothing the refresh controller emits while it is torn down
    // can still write to this state.
    this.#subscription.unsubscribe();
    this.#campaignRefresh.dispose();
    super.dispose();
  }
}
