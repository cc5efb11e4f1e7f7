/*
 * Draws one notice as a header button, a body that exists only while open, and a formatted time.
 * The open state is read from the expansion store in context, with the property's initial value
 * standing in until the first toggle. A click writes the new state to the store, whose listeners
 * make the row render again, and then reports the same value to the property's callback.
 */
import { memo, useId } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { VeltoSelectableText } from '../velto_selectable_text';
import { ExpansionStore, useExpansion } from './expansion_store';
import type { NotificationItemProperty } from './notification_item_property';
import './notification_item.css';

export interface NotificationItemProps {
  readonly property: NotificationItemProperty;
}

/**
 * One notice: its title, which opens and closes the body below it, and its time. The highlight
 * colour marks it unread; the open state is kept by the list under the row's page-storage key.
 */
export const NotificationItem = memo(function NotificationItem({
  property,
}: NotificationItemProps) {
  // The key holds nothing but the id, so two notices with equal ids under one store open and close
  // together.
  const key = ExpansionStore.keyOf(property.id);
  const [expanded, setExpanded] = useExpansion(key, property.initiallyExpanded);
  const bodyId = useId();
  const toggle = (): void => {
    // Worked out once so that the store and the callback get the same value; `expanded` keeps this
    // render's value even after `setExpanded` has run.
    const next = !expanded;
    setExpanded(next);
    property.onExpansionChanged(next);
  };
  return (
    <article
      className="notification-item"
      data-unread={property.isUnread}
      data-expanded={expanded}
      data-testid={`notification-item-${property.id}`}
      data-page-storage-key={key}
    >
      <button
        type="button"
        className="notification-item__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className="notification-item__title velto-text-title-small">{property.title}</span>
        <svg
          className="notification-item__chevron"
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
        >
          <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      {expanded ? (
        <div id={bodyId} className="notification-item__body">
          <VeltoSelectableText
            text={property.body}
            textClassName="velto-selectable-text--body-large notification-item__text"
            onLinkTap={property.onTapUrl}
          />
        </div>
      ) : null}
      <p className="notification-item__time velto-text-body-small">
        {DateTimeEx.toFormatString(property.createdAt, 'yMdHm')}
      </p>
    </article>
  );
});
