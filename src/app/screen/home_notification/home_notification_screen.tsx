/*
 * Shows one announcement and a paged list of notifications in a single scrolling list, with unread
 * colouring and a line between new and old. Two refresh controllers feed it: the notification one
 * decides whether the page is built at all, and the announcement one fills only the head row
 * inside that page. Read markers live in the frame's state, while the lists and the separator's
 * position come from the tab's own controller. Opening a card or expanding a row asks that
 * controller to update the marker, and the changed frame state then recolours the rows.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { ErrorText } from '#/components/view/error_text';
import { VirtualList } from '#/components/view/virtual_list';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  HomeNotificationScreenController,
  notificationTabIndex,
} from '#/app/controller/home_notification/home_notification_screen_controller';
import type { Announcement } from '#/app/entity/announcement';
import type { PamuneNotification } from '#/app/entity/pamune_notification';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { ClickNotificationUrlEvent } from '#/app/helper/inapp_event/click_notification_url_event';
import { ShowAnnouncementEvent } from '#/app/helper/inapp_event/show_announcement_event';
import { ShowNotificationEvent } from '#/app/helper/inapp_event/show_notification_event';
import { notificationTabRepositoryProvider } from '#/app/provider/notification/notification_list_repository_providers';
import { listFailureMessage } from '#/app/repository/declared_list_failure';
import { NotificationTexts } from '#/app/resource/notification_texts';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { ExpansionStore, ExpansionStoreContext } from '#/app/view/notification/expansion_store';
import { NotificationItem } from '#/app/view/notification/notification_item';
import { NotificationItemProperty } from '#/app/view/notification/notification_item_property';
import { afterFrameStarted } from '../home/after_frame_started';
import { useHomeScreenController } from '../home/home_screen_context';
import {
  currentRepository,
  homeAnnouncementsRepositoryProvider,
} from '#/app/provider/home/home_repository_providers';
import {
  AnnouncementScreenArguments,
  LegacyNotificationScreenArguments,
} from '../screen_arguments/others_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { NewLineSeparator, separatorVisible } from './new_line_separator';
import './home_notification_screen.css';

/** The notifications tab of the home frame. */
export function HomeNotificationScreen() {
  const frame = useHomeScreenController();
  const announcements = useProvider(homeAnnouncementsRepositoryProvider.notifier);
  const notifications = useProvider(notificationTabRepositoryProvider.notifier);
  const controller = useScreenController(
    () =>
      new HomeNotificationScreenController({
        announcementsRepository: currentRepository(announcements),
        notificationRepository: currentRepository(notifications),
        onIndexChanged: afterFrameStarted(frame),
        // Read through a function so the controller gets the tab selected at the time of the call,
        // not at construction.
        currentIndex: () => frame.state.currentIndex,
        homeRoot: frame,
      }),
  );
  // This refresh governs the whole tab: its error replaces the page, announcements included. A
  // failed announcement load is handled lower down, in PageHead, and leaves the notifications
  // standing.
  const refresh = controller.notificationRefreshController;
  return (
    <div className="home-notification-screen" data-testid="home-notification-screen">
      <RefreshSelector
        controllerGetter={() => refresh}
        pullToRefresh
        fit="expand"
        errorBuilder={(error) => (
          <ErrorShutter
            message={listFailureMessage(error, NotificationTexts.errorAnnouncementLoadFailed)}
            onRetry={() => refresh.requestSilentRefresh()}
          />
        )}
        builder={() => <NotificationPage controller={controller} />}
      />
    </div>
  );
}

/**
 * A row carries an index and not the notification itself; rendering and keys look it up in the
 * current notifications array. Index -1 marks the row for an empty list.
 */
type PageRow = { readonly kind: 'head' } | { readonly kind: 'notice'; readonly index: number };

const headRow: PageRow = { kind: 'head' };

/**
 * Turns the controller's state into one flat row list, so that the announcement head scrolls
 * together with the notifications instead of staying fixed above them.
 */
