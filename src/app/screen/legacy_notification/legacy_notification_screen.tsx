/*
 * Lists older notices in a virtual list that asks for further pages as it is scrolled. The screen
 * builds a controller, the shared notice frame follows its refresh controller, and each loaded
 * value goes to the list. Rows send taps back to the same controller, which gets its event posting
 * and link opening from the app controller.
 */
import { memo } from 'react';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { LazyFutureBuilder } from '#/components/view/lazy_future_builder';
import { VirtualList } from '#/components/view/virtual_list';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { LegacyNotificationScreenController } from '#/app/controller/legacy_notification/legacy_notification_screen_controller';
import type { LegacyNotification } from '#/app/entity/legacy_notification';
import { legacyNotificationListRepositoryProvider } from '#/app/provider/notification/notification_list_repository_providers';
import type { LegacyNotificationGetSuccess } from '#/app/repository/notification/notification_get_results';
import { NotificationTexts } from '#/app/resource/notification_texts';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { NoticeListScreenFrame } from '#/app/view/notification/notice_list_screen_frame';
import { VeltoSelectableText } from '#/app/view/velto_selectable_text';
import { useScreenController } from '../use_screen_controller';
import '../announcement/announcement_screen.css';
import './legacy_notification_screen.css';

/** The older information items, page by page. */
export function LegacyNotificationScreen() {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Called for its effect as a hook; the controller reads the repository through the container.
  useProvider(legacyNotificationListRepositoryProvider);
  const controller = useScreenController(
    () =>
      new LegacyNotificationScreenController({
        // A getter, so the repository is looked up when it is needed and not held from creation.
        repository: () => container.read(legacyNotificationListRepositoryProvider),
        postEvent: (event) => app.postEvent(event),
        // Keeps the controller free of the app controller's argument shape: it hands over a plain
        // address string.
        openUrl: (url) => app.openMiscellaneousUrl({ uriString: url }),
      }),
  );
  // The frame gets the refresh controller itself, and the builder runs with a successfully loaded
  // value.
  return (
    <NoticeListScreenFrame
      testId="legacy-notification-screen"
      title={NotificationTexts.titleLegacyNotifications}
      refresh={controller.refreshController}
      builder={(value) => <LegacyList value={value} controller={controller} />}
    />
  );
}

function LegacyList({
  value,
  controller,
}: {
  readonly value: LegacyNotificationGetSuccess;
  readonly controller: LegacyNotificationScreenController;
}) {
  const refresh = controller.refreshController;
  // An empty result shows an information card and returns before the pagination wrapper, so no
  // further page is requested from here.
  if (value.items.length === 0) {
    return (
      <div className="notice-list-screen__empty">
        <MessageCard
          kind={MessageCardKind.Info}
          message={NotificationTexts.noLegacyNotifications}
        />
      </div>
    );
  }
  // Further pages are asked of the same refresh controller that supplied `value`, and `hasNext`
  // tells the indicator whether there are more. Rows are keyed by `id`, so ids must be unique
  // across the loaded pages. `divided` is false for index 0 and true after it: three items give
  // false, true, true, which marks the gaps between rows but not the top edge.
  return (
    <PaginationIndicator
      hasNext={value.hasNext}
      onLoadMore={() => refresh.requestMoreRefresh()}
      child={
        <VirtualList
          className="notice-list-screen__list legacy-notification-screen__list"
          data-testid="legacy-notification-list"
          items={value.items}
          itemKey={(item) => item.id}
          estimateSize={110}
          paddingStart={16}
          paddingEnd={16}
          renderItem={(item, index) => (
            <LegacyItem item={item} divided={index > 0} controller={controller} />
          )}
        />
      }
    />
  );
}

/**
 * Memoised with React's shallow comparison, so a row is skipped when the list renders again with
 * the same item object, flag and controller. Passing a new inline function or object as a prop
 * would defeat this.
 */
const LegacyItem = memo(function LegacyItem({
  item,
  divided,
  controller,
}: {
  readonly item: LegacyNotification;
  readonly divided: boolean;
  readonly controller: LegacyNotificationScreenController;
}) {
  // Null and the empty string both count as having no link. With a link the whole body becomes one
  // button; without one the body stays selectable, and links inside the text are handled one by
  // one.
  const hasUrl = item.url !== null && item.url !== '';
  // `running` marks the button busy while the link opens. A rejected `trigger()` is caught and
  // recorded, because the click handler doesn't await it and the rejection would otherwise go
  // unhandled.
  return (
    <div
      className="legacy-notification-screen__item"
      data-divided={divided}
      data-testid={`legacy-notification-${item.id}`}
    >
      {hasUrl ? (
        <LazyFutureBuilder
          future={() => controller.openItemUrl(item)}
          builder={(trigger, running) => (
            <button
              type="button"
              className="legacy-notification-screen__link velto-text-body-large"
              aria-busy={running}
              onClick={() => void trigger().catch((failure: unknown) => recordError(failure))}
            >
              {item.body}
            </button>
          )}
        />
      ) : (
        <VeltoSelectableText
          text={item.body}
          textClassName="velto-selectable-text--body-large legacy-notification-screen__text"
          onLinkTap={(url) => controller.onTapUrl(item, url)}
        />
      )}
      <p className="legacy-notification-screen__time velto-text-body-small">
        {DateTimeEx.toFormatString(item.createdAt, 'yMdHm')}
      </p>
    </div>
  );
});
