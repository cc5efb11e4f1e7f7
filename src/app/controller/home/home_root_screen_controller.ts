import type { ReactNode } from 'react';
import {
  connectable,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  Subject,
  Subscription,
  switchMap,
  takeUntil,
  timer,
  type Observable,
} from 'rxjs';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { InfluencerSuspensionStatusKind } from '#/app/entity/influencer_suspension_status_kind';
import type { Offer } from '#/app/entity/offer';
import type { SearchSubGenre } from '#/app/entity/search_sub_genre';
import { StreamEx2, type NavigationVisibility } from '#/app/helper/stream_ex2';
import {
  SearchGenresGetError,
  type IGenresRepository,
  type SearchGenresGetSuccess,
} from '#/app/repository/search/genres_repository';
import type { HomeScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { deadlineOffers } from './deadline_offers';
import { HomeRootScreenState } from './home_root_screen_state';
import { TabScrollController } from './tab_scroll_controller';

export const homeTabCount = 5;

/** The dialogs of the start-up popups, built by the frame so the controller stays free of markup. */
export interface HomeStartUpViews {
  influencerReportCaution(close: CloseDialog<void>): ReactNode;
  staffReviewCaution(close: CloseDialog<void>): ReactNode;
  myGenre(close: CloseDialog<void>): ReactNode;
  /** The offers whose visit dates are due soon. */
  deadline?(offers: readonly Offer[], close: CloseDialog<void>): ReactNode;
}

export interface HomeRootScreenControllerLocator {
  readonly arguments: HomeScreenArguments;
  /** Whether the home frame is in front of the user, for the tab-change stream. */
  readonly navigation: NavigationVisibility;
  readonly lastReadTimes: {
    getLastReadAnnouncementCreatedAt(): Promise<DateTime | null>;
    getLastReadNotificationCreatedAt(): Promise<DateTime | null>;
  };
  /** The signed-in influencer's states, the current one first. */
  readonly influencerStates: Observable<FullInfluencerState>;
  readonly showCustomDialog: <R>(
    builder: (close: CloseDialog<R>) => ReactNode,
  ) => Promise<R | undefined>;
  readonly views: HomeStartUpViews;
  /** The side menu of the frame. */
  readonly openMenu?: () => void;
  /** The frame's genres repository, once the session's rebuild is in place. */
  readonly genresRepository?: () => Promise<IGenresRepository>;
  /** The to-do offers; without it there is no deadline popup. */
  readonly loadTodoOffers?: () => Promise<readonly Offer[]>;
  /** The device's locale name, like "ja_JP". */
  readonly localeName?: () => string;
  /** Reads the tracking-authorisation status; nothing is asked of the user. */
  readonly readTrackingStatus?: () => Promise<unknown>;
  /** Resolves once the next frame has been drawn. */
  readonly afterNextFrame?: () => Promise<void>;
  /**
   * Settles once the first consent check has answered (the consent screen shown when needed): the
   * popups open over that screen, not under it. A check that does not answer holds them only so long.
   */
  readonly consentChecked?: Promise<void>;
  readonly now?: () => DateTime;
}

const onIndexChangedDelayMs = 100;
const consentWaitMs = 3_000;
const genresLifetime = Duration.of({ seconds: 3600 });

export type GenresRefreshController = SimpleRefreshController<
  SearchGenresGetSuccess,
  SearchGenresGetError
>;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The home frame: the selected tab, the notice badge's read times and the start-up popups. */
export class HomeRootScreenController extends StateNotifier<HomeRootScreenState> {
  /** One per tab, in tab order; the tab screens attach their lists. */
  readonly scrollControllers: readonly TabScrollController[];
  /** Every genre, the others genre included, for the search and recommend tabs. */
  readonly genresRefreshController: GenresRefreshController;
  readonly #subscription = new Subscription();
  readonly #disposed = new Subject<void>();
  #onIndexChanged: Observable<number> | undefined;
  #started = false;

  constructor(
    private readonly locator: HomeRootScreenControllerLocator,
    scrollControllers?: readonly TabScrollController[],
  ) {
    super(new HomeRootScreenState(clampTab(locator.arguments.tabIndex)));
    this.scrollControllers =
      scrollControllers ?? Array.from({ length: homeTabCount }, () => new TabScrollController());
    this.genresRefreshController = new SimpleRefreshController(
      async () => {
        const repository = await locator.genresRepository?.();
        if (!repository) throw new Error('The home frame has no genres repository');
        return repository.get({ withoutOthers: false });
      },
      {
        isError: (error): error is SearchGenresGetError => error instanceof SearchGenresGetError,
        lifetime: genresLifetime,
      },
    );
  }

  get arguments(): HomeScreenArguments {
    return this.locator.arguments;
  }

  /** The selected tab from 100 ms after start, held while the frame is covered; distinct values. */
  get onIndexChanged(): Observable<number> {
    if (!this.#onIndexChanged) throw new Error('HomeRootScreenController.initState has not run');
    return this.#onIndexChanged;
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    this.#onIndexChanged = this.#buildOnIndexChanged();
    void this.#start();
  }

  /** A tap on a tab: the selected one scrolls to its top, another one is selected. */
  changeIndex(index: number): void {
    if (index === this.state.currentIndex) {
      this.scrollUp(index);
      return;
    }
    this.state = this.state.copyWith({ currentIndex: clampTab(index) });
  }

  /** The back button: on a tab other than the first, selects the first; false when on it. */
  handleBack(): boolean {
    if (this.state.currentIndex === 0) return false;
    this.state = this.state.copyWith({ currentIndex: 0 });
    return true;
  }

  /** One pixel below the top, in 300 ms, when the tab's list is attached. */
  scrollUp(index: number): void {
    const controller = this.scrollControllers[index];
    if (!Number.isInteger(index) || controller === undefined) {
      throw new RangeError('Index out of range');
    }
    if (controller.hasClients) controller.animateTo(1, 300);
  }

  updateLastReadAnnouncementCreatedAt(time: DateTime | null): void {
    this.state = this.state.copyWith({ lastReadAnnouncementCreatedAt: time });
  }

  updateLastReadNotificationCreatedAt(time: DateTime | null): void {
    this.state = this.state.copyWith({ lastReadNotificationCreatedAt: time });
  }

  /** Whether either pair of times shows something newer than what was last read. */
  static getShowNotificationBadge(
    lastReadAnnouncementCreatedAt: DateTime | null | undefined,
    lastReadNotificationCreatedAt: DateTime | null | undefined,
    latestAnnouncementCreatedAt: DateTime | null | undefined,
    latestNotificationCreatedAt: DateTime | null | undefined,
  ): boolean {
    const newer = (latest: DateTime | null | undefined, read: DateTime | null | undefined) =>
      latest != null && read != null && latest.isAfter(read);
    return (
      newer(latestAnnouncementCreatedAt, lastReadAnnouncementCreatedAt) ||
      newer(latestNotificationCreatedAt, lastReadNotificationCreatedAt)
    );
  }

  getShowNotificationBadge(
    latestAnnouncementCreatedAt: DateTime | null | undefined,
    latestNotificationCreatedAt: DateTime | null | undefined,
  ): boolean {
    return HomeRootScreenController.getShowNotificationBadge(
      this.state.lastReadAnnouncementCreatedAt,
      this.state.lastReadNotificationCreatedAt,
      latestAnnouncementCreatedAt,
      latestNotificationCreatedAt,
    );
  }

  showInfluencerMenu(): void {
    this.locator.openMenu?.();
  }

  override dispose(): void {
    this.genresRefreshController.dispose();
    this.#subscription.unsubscribe();
    this.#disposed.next();
    this.#disposed.complete();
    super.dispose();
  }

  #buildOnIndexChanged(): Observable<number> {
    const source = timer(onIndexChangedDelayMs).pipe(
      switchMap(() =>
        StreamEx2.bufferWhileUserAwayFromScreen(this.stream, this.locator.navigation),
      ),
      map((batch) => batch[batch.length - 1]!.currentIndex),
      distinctUntilChanged(),
    );
    const shared = connectable(source, { connector: () => new Subject<number>() });
    let connected = false;
    return defer(() => {
      if (!connected && this.mounted) {
        connected = true;
        this.#subscription.add(shared.connect());
      }
      return shared;
    });
  }

  async #start(): Promise<void> {
    const { lastReadTimes } = this.locator;
    const [announcement, notification] = await Promise.all([
      lastReadTimes.getLastReadAnnouncementCreatedAt(),
      lastReadTimes.getLastReadNotificationCreatedAt(),
    ]);
    this.state = this.state.copyWith({
      lastReadAnnouncementCreatedAt: announcement,
      lastReadNotificationCreatedAt: notification,
    });
    if (!this.mounted) return;
    let influencer: FullInfluencerState;
    try {
      influencer = await firstValueFrom(
        this.locator.influencerStates.pipe(
          filter((state) => state.hasSource),
          takeUntil(this.#disposed),
        ),
      );
    } catch {
      // Disposed before a profile was held.
      return;
    }
    await Promise.all([(this.locator.afterNextFrame ?? nextFrame)(), this.#consentChecked()]);
    if (!this.mounted) return;
    try {
      await this.#showStartUpPopups(influencer);
    } catch (failure) {
      recordError(failure);
    }
  }

  #consentChecked(): Promise<void> {
    const checked = this.locator.consentChecked;
    if (!checked) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, consentWaitMs);
    });
    return Promise.race([checked, bound]).finally(() => clearTimeout(timer));
  }

  async #showStartUpPopups(influencer: FullInfluencerState): Promise<void> {
    const { views, showCustomDialog } = this.locator;
    switch (influencer.suspensionStatus) {
      case InfluencerSuspensionStatusKind.needsInfluencerReport:
        await showCustomDialog<void>((close) => views.influencerReportCaution(close));
        return;
      case InfluencerSuspensionStatusKind.needsStaffReview:
        await this.#myGenrePopup(influencer.myGenres);
        if (!this.mounted) return;
        await showCustomDialog<void>((close) => views.staffReviewCaution(close));
        if (!this.mounted) return;
        this.#deadlinePopup();
        return;
      case InfluencerSuspensionStatusKind.needsNoAction:
        await this.#myGenrePopup(influencer.myGenres);
        if (!this.mounted) return;
        this.#deadlinePopup();
        await this.#attPopupForReview();
        return;
      default:
        return;
    }
  }

  async #myGenrePopup(myGenres: readonly SearchSubGenre[]): Promise<void> {
    if (myGenres.length > 0) return;
    await this.locator.showCustomDialog<void>((close) => this.locator.views.myGenre(close));
  }

  /** Not awaited by the popup chain: the to-do load runs on while the chain goes on. */
  #deadlinePopup(): void {
    const { loadTodoOffers, views, showCustomDialog } = this.locator;
    const deadline = views.deadline;
    if (!loadTodoOffers || !deadline) return;
    void (async () => {
      const offers = await loadTodoOffers();
      if (!this.mounted) return;
      const due = deadlineOffers(offers, (this.locator.now ?? DateTime.now)());
      if (due.length === 0) return;
      await showCustomDialog<void>((close) => deadline(due, close));
    })().catch((failure: unknown) => recordError(failure));
  }

  async #attPopupForReview(): Promise<void> {
    const locale = this.locator.localeName?.() ?? '';
    if (locale.endsWith('_JP')) return;
    await this.locator.readTrackingStatus?.();
  }
}

function clampTab(index: number): number {
  if (!Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), homeTabCount - 1);
}
