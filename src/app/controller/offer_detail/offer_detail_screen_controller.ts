import type { ReactNode } from 'react';
import { distinctUntilChanged, filter, map, type Observable, Subscription } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { valueEquals } from '#/components/utility/value_equality';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import {
  EndlessPageController,
  ScrollOffsetController,
} from '#/components/view/endless_page_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { AppController } from '#/app/controller/app_controller';
import type { Offer } from '#/app/entity/offer';
import type { OfferScheduleDate } from '#/app/entity/offer_schedule_date';
import type { OfferTransitionActionKind } from '#/app/entity/offer_transition_action_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import type { OfferFlowChangedMessage } from '#/app/helper/inapp_message/offer_flow_changed_message';
import {
  OfferGetError,
  type IOfferRepository,
  type OfferGetSuccess,
} from '#/app/repository/offer/offer_repository';
import {
  OfferMessagesGetError,
  type IOfferMessageRepository,
  type OfferMessagesGetSuccess,
  type PickedImageFile,
} from '#/app/repository/offer_message/offer_message_repository';
import type { ITutorialRepository } from '#/app/repository/tutorial_repository';
import type { OfferDetailScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';
import { runOfferTransitionAction } from './offer_dtail_screen_controller_action';
import { OfferDetailScreenState } from './offer_detail_screen_state';

/** The pager starts here: the dashboard, with room to swipe both ways. */
export const offerDetailInitialPage = 49;
export const offerDetailPageMoveMs = 500;

/** The page kinds of the endless pager, in the order they repeat. */
export const OfferDetailPageKind = { actions: 0, dashboard: 1, messages: 2 } as const;

/** What the offer screen's actions need of the app controller. */
export type OfferDetailApp = Pick<
  AppController,
  | 'showAskDialog'
  | 'showConfirmDialog'
  | 'showErrorDialog'
  | 'showLoadingDialog'
  | 'showCustomDialog'
  | 'showScreen'
  | 'postEvent'
>;

/** The dialogs' contents, built by the screen so the controller stays free of markup. */
export interface OfferDetailViews {
  /** The numbered history of the offer's steps. */
  histories(offer: OfferState, close: CloseDialog<void>): ReactNode;
  /** The brand tie-up notice; closes with whether "次回以降表示しない" was ticked. */
  brandTieUpCaution(close: CloseDialog<boolean>): ReactNode;
  /** The caution before a reschedule; closes with true to go on. */
  rescheduleCaution(close: CloseDialog<boolean>): ReactNode;
  /** Why a reschedule is no longer possible. */
  rescheduleExplanation(close: CloseDialog<void>): ReactNode;
}

export interface OfferDetailScreenControllerLocator {
  readonly offerRepository: () => IOfferRepository;
  readonly messageRepository: () => IOfferMessageRepository;
  readonly app: OfferDetailApp;
  readonly tutorial: Pick<ITutorialRepository, 'needShowBrandTieUp' | 'setNeedShowBrandTieUp'>;
  /** Every accepted offer change, for every offer. */
  readonly offerFlowChanged: Observable<OfferFlowChangedMessage>;
  readonly views: OfferDetailViews;
  readonly now?: () => DateTime;
}

export type OfferTransitionActionCallback = (
  kind: OfferTransitionActionKind,
  options?: { readonly selectedScheduleDate?: OfferScheduleDate | null },
) => Promise<void>;

const positiveMod = (value: number, by: number) => ((value % by) + by) % by;

/**
 * The offer screen's state holder: the offer and its first message page load at once, the offer
 * reloads on every announced change of this offer, the endless pager's page kind is followed, and
 * each action of the influencer runs through `offerTransitionActionCallback`.
 */
export class OfferDetailScreenController extends StateNotifier<OfferDetailScreenState> {
  readonly offerId: number;
  readonly #subscriptions = new Subscription();
  #offerRefresh: SimpleRefreshController<OfferGetSuccess, OfferGetError> | undefined;
  #messagesRefresh:
    PageRefreshController<OfferMessagesGetSuccess, OfferMessagesGetError> | undefined;
  #pageController: EndlessPageController | undefined;
  #actionsScroll: ScrollOffsetController | undefined;
  #dashboardScroll: ScrollOffsetController | undefined;
  #cautionShowing = false;

  constructor(
    args: OfferDetailScreenArguments,
    readonly locator: OfferDetailScreenControllerLocator,
  ) {
    super(new OfferDetailScreenState());
    this.offerId = args.offerId;
  }

  get offerRefreshController(): SimpleRefreshController<OfferGetSuccess, OfferGetError> {
    return started(this.#offerRefresh);
  }

  get offerMessagesRefreshController(): PageRefreshController<
    OfferMessagesGetSuccess,
    OfferMessagesGetError
  > {
    return started(this.#messagesRefresh);
  }

  get pageController(): EndlessPageController {
    return started(this.#pageController);
  }

  get actionsScrollController(): ScrollOffsetController {
    return started(this.#actionsScroll);
  }

  get dashboardScrollController(): ScrollOffsetController {
    return started(this.#dashboardScroll);
  }

  get now(): DateTime {
    return (this.locator.now ?? DateTime.now)();
  }

  initState(): void {
    if (this.#offerRefresh || !this.mounted) return;
    const { locator, offerId } = this;

    const pager = new EndlessPageController(offerDetailInitialPage);
    this.#pageController = pager;
    const removePageListener = pager.addListener(() => this.#onPageChanged());
    this.#subscriptions.add(() => {
      removePageListener();
      pager.dispose();
    });
    this.#dashboardScroll = new ScrollOffsetController();
    this.#actionsScroll = new ScrollOffsetController();

    const offerRefresh = new SimpleRefreshController(() => locator.offerRepository().get(offerId), {
      isError: (e): e is OfferGetError => e instanceof OfferGetError,
    });
    this.#offerRefresh = offerRefresh;
    void offerRefresh.requestCleanRefresh();

    const messagesRefresh = new PageRefreshController(
      (page) => locator.messageRepository().get(offerId, page),
      { isError: (e): e is OfferMessagesGetError => e instanceof OfferMessagesGetError },
    );
    this.#messagesRefresh = messagesRefresh;
    void messagesRefresh.requestCleanRefresh();

    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(offerRefresh.stream)
        .pipe(
          map((success) => success.offer),
          distinctUntilChanged<Offer>(valueEquals),
        )
        .subscribe((offer) => {
          this.state = this.state.copyWith({ offerSource: offer });
          void this.#showBrandTieUpCaution();
        }),
    );
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(messagesRefresh.stream).subscribe((success) => {
        this.state = this.state.copyWith({
          messagesSource: success.messages,
          hasMore: success.hasMore,
        });
      }),
    );
    offerRefresh.requestLifetimeRefreshSink.add(
      locator.offerFlowChanged.pipe(filter((m) => m.offerId === offerId && this.mounted)),
    );
    this.#subscriptions.add(() => {
      offerRefresh.dispose();
      messagesRefresh.dispose();
    });
  }

  /** Moves the pager to the actions page of the current cycle. */
  showDetails(): Promise<void> {
    return this.#moveToKind(OfferDetailPageKind.actions);
  }

  /** Moves the pager to the messages page of the current cycle. */
  showMessages(): Promise<void> {
    return this.#moveToKind(OfferDetailPageKind.messages);
  }

  scrollToTop(): void {
    this.#dashboardScroll?.jumpTo(0);
    this.#actionsScroll?.jumpTo(0);
  }

  async showHistories(): Promise<void> {
    const offer = this.state.offer;
    if (!offer.hasSource) return;
    await this.locator.app.showCustomDialog<void>((close) =>
      this.locator.views.histories(offer, close),
    );
  }

  /** Posts one message and puts it first; failures are reported and passed on. */
  async sendMessage(text: string, images: readonly PickedImageFile[]): Promise<void> {
    try {
      const success = await this.locator.messageRepository().post(text, this.offerId, images);
      if (!this.mounted) return;
      if (success.message === null) {
        // The backend kept it but its reply could not be read: the thread shows it after a reload.
        void this.#messagesRefresh?.requestSilentRefresh();
        return;
      }
      this.state = this.state.copyWith({
        messagesSource: [success.message, ...(this.state.messagesSource ?? [])],
      });
    } catch (failure) {
      recordError(failure);
      throw failure;
    }
  }

  /** Runs one next action of the influencer with its questions, screens and backend call. */
  readonly offerTransitionActionCallback: OfferTransitionActionCallback = (kind, options = {}) => {
    logger.log(`start handling of ${String(kind)}`);
    return runOfferTransitionAction(this, kind, options.selectedScheduleDate ?? null);
  };

  override dispose(): void {
    this.#subscriptions.unsubscribe();
    super.dispose();
  }

  #onPageChanged(): void {
    const page = this.#pageController?.page;
    if (page === null || page === undefined || !this.mounted) return;
    const index = Math.trunc(positiveMod(page, 3));
    if (index !== this.state.currentPageIndex) {
      this.state = this.state.copyWith({ currentPageIndex: index });
    }
  }

  async #moveToKind(kind: number): Promise<void> {
    const pager = this.#pageController;
    const page = pager?.page;
    if (!pager || page === null || page === undefined) return;
    const whole = Math.trunc(page);
    await pager.animateToPage(whole - positiveMod(whole, 3) + kind, offerDetailPageMoveMs);
  }

  async #showBrandTieUpCaution(): Promise<void> {
    const offer = this.state.offer;
    if (this.#cautionShowing || offer.snsProvider !== SnsConnectProviderKind.Instagram) return;
    this.#cautionShowing = true;
    try {
      const { tutorial, app, views } = this.locator;
      if (!(await tutorial.needShowBrandTieUp()) || !this.mounted) return;
      const doNotShowAgain = await app.showCustomDialog<boolean>((close) =>
        views.brandTieUpCaution(close),
      );
      if (doNotShowAgain === true) await tutorial.setNeedShowBrandTieUp(false);
    } finally {
      this.#cautionShowing = false;
    }
  }
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('OfferDetailScreenController.initState has not run');
  return value;
}