function NotificationPage({
  controller,
}: {
  readonly controller: HomeNotificationScreenController;
}) {
  const frame = useHomeScreenController();
  const refresh = controller.notificationRefreshController;
  const notifications = useStateSelector(controller, (s) => s.notifications);
  const hasMore = useStateSelector(controller, (s) => s.hasMore);
  // Created once for each mounted page and shared through context. Expansion kept inside a row
  // would be lost when a virtualised list drops that row from the tree, so it is held above the
  // list.
  const [expansion] = useState(() => new ExpansionStore());
  const scroller = useRef<HTMLDivElement>(null);
  // Links the list's scrolling element to the frame's controller for this tab. It depends on the
  // frame alone, so loading more rows does not attach again; the value returned by attach serves
  // as the cleanup.
  useEffect(() => {
    const element = scroller.current;
    const scroll = frame.scrollControllers[notificationTabIndex];
    if (!element || !scroll) return undefined;
    return scroll.attach(element);
  }, [frame]);
  // The head comes first whatever the list holds, so two notifications give three rows: head, 0
  // and 1. Row positions are thus one ahead of notification indexes.
  const rows: PageRow[] = [headRow];
  // The single row with index -1 finds no notification, so its key falls back to "empty" and
  // renderItem shows the message card. The head above and the footer below stay in place.
  if (notifications.length === 0) rows.push({ kind: 'notice', index: -1 });
  else
    for (let index = 0; index < notifications.length; index++) rows.push({ kind: 'notice', index });
  return (
    <ExpansionStoreContext.Provider value={expansion}>
      <PaginationIndicator
        hasNext={hasMore}
        onLoadMore={() => refresh.requestMoreRefresh()}
        child={
          <VirtualList
            scrollerRef={scroller}
            className="home-notification-screen__list"
            data-testid="home-notification-list"
            items={rows}
            itemKey={(row) =>
              row.kind === 'head' ? 'head' : (notifications[row.index]?.id ?? 'empty')
            }
            estimateSize={96}
            paddingStart={16}
            paddingEnd={16}
            renderItem={(row) =>
              row.kind === 'head' ? (
                <PageHead controller={controller} />
              ) : row.index < 0 ? (
                <MessageCard
                  kind={MessageCardKind.Info}
                  message={NotificationTexts.noAnnouncement}
                />
              ) : (
                <NotificationRow
                  controller={controller}
                  notification={notifications[row.index]!}
                  index={row.index}
                />
              )
            }
            footer={<LegacyNotificationSection controller={controller} />}
          />
        }
      />
    </ExpansionStoreContext.Provider>
  );
}

/**
 * Has its own RefreshSelector so that an announcement failure shows a small error with its own
 * retry here. The section title is repeated in the error branch to keep the heading there in both
 * cases; the notifications title lies outside the selector and does not depend on the
 * announcements.
 */
function PageHead({ controller }: { readonly controller: HomeNotificationScreenController }) {
  const refresh = controller.announcementRefreshController;
  return (
    <div className="home-notification-screen__head">
      <RefreshSelector
        controllerGetter={() => refresh}
        fit="loose"
        errorBuilder={(error) => (
          <section className="home-notification-screen__section">
            <SectionTitle>{NotificationTexts.titleAnnouncements}</SectionTitle>
            <ErrorText
              message={listFailureMessage(error, NotificationTexts.errorAnnouncementLoadFailed)}
              onRetry={() => refresh.requestSilentRefresh()}
              retryLabel="告知を読み込み直す"
            />
          </section>
        )}
        builder={() => (
          <section className="home-notification-screen__section">
            <SectionTitle>{NotificationTexts.titleAnnouncements}</SectionTitle>
            <AnnouncementItem controller={controller} />
          </section>
        )}
      />
      <div className="home-notification-screen__gap" />
      <SectionTitle>{NotificationTexts.titleNotifications}</SectionTitle>
    </div>
  );
}

function SectionTitle({ children }: { readonly children: ReactNode }) {
  return <h2 className="home-notification-screen__title velto-text-title-medium">{children}</h2>;
}

function AnnouncementItem({
  controller,
}: {
  readonly controller: HomeNotificationScreenController;
}) {
  // Only the first announcement is shown, so the order in the controller's state decides which
  // one. An empty list gives undefined, which is answered with the message card.
  const announcement = useStateSelector(controller, (s) => s.announcements[0]);
  if (announcement === undefined) {
    return <MessageCard kind={MessageCardKind.Info} message={NotificationTexts.noAnnouncement} />;
  }
  return <AnnouncementCard controller={controller} announcement={announcement} />;
}

/**
 * A button that shows the announcement's title and time and opens it. The unread mark is derived
 * from the frame's read marker on each state change and is not stored on the announcement.
 */
