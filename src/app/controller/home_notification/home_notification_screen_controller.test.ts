/*
 * Runs the notification tab's controller on in-memory repositories and read markers, with tab 4
 * selected through a subject and time taken from a variable. Each harness shares the module's
 * variables: they supply the pages to serve and record every load and every marker written to the
 * repositories. The tests compare three things that must agree: the markers in the home root, the
 * writes to the repositories, and the id under which the controller's state puts the line.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { PamuneNotification } from '#/app/entity/pamune_notification';
import { Announcement } from '#/app/entity/announcement';
import type { IAnnouncementsRepository } from '#/app/repository/notification/announcements_repository';
import { FirstPageAnnouncementsGetSuccess } from '#/app/repository/notification/announcements_get_results';
import type { INotificationRepository } from '#/app/repository/notification/notification_repository';
import { NotificationGetSuccess } from '#/app/repository/notification/notification_get_results';
import { settle } from '#/test_support/async';
import {
  HomeNotificationScreenController,
  type HomeReadMarkers,
} from './home_notification_screen_controller';

/**
 * Times differ by minute and, where needed, by microsecond, so that a comparison rounded to
 * milliseconds would be caught.
 */
const at = (minute: number, microsecond = 0) =>
  DateTime.utc(2026, 1, 1, 1, minute, 0, 0, microsecond);
const notice = (id: number, time: DateTime) =>
  new PamuneNotification({ id, title: `t${id}`, body: 'b', createdAt: time });

/** Newest first: 5 at :50, 4 at :40, 3 at :30 … */
const pageOne = [5, 4, 3, 2, 1].map((id) => notice(id, at(id * 10, 7)));

/**
 * Keeps the home root's two markers in memory. It accepts any time, even an older one, so the rule
 * that markers only move forward has to come from the controller. Each update replaces the state
 * object and leaves the other marker as it was.
 */
class Markers implements HomeReadMarkers {
  state: {
    lastReadAnnouncementCreatedAt: DateTime | null;
    lastReadNotificationCreatedAt: DateTime | null;
  };
  constructor(announcement: DateTime | null, notification: DateTime | null) {
    this.state = {
      lastReadAnnouncementCreatedAt: announcement,
      lastReadNotificationCreatedAt: notification,
    };
  }
  updateLastReadAnnouncementCreatedAt(time: DateTime | null): void {
    this.state = { ...this.state, lastReadAnnouncementCreatedAt: time };
  }
  updateLastReadNotificationCreatedAt(time: DateTime | null): void {
    this.state = { ...this.state, lastReadNotificationCreatedAt: time };
  }
}

let now: DateTime;
let stored: Record<string, DateTime[]>;
let pages: NotificationGetSuccess[];
let announcementList: Announcement[];
let loads: { notifications: number; announcements: number };

