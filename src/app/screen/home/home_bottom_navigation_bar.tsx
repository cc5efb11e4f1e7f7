/*
 * Draws the tab bar from homeTabs and passes taps to the home controller. The selection lives in
 * that controller's state: a tap calls changeIndex, and the bar redraws when currentIndex changes,
 * so no index is kept here. The offers and notification tabs get icon components of their own,
 * which add a badge or a dot from the shared counter controller.
 */
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { counterControllerProvider } from '#/app/provider/root/root_holder_providers';
import { NumberBadge } from '#/app/view/number_badge';
import { OffersTabGlyph, NotificationTabGlyph } from './home_icons';
import { HomeRootScreenController } from '#/app/controller/home/home_root_screen_controller';
import { useHomeScreenController } from './home_screen_context';
import { homeTabs } from './home_tabs';

/** The tab bar: five items, the selected one in the strong colour. */
export function HomeBottomNavigationBar() {
  const controller = useHomeScreenController();
  const currentIndex = useStateSelector(controller, (state) => state.currentIndex);
  return (
    <nav className="home-tab-bar" aria-label="メインメニュー">
      <div className="home-tab-bar__items" role="tablist">
        {homeTabs.map((tab, index) => {
          // Tabs are known by position: the 2 and 4 tested below are indexes into homeTabs, and
          // HomeTabView picks its screens by the same numbers. Reordering the list means changing
          // both, or the badge and dot land on other tabs.
          const active = index === currentIndex;
          return (
            <button
              key={tab.screenName}
              type="button"
              role="tab"
              aria-selected={active}
              className="home-tab-bar__item"
              data-active={active}
              onClick={() => controller.changeIndex(index)}
            >
              <span className="home-tab-bar__icon">
                {index === 2 ? (
                  <OffersIcon active={active} />
                ) : index === 4 ? (
                  <NotificationIcon active={active} />
                ) : (
                  <tab.Glyph active={active} />
                )}
              </span>
              <span className="home-tab-bar__label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}

function OffersIcon({ active }: { readonly active: boolean }) {
  const counters = useProvider(counterControllerProvider.notifier);
  // At 0 the badge is left out altogether; from 1 up the count is handed to NumberBadge.
  const unread = useStateSelector(counters, (state) => state.allUnreadOfferMessageCount);
  return (
    <>
      <OffersTabGlyph active={active} />
      {unread >= 1 ? (
        <span className="home-tab-bar__badge" data-testid="home-offers-badge">
          <NumberBadge count={unread} circle />
        </span>
      ) : null}
    </>
  );
}

function NotificationIcon({ active }: { readonly active: boolean }) {
  const controller = useHomeScreenController();
  const counters = useProvider(counterControllerProvider.notifier);
  const announcement = useStateSelector(counters, (state) => state.latestAnnouncementCreatedAt);
  const notification = useStateSelector(counters, (state) => state.latestNotificationCreatedAt);
  // Joins two sources: the read times come from the home controller, the newest creation times
  // from the counters. The selector closes over the counter values, so they must be read before
  // it.
  const show = useStateSelector(controller, (state) =>
    HomeRootScreenController.getShowNotificationBadge(
      state.lastReadAnnouncementCreatedAt,
      state.lastReadNotificationCreatedAt,
      announcement,
      notification,
    ),
  );
  return (
    <>
      <NotificationTabGlyph active={active} />
      {show ? (
        <span
          className="home-tab-bar__dot"
          data-testid="home-notification-dot"
          aria-label="新着あり"
        />
      ) : null}
    </>
  );
}
