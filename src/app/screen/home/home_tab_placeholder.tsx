import { useEffect, useRef, type ReactNode } from 'react';
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { counterControllerProvider } from '#/app/provider/root/root_holder_providers';
import { useHomeScreenController } from './home_screen_context';
import { homeTabs } from './home_tabs';

/**
 * Null means that no such time is known and is shown as a word, so a row never has an empty value.
 */
function timeText(time: DateTime | null): string {
  return time === null ? 'なし' : DateTimeEx.toFormatString(time, 'yMdHm');
}

interface Field {
  readonly label: string;
  readonly value: string;
}

/**
 * A tab whose screen is not built yet: what it will be, what it was opened with and the numbers
 * it will show, in a list the frame can scroll back up.
 */
export function HomeTabPlaceholder({ index }: { readonly index: number }) {
  const controller = useHomeScreenController();
  const list = useRef<HTMLDivElement>(null);
  // The index must be a valid position in homeTabs (0 to 4); the assertion hides an undefined that
  // would fail at tab.screenName below.
  const tab = homeTabs[index]!;

  // Runs after the element is mounted, since the ref is null during the first render. What attach
  // returns goes to React as the cleanup, which runs on unmount or before attaching again for
  // another controller or index.
  useEffect(() => {
    const element = list.current;
    const scroll = controller.scrollControllers[index];
    if (!element || !scroll) return undefined;
    return scroll.attach(element);
  }, [controller, index]);

  return (
    <div
      ref={list}
      className="home-tab-placeholder"
      data-testid={`home-tab-${index}`}
      data-screen-name={tab.screenName}
      // A scroller with nothing focusable in it is reached by the keyboard itself.
      tabIndex={0}
      role="region"
      aria-label={tab.label}
    >
      <section className="home-tab-placeholder__card">
        <span className="home-tab-placeholder__badge">準備中</span>
        <p className="home-tab-placeholder__title velto-text-title-medium">
          {tab.title ?? 'おすすめ'}
        </p>
        <p className="home-tab-placeholder__text velto-text-body-small">
          この画面は準備中です。表示の準備ができるまで、もうしばらくお待ちください。
        </p>
        <dl className="home-tab-placeholder__fields">
          <Row label="画面" value={tab.screenName} />
          <TabFields index={index} />
        </dl>
      </section>
      <div className="home-tab-placeholder__skeleton" aria-hidden="true">
        {Array.from({ length: 8 }, (_, item) => (
          <span key={item} className="home-tab-placeholder__cell">
            <span className="home-tab-placeholder__cell-image" />
            <span className="home-tab-placeholder__cell-line" />
            <span className="home-tab-placeholder__cell-line home-tab-placeholder__cell-line--short" />
          </span>
        ))}
      </div>
    </div>
  );
}

function Row({ label, value }: Field) {
  return (
    <div className="home-tab-placeholder__row">
      <dt className="velto-text-body-small">{label}</dt>
      <dd className="velto-text-body-small">{value}</dd>
    </div>
  );
}

/**
 * The case numbers are positions in homeTabs, so 1 is the search tab and 4 the notifications tab.
 * Reordering that list means changing them here too.
 */
function TabFields({ index }: { readonly index: number }): ReactNode {
  switch (index) {
    case 1:
      return <SearchFields />;
    case 4:
      return <NotificationFields />;
    default:
      return null;
  }
}

function SearchFields() {
  const controller = useHomeScreenController();
  const orderId = controller.arguments.orderId;
  // Compared with undefined rather than tested for truth, so an order id of 0 would show as "0"
  // and not as missing.
  return <Row label="並び順ID" value={orderId === undefined ? 'なし' : String(orderId)} />;
}

function NotificationFields() {
  const controller = useHomeScreenController();
  const counters = useProvider(counterControllerProvider.notifier);
  // The latest times come from the counters and the read times from the frame's controller, so the
  // two halves of each pair update independently.
  const latestAnnouncement = useStateSelector(counters, (s) => s.latestAnnouncementCreatedAt);
  const latestNotification = useStateSelector(counters, (s) => s.latestNotificationCreatedAt);
  const readAnnouncement = useStateSelector(controller, (s) => s.lastReadAnnouncementCreatedAt);
  const readNotification = useStateSelector(controller, (s) => s.lastReadNotificationCreatedAt);
  return (
    <>
      <Row label="最新のお知らせ" value={timeText(latestAnnouncement)} />
      <Row label="既読のお知らせ" value={timeText(readAnnouncement)} />
      <Row label="最新の通知" value={timeText(latestNotification)} />
      <Row label="既読の通知" value={timeText(readNotification)} />
    </>
  );
}
