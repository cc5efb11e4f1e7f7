import { useEffect, useState } from 'react';
import { NotificationTexts } from '#/app/resource/notification_texts';
import './new_line_separator.css';

export const separatorFadeMs = 500;

/** The line stands above the row of the last-read notification, never above the first row. */
export function separatorVisible(
  lastReadNotificationId: number | null,
  id: number,
  index: number,
): boolean {
  return index !== 0 && lastReadNotificationId === id;
}

/**
 * The line "新着ここまで" above the first read row: it fades in and out over 500 ms, and is gone
 * from the page once faded out.
 */
export function NewLineSeparator({ visible }: { readonly visible: boolean }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setShown(false), separatorFadeMs);
    return () => clearTimeout(timer);
  }, [visible]);
  if (!visible && !shown) return null;
  return (
    <div
      className="new-line-separator"
      data-testid="new-line-separator"
      data-phase={visible ? 'in' : 'out'}
      style={{ animationDuration: `${separatorFadeMs}ms` }}
      aria-hidden={!visible}
    >
      <span className="new-line-separator__line" />
      <span className="new-line-separator__text">{NotificationTexts.newLine}</span>
      <span className="new-line-separator__line" />
    </div>
  );
}
