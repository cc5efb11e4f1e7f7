// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { ProviderScope } from '#/platform/state/provider_scope';
import { Announcement } from '#/app/entity/announcement';
import { Environment, environmentProvider } from '#/app/environment';
import { ExpansionStore, ExpansionStoreContext } from './expansion_store';
import { NotificationItem } from './notification_item';
import { NotificationItemProperty } from './notification_item_property';

// `screen` searches the whole document, so a row left over from one test would make the queries of
// the next ambiguous.
afterEach(cleanup);

const announcement = new Announcement({
  id: 3,
  title: '年末年始のお知らせ',
  body: '本文です',
  // 2026/01/01 09:30 in Japan.
  createdAt: DateTime.parse('2026-01-01T00:30:00.654321Z'),
});

/**
 * The store comes from the caller so that two renders can share it, which the remount test depends
 * on.
 */
function item(store: ExpansionStore, initiallyExpanded: boolean, onChange = vi.fn()) {
  const property = NotificationItemProperty.fromAnnouncement(
    announcement,
    initiallyExpanded,
    onChange,
    () => undefined,
  );
  return (
    <ProviderScope
      overrides={[environmentProvider.overrideWithValue(Environment.fromSettings(import.meta.env))]}
    >
      <ExpansionStoreContext.Provider value={store}>
        <NotificationItem property={property} />
      </ExpansionStoreContext.Provider>
    </ProviderScope>
  );
}

describe('NotificationItem', () => {
  it('opens and closes on its title, telling each new state, and shows its time', () => {
    const onChange = vi.fn();
    // Strict mode calls render functions twice in development, so a callback fired while rendering
    // instead of on the click would add entries to the exact call list checked below.
    render(item(new ExpansionStore(), false, onChange), { reactStrictMode: true });
    expect(screen.queryByText('本文です')).toBeNull();
    const title = screen.getByRole('button', { name: '年末年始のお知らせ' });
    fireEvent.click(title);
    expect(screen.getByText('本文です')).toBeTruthy();
    fireEvent.click(title);
    // One call for each click: closed to open gives true, then open to closed gives false.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId('notification-item-3').textContent).toContain('2026/01/01 09:30');
  });

  it('comes back as it was left after being dropped, whatever it started as', () => {
    const store = new ExpansionStore();
    const first = render(item(store, true));
    expect(screen.getByText('本文です')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '年末年始のお知らせ' }));
    first.unmount();
    // The store and the initial value are the same as before, yet the row is closed: the click
    // stored false under the key, and `isExpanded` uses `initial` only for a key with no entry. A
    // stored false is not nullish, so it wins over true.
    render(item(store, true));
    expect(screen.queryByText('本文です')).toBeNull();
    expect(store.isExpanded(ExpansionStore.keyOf(3), true)).toBe(false);
  });
});