function harness(markers: Markers) {
  const index = new Subject<number>();
  const notifications = {
    getNotification: vi.fn(async (page: number) => {
      loads.notifications++;
      // Pages count from 1. A page the test did not supply comes back empty with no next page,
      // which is how paging ends here.
      return pages[page - 1] ?? new NotificationGetSuccess([], false, page);
    }),
    setLastReadNotificationCreatedAt: vi.fn(async (time: DateTime) => {
      // The list is created on the first write, so an undefined entry means that nothing was
      // stored at all.
      (stored.notification ??= []).push(time);
    }),
  } as unknown as INotificationRepository;
  const announcements = {
    getFirstPageAnnouncement: vi.fn(async () => {
      loads.announcements++;
      return new FirstPageAnnouncementsGetSuccess(announcementList);
    }),
    setLastReadAnnouncementCreatedAt: vi.fn(async (time: DateTime) => {
      (stored.announcement ??= []).push(time);
    }),
  } as unknown as IAnnouncementsRepository;
  const controller = new HomeNotificationScreenController({
    announcementsRepository: async () => announcements,
    notificationRepository: async () => notifications,
    onIndexChanged: index,
    homeRoot: markers,
    clock: () => now,
  });
  // Subscribing has to come before the test gets `index`, since a plain subject does not replay a
  // tab number to later subscribers.
  controller.initState();
  return { controller, index };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  now = DateTime.utc(2026, 2, 1);
  stored = {};
  pages = [new NotificationGetSuccess(pageOne, true, 1)];
  announcementList = [new Announcement({ id: 9, title: 'a', body: 'b', createdAt: at(45, 3) })];
  loads = { notifications: 0, announcements: 0 };
  // The lifetime's skip line.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('HomeNotificationScreenController', () => {
  it('on first use sets both markers to the newest items, with no line', async () => {
    const markers = new Markers(null, null);
    const { controller, index } = harness(markers);
    // Selecting tab 4 is what starts the loads; `settle` then lets the asynchronous repositories
    // and writes finish before the checks.
    index.next(4);
    await settle();
    expect(markers.state.lastReadNotificationCreatedAt?.equals(at(50, 7))).toBe(true);
    expect(markers.state.lastReadAnnouncementCreatedAt?.equals(at(45, 3))).toBe(true);
    expect(stored.notification?.map(String)).toEqual([String(at(50, 7))]);
    expect(stored.announcement).toHaveLength(1);
    // With no earlier marker there is nothing to divide read from unread, so the line stays away
    // although both markers now have a time.
    expect(controller.state.lastReadNotificationId).toBeNull();
    expect(controller.state.announcements.map((a) => a.id)).toEqual([9]);
    controller.dispose();
  });

  // The line goes to the oldest loaded item whose time is at or after the marker. A marker one
  // microsecond after item 3 leaves item 3 older, so item 4 gets the line; a marker at :01 is
  // older than all five and picks item 1, while one at :55 leaves no candidate and gives null.
  it.each<[string, DateTime, number | null]>([
    ['equal to the newest', at(50, 7), 5],
    ['between two', at(30, 7), 3],
    ['a microsecond after one', at(30, 8), 4],
    ['older than all loaded', at(1), 1],
    ['newer than all loaded', at(55), null],
  ])('puts the line under the oldest not older than a marker %s', async (_, marker, id) => {
    const { controller, index } = harness(new Markers(null, marker));
    index.next(4);
    await settle();
    expect(controller.state.lastReadNotificationId).toBe(id);
    // Loading with a marker already set only places the line; it does not store the marker again.
    expect(stored.notification).toBeUndefined();
    controller.dispose();
  });

  it('moves the marker only forward, in the home root and on the device', async () => {
    const markers = new Markers(at(45, 3), at(30, 7));
    const { controller, index } = harness(markers);
    index.next(4);
    await settle();
    // Item 4, at :40, is newer than the marker at :30, so the marker and the line both move up to
    // it.
    controller.tryUpdateLastReadNotificationCreatedAt(pageOne[1]!);
    expect(controller.state.lastReadNotificationId).toBe(4);
    // An older row and the same row again change nothing.
    controller.tryUpdateLastReadNotificationCreatedAt(pageOne[3]!);
    controller.tryUpdateLastReadNotificationCreatedAt(pageOne[1]!);
    expect(controller.state.lastReadNotificationId).toBe(4);
    controller.tryUpdateLastReadNotificationCreatedAt(pageOne[0]!);
    expect(controller.state.lastReadNotificationId).toBe(5);
    expect(markers.state.lastReadNotificationCreatedAt?.equals(at(50, 7))).toBe(true);
    await settle();
    // Four calls lead to just two writes, in order: the older row and the repeated one are turned
    // down before storage, not merely hidden in the state.
    expect(stored.notification?.map(String)).toEqual([String(at(40, 7)), String(at(50, 7))]);
    // This announcement's time equals its marker to the microsecond, and an equal time is not a
    // step forward, so nothing is written.
    controller.tryUpdateLastReadAnnouncementCreatedAt(announcementList[0]!);
    expect(stored.announcement).toBeUndefined();
    controller.dispose();
  });

  it('reloads on showing the tab only after 300 s; sorts and shows the link by the rule', async () => {
    // The items arrive as 1, 5, 3, 4 and must come out newest first. With only four of them the
    // link shows even though the page reports more to come.
    pages = [
      new NotificationGetSuccess([pageOne[4]!, pageOne[0]!, pageOne[2]!, pageOne[1]!], true, 1),
    ];
    const { controller, index } = harness(new Markers(null, null));
    index.next(4);
    await settle();
    expect(controller.state.notifications.map((n) => n.id)).toEqual([5, 4, 3, 1]);
    expect(controller.state.isLegacyInformationNavigationVisible).toBe(true);
    index.next(0);
    // Exactly 300 s after the load is still within the lifetime, so both counts stay at 1; one
    // more second makes both lists load again.
    now = now.add(Duration.of({ seconds: 300 }));
    index.next(4);
    await settle();
    expect(loads).toEqual({ notifications: 1, announcements: 1 });
    index.next(0);
    now = now.add(Duration.of({ seconds: 1 }));
    pages = [new NotificationGetSuccess(pageOne, true, 1)];
    index.next(4);
    await settle();
    expect(loads).toEqual({ notifications: 2, announcements: 2 });
    // Five with more to come: the link waits for the empty page.
    expect(controller.state.isLegacyInformationNavigationVisible).toBe(false);
    // No second page was supplied, so the harness answers with an empty last one. That ends
    // paging, and the link appears although there are still five items.
    await controller.notificationRefreshController.requestMoreRefresh();
    await settle();
    expect(controller.state.hasMore).toBe(false);
    expect(controller.state.isLegacyInformationNavigationVisible).toBe(true);
    controller.dispose();
  });
});