function AnnouncementCard({
  controller,
  announcement,
}: {
  readonly controller: HomeNotificationScreenController;
  readonly announcement: Announcement;
}) {
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  // A null marker gives false: until a marker is known, nothing is shown as unread. With a marker
  // of 10:00, an announcement created at 11:00 is unread and one from 09:00 is read.
  const unread = useStateSelector(frame, (s) => {
    const marker = s.lastReadAnnouncementCreatedAt;
    return marker !== null && announcement.createdAt.isAfter(marker);
  });
  return (
    <button
      type="button"
      className="home-notification-screen__announcement"
      data-unread={unread}
      data-testid="announcement-card"
      onClick={() => {
        // The read marker and the event are dealt with before navigation starts. The result of
        // showScreen is not awaited, so neither of them depends on how the opened screen ends.
        controller.tryUpdateLastReadAnnouncementCreatedAt(announcement);
        app.postEvent(new ShowAnnouncementEvent(String(announcement.id)));
        void app.showScreen(new AnnouncementScreenArguments(announcement.id));
      }}
    >
      <span className="home-notification-screen__announcement-row">
        <span className="home-notification-screen__announcement-title velto-text-title-small">
          {announcement.title}
        </span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
        </svg>
      </span>
      <span className="home-notification-screen__time velto-text-body-small">
        {DateTimeEx.toFormatString(announcement.createdAt, 'yMdHm')}
      </span>
    </button>
  );
}

/**
 * Builds what NotificationItem displays, together with its two callbacks. Both close over the
 * notification given here, so a row that changes to another notification needs a new property, or
 * its events would carry the old id. From app it needs no more than postEvent.
 */
function rowProperty(
  controller: HomeNotificationScreenController,
  app: { postEvent(event: IInAppEvent): void },
  notification: PamuneNotification,
  isUnread: boolean,
): NotificationItemProperty {
  return NotificationItemProperty.fromPamuneNotification(
    notification,
    isUnread,
    (expanded) => {
      // Only opening counts as reading. Collapsing the row returns here, so it neither touches the
      // marker nor posts a second show event.
      if (!expanded) return;
      controller.tryUpdateLastReadNotificationCreatedAt(notification);
      app.postEvent(new ShowNotificationEvent(String(notification.id)));
    },
    (url) => app.postEvent(new ClickNotificationUrlEvent(String(notification.id), url)),
  );
}

/** One notification with the line above it; recolours only when its own unread flag flips. */
const NotificationRow = memo(function NotificationRow({
  controller,
  notification,
  index,
}: {
  readonly controller: HomeNotificationScreenController;
  readonly notification: PamuneNotification;
  readonly index: number;
}) {
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  // The selector returns the flag and not the marker, so a moved marker matters only to rows whose
  // answer changes. As with announcements, a null marker means not unread.
  const isUnread = useStateSelector(frame, (s) => {
    const marker = s.lastReadNotificationCreatedAt;
    return marker !== null && notification.createdAt.isAfter(marker);
  });
  // The line is placed by the last read id in the tab's controller, not by the frame's time marker
  // that sets the colour. The two can therefore change at different moments. The row index is
  // passed along because the decision also takes the position into account.
  const separator = useStateSelector(controller, (s) =>
    separatorVisible(s.lastReadNotificationId, notification.id, index),
  );
  // Kept in state so that NotificationItem receives the same object across renders while the id
  // and the unread flag stay the same.
  const [property, setProperty] = useState(() =>
    rowProperty(controller, app, notification, isUnread),
  );
  // Setting state during render makes React drop this pass and render again at once, so the old
  // colour is not painted first, as it could be with an effect. The condition has to turn false on
  // the next pass, or React stops with a too many re-renders error; this works because the new
  // property is built from the very id and flag compared here.
  if (property.isUnread !== isUnread || property.id !== notification.id) {
    setProperty(rowProperty(controller, app, notification, isUnread));
  }
  return (
    <div className="home-notification-screen__row">
      <NewLineSeparator visible={separator} />
      <NotificationItem property={property} />
    </div>
  );
});

/**
 * Passed as the list's footer, so the link follows the last row and is also there when the list is
 * empty. The controller's flag alone decides whether it appears; when the flag is false nothing is
 * rendered, not even the wrapper.
 */
function LegacyNotificationSection({
  controller,
}: {
  readonly controller: HomeNotificationScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const visible = useStateSelector(controller, (s) => s.isLegacyInformationNavigationVisible);
  if (!visible) return null;
  return (
    <div className="home-notification-screen__legacy">
      <button
        type="button"
        className="home-notification-screen__legacy-link velto-text-body-medium"
        onClick={() => void app.showScreen(LegacyNotificationScreenArguments.instance)}
      >
        {NotificationTexts.legacyLink}
      </button>
    </div>
  );
}
