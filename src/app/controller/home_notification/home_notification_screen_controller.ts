import { distinctUntilChanged, filter, map, Subscription, type Observable } from 'rxjs';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import type { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { Announcement } from '#/app/entity/announcement';
import type { PamuneNotification } from '#/app/entity/pamune_notification';
import { declaredListFailure, type ListReplyFailure } from '#/app/repository/declared_list_failure';
import {
  AnnouncementsReplyError,
  type IAnnouncementsRepository,
} from '#/app/repository/notification/announcements_repository';
import {
  FirstPageAnnouncementsGetError,
  type FirstPageAnnouncementsGetSuccess,
} from '#/app/repository/notification/announcements_get_results';
import {
  NotificationReplyError,
  type INotificationRepository,
} from '#/app/repository/notification/notification_repository';
import {
  NotificationGetError,
  type NotificationGetSuccess,
} from '#/app/repository/notification/notification_get_results';
import { HomeNotificationScreenState } from './home_notification_screen_state';

/** The notifications tab's position in the home frame. */
export const notificationTabIndex = 4;
export const notificationListLifetime = Duration.of({ seconds: 300 });

export type AnnouncementLoadFailure =
  FirstPageAnnouncementsGetError | ListReplyFailure<AnnouncementsReplyError>;
export type NotificationLoadFailure =
  NotificationGetError | ListReplyFailure<NotificationReplyError>;

export type AnnouncementRefreshController = SimpleRefreshController<
  FirstPageAnnouncementsGetSuccess,
  AnnouncementLoadFailure
>;
export type NotificationRefreshController = PageRefreshController<
  NotificationGetSuccess,
  NotificationLoadFailure
>;

/** The home root's read markers, which the frame's notice dot compares with the counters. */
export interface HomeReadMarkers {
  readonly state: {
    readonly lastReadAnnouncementCreatedAt: DateTime | null;
    readonly lastReadNotificationCreatedAt: DateTime | null;
  };
  updateLastReadAnnouncementCreatedAt(time: DateTime | null): void;
  updateLastReadNotificationCreatedAt(time: DateTime | null): void;
}

export interface HomeNotificationScreenControllerLocator {
  /** The frame's announcements repository, once a session change on its way is in place. */
  readonly announcementsRepository: () => Promise<IAnnouncementsRepository>;
  /** The tab's own notification repository. */
  readonly notificationRepository: () => Promise<INotificationRepository>;
  /** The frame's selected tab. */
  readonly onIndexChanged: Observable<number>;
  /** The tab selected now: a tab whose code came after the frame started still loads at once. */
  readonly currentIndex?: () => number;
  readonly homeRoot: HomeReadMarkers;
  readonly clock?: () => DateTime;
}

/**
 * The notifications tab: loads the newest announcement and the notifications when the tab is
 * shown and the last load is over 300 s old, and owns the read markers' rules. A marker is set
 * to the newest item on first use and otherwise only moves to a strictly later time, in the home
 * root and on the device together.
 */
export class HomeNotificationScreenController extends StateNotifier<HomeNotificationScreenState> {
  readonly announcementRefreshController: AnnouncementRefreshController;
  readonly notificationRefreshController: NotificationRefreshController;
  readonly #subscription = new Subscription();
  #started = false;

  constructor(private readonly locator: HomeNotificationScreenControllerLocator) {
    super(HomeNotificationScreenState.initial);
    this.announcementRefreshController = new SimpleRefreshController(
      async () => (await locator.announcementsRepository()).getFirstPageAnnouncement(),
      {
        isError: declaredListFailure(FirstPageAnnouncementsGetError, AnnouncementsReplyError),
        lifetime: notificationListLifetime,
        clock: locator.clock,
      },
    );
    this.notificationRefreshController = new PageRefreshController(
      async (page) => (await locator.notificationRepository()).getNotification(page),
      {
        isError: declaredListFailure(NotificationGetError, NotificationReplyError),
        lifetime: notificationListLifetime,
        clock: locator.clock,
      },
    );
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const { locator } = this;
    this.#subscription.add(
      locator.onIndexChanged
        .pipe(filter((index) => index === notificationTabIndex))
        .subscribe(() => this.#lifetimeRefresh()),
    );
    if (locator.currentIndex?.() === notificationTabIndex) this.#lifetimeRefresh();
    this.#subscription.add(
      newValues(this.announcementRefreshController).subscribe((value) =>
        this.#onAnnouncements(value),
      ),
    );
    this.#subscription.add(
      newValues(this.notificationRefreshController).subscribe((value) =>
        this.#onNotifications(value),
      ),
    );
  }

  /** The announcement card was tapped: its time becomes the marker if it is later. */
  tryUpdateLastReadAnnouncementCreatedAt(announcement: Announcement): void {
    const marker = this.locator.homeRoot.state.lastReadAnnouncementCreatedAt;
    if (marker !== null && !announcement.createdAt.isAfter(marker)) return;
    this.locator.homeRoot.updateLastReadAnnouncementCreatedAt(announcement.createdAt);
    this.#storeAnnouncementMarker(announcement.createdAt);
  }

  /** A row was expanded: its time becomes the marker, and the line moves above it, if later. */
  tryUpdateLastReadNotificationCreatedAt(notification: PamuneNotification): void {
    const marker = this.locator.homeRoot.state.lastReadNotificationCreatedAt;
    if (marker !== null && !notification.createdAt.isAfter(marker)) return;
    this.locator.homeRoot.updateLastReadNotificationCreatedAt(notification.createdAt);
    this.state = this.state.copyWith({ lastReadNotificationId: notification.id });
    this.#storeNotificationMarker(notification.createdAt);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.announcementRefreshController.dispose();
    this.notificationRefreshController.dispose();
    super.dispose();
  }

  #lifetimeRefresh(): void {
    void this.announcementRefreshController.requestLifetimeRefresh();
    void this.notificationRefreshController.requestLifetimeRefresh();
  }

  #onAnnouncements(value: FirstPageAnnouncementsGetSuccess): void {
    const newest = value.items[0];
    const { homeRoot } = this.locator;
    if (homeRoot.state.lastReadAnnouncementCreatedAt === null && newest !== undefined) {
      homeRoot.updateLastReadAnnouncementCreatedAt(newest.createdAt);
      this.#storeAnnouncementMarker(newest.createdAt);
    }
    this.state = this.state.copyWith({ announcements: value.items });
  }

  #onNotifications(value: NotificationGetSuccess): void {
    const notifications = [...value.items].sort((a, b) => b.createdAt.compareTo(a.createdAt));
    const { homeRoot } = this.locator;
    const marker = homeRoot.state.lastReadNotificationCreatedAt;
    let lastReadNotificationId = this.state.lastReadNotificationId;
    if (marker === null) {
      const newest = notifications[0];
      if (newest !== undefined) {
        homeRoot.updateLastReadNotificationCreatedAt(newest.createdAt);
        this.#storeNotificationMarker(newest.createdAt);
      }
    } else {
      // The oldest loaded notification not older than the marker: the line goes under it.
      lastReadNotificationId = null;
      for (const notification of notifications) {
        if (!notification.createdAt.isBefore(marker)) lastReadNotificationId = notification.id;
      }
    }
    this.state = this.state.copyWith({
      notifications,
      hasMore: value.hasNext,
      lastReadNotificationId,
    });
  }

  #storeAnnouncementMarker(time: DateTime): void {
    void this.locator
      .announcementsRepository()
      .then((repository) => repository.setLastReadAnnouncementCreatedAt(time))
      .catch((failure: unknown) => recordError(failure));
  }

  #storeNotificationMarker(time: DateTime): void {
    void this.locator
      .notificationRepository()
      .then((repository) => repository.setLastReadNotificationCreatedAt(time))
      .catch((failure: unknown) => recordError(failure));
  }
}

/** Each value the controller settles on that differs from the last one, the current one first. */
function newValues<S, E>(controller: RefreshController<S, E>): Observable<S> {
  return controller.stream.pipe(
    filter((state) => !state.isRefreshing),
    map((state) => state.value),
    filter((value): value is S => value !== undefined),
    distinctUntilChanged(),
  );
}
