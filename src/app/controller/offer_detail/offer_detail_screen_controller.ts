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
import type { OfferMessage } from '#/app/entity/offer_message';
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
  /** The session's repositories, once a session change on its way has rebuilt them. */
  readonly offerRepository: () => Promise<IOfferRepository>;
  readonly messageRepository: () => Promise<IOfferMessageRepository>;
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
  readonly offerRefreshController: SimpleRefreshController<OfferGetSuccess, OfferGetError>;
  readonly offerMessagesRefreshController: PageRefreshController<
    OfferMessagesGetSuccess,
    OfferMessagesGetError
  >;
  readonly pageController = new EndlessPageController(offerDetailInitialPage);
  readonly actionsScrollController = new ScrollOffsetController();
  readonly dashboardScrollController = new ScrollOffsetController();
  readonly #subscriptions = new Subscription();
  #started = false;
  #cautionShowing = false;
  /** Messages sent here since page 1 last loaded, newest first. */
  #sentSinceFirstPage: readonly OfferMessage[] = [];

  /** The holders are made here, so a view can draw them at once; nothing loads before `initState`. */
  constructor(
    args: Pick<OfferDetailScreenArguments, 'offerId'>,
    readonly locator: OfferDetailScreenControllerLocator,
  ) {
    super(new OfferDetailScreenState());
    const offerId = args.offerId;
    this.offerId = offerId;
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await locator.offerRepository()).get(offerId),
      { isError: (e): e is OfferGetError => e instanceof OfferGetError },
    );
    this.offerMessagesRefreshController = new PageRefreshController(
      async (page) => (await locator.messageRepository()).get(offerId, page),
      { isError: (e): e is OfferMessagesGetError => e instanceof OfferMessagesGetError },
    );
    this.#subscriptions.add(() => {
      this.offerRefreshController.dispose();
      this.offerMessagesRefreshController.dispose();
      this.pageController.dispose();
    });
  }

  get now(): DateTime {
    return (this.locator.now ?? DateTime.now)();
  }

  /** Starts the loads, follows the pager and this offer's announced changes; once. */
  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { locator, offerId } = this;
    const offerRefresh = this.offerRefreshController;
    const messagesRefresh = this.offerMessagesRefreshController;

    const removePageListener = this.pageController.addListener(() => this.#onPageChanged());
    this.#subscriptions.add(removePageListener);
    void offerRefresh.requestCleanRefresh();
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
        // Page 1 holds what was sent since; an older page must not make it vanish.
        if (success.page === 1) this.#sentSinceFirstPage = [];
        const loaded = new Set(success.messages.map((message) => message.id));
        const sent = this.#sentSinceFirstPage.filter((message) => !loaded.has(message.id));
        this.state = this.state.copyWith({
          messagesSource: [...sent, ...success.messages],
          hasMore: success.hasMore,
        });
      }),
    );
    offerRefresh.requestLifetimeRefreshSink.add(
      locator.offerFlowChanged.pipe(filter((m) => m.offerId === offerId && this.mounted)),
    );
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
    this.dashboardScrollController.jumpTo(0);
    this.actionsScrollController.jumpTo(0);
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
      const repository = await this.locator.messageRepository();
      const success = await repository.post(text, this.offerId, images);
      if (!this.mounted) return;
      if (success.message === null) {
        // The backend kept it but its reply could not be read: the thread shows it after a reload.
        void this.offerMessagesRefreshController.requestSilentRefresh();
        return;
      }
      this.#sentSinceFirstPage = [success.message, ...this.#sentSinceFirstPage];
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
    const page = this.pageController.page;
    if (page === null || !this.mounted) return;
    const index = Math.trunc(positiveMod(page, 3));
    if (index !== this.state.currentPageIndex) {
      this.state = this.state.copyWith({ currentPageIndex: index });
    }
  }

  async #moveToKind(kind: number): Promise<void> {
    const pager = this.pageController;
    const page = pager.page;
    if (page === null) return;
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
