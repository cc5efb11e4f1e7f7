/*
 * Shows the announcement list inside the shared notice frame and adds further pages on demand. The
 * screen creates one controller, whose refresh controller drives the frame; the frame hands each
 * loaded value to the list. The list turns items into row properties and sends expansion and URL
 * taps back to the controller with the item's id. Rows share an expansion store through a context.
 */
import { useState } from 'react';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { VirtualList } from '#/components/view/virtual_list';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { AnnouncementScreenController } from '#/app/controller/announcement/announcement_screen_controller';
import type { AnnouncementsGetSuccess } from '#/app/repository/notification/announcements_get_results';
import { announcementListRepositoryProvider } from '#/app/provider/notification/notification_list_repository_providers';
import { NotificationTexts } from '#/app/resource/notification_texts';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { NoticeListScreenFrame } from '#/app/view/notification/notice_list_screen_frame';
import { ExpansionStore, ExpansionStoreContext } from '#/app/view/notification/expansion_store';
import { NotificationItem } from '#/app/view/notification/notification_item';
import { NotificationItemProperty } from '#/app/view/notification/notification_item_property';
import { useScreenController } from '../use_screen_controller';
import './announcement_screen.css';

/** Every announcement of the operator, the one tapped in the tab open. */
export function AnnouncementScreen({ announcementId }: { readonly announcementId: number }) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Kept while the screen lives, so its client serves every page.
  useProvider(announcementListRepositoryProvider);
  const controller = useScreenController(
    () =>
      new AnnouncementScreenController({
        // Read through the container at the time of the call rather than captured here, so the
        // controller works with the repository the provider holds at that moment.
        repository: () => container.read(announcementListRepositoryProvider),
        postEvent: (event) => app.postEvent(event),
        announcementId,
      }),
  );
  return (
    <NoticeListScreenFrame
      testId="announcement-screen"
      title={NotificationTexts.titleAnnouncements}
      refresh={controller.refreshController}
      builder={(value) => <AnnouncementList value={value} controller={controller} />}
    />
  );
}

/**
 * The value carries the items loaded so far and whether more exist; asking for more goes back to
 * the refresh controller, and the longer list arrives as a new value.
 */
function AnnouncementList({
  value,
  controller,
}: {
  readonly value: AnnouncementsGetSuccess;
  readonly controller: AnnouncementScreenController;
}) {
  // The initializer runs on the first render, so a new page re-renders the list with the same
  // store. A store built directly in render would be replaced with each value, and the context's
  // readers would lose what the old one held.
  const [expansion] = useState(() => new ExpansionStore());
  const refresh = controller.refreshController;
  // An empty result ends here with a message, without mounting the pagination or the list. The
  // hook above must stay before this return, since React needs the same hooks on every render.
  if (value.items.length === 0) {
    return (
      <div className="notice-list-screen__empty">
        <MessageCard kind={MessageCardKind.Info} message={NotificationTexts.noAnnouncements} />
      </div>
    );
  }
  return (
    <ExpansionStoreContext.Provider value={expansion}>
      <PaginationIndicator
        hasNext={value.hasNext}
        onLoadMore={() => refresh.requestMoreRefresh()}
        child={
          <VirtualList
            className="notice-list-screen__list notice-list-screen__list--announcements"
            data-testid="announcement-list"
            items={value.items}
            itemKey={(item) => item.id}
            estimateSize={96}
            paddingStart={8}
            paddingEnd={8}
            renderItem={(item) => (
              <NotificationItem
                property={NotificationItemProperty.fromAnnouncement(
                  item,
                  item.id === controller.announcementId,
                  (expanded) => controller.onExpansionChanged(item.id, expanded),
                  (url) => controller.onTapUrl(item.id, url),
                )}
              />
            )}
          />
        }
      />
    </ExpansionStoreContext.Provider>
  );
}
