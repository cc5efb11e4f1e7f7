// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { DialogBuilder } from '#/components/view/dialog/dialog_builder';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { NavigatorView } from '#/platform/navigation/navigator_view';
import { ProviderScope } from '#/platform/state/provider_scope';
import type { AppController } from '#/app/controller/app_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { Offer } from '#/app/entity/offer';
import { Environment, environmentProvider } from '#/app/environment';
import { OfferDetailScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import { DeadlineNotificationDialog } from './deadline_notification_dialog';

afterEach(cleanup);

/**
 * Used both for the provider override and for the expected address, so the link is compared with
 * the very value the dialog reads.
 */
const environment = Environment.fromSettings(import.meta.env);

/**
 * Goes through `Offer.fromJson`, so the dialog gets a real entity. The campaign shares the offer's
 * id, which is why offer 8 is found under キャンペーン8. With `withCampaign` false the key is left out
 * of the JSON altogether.
 */
function offer(id: number, deadline: string, withCampaign = true): Offer {
  return Offer.fromJson({
    id,
    sns_provider: 'instagram',
    ...(withCampaign ? { campaign: campaignJson({ id, name: `キャンペーン${id}` }) } : {}),
    latest_transition: {
      id,
      action: 1,
      state: 10,
      created_at: '2025-03-01T10:00:00+09:00',
      deadline,
    },
  });
}

/**
 * Mounts a navigator holding only the home route, then shows the dialog on it. The app controller
 * is a pair of mocks, so opening a screen or a URL is recorded without touching the navigator.
 */
function show(offers: readonly Offer[]) {
  const app = { showScreen: vi.fn(async () => undefined), openUrl: vi.fn(async () => undefined) };
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/home' }, builder: () => <p>ホーム</p> }),
  ]);
  const dialogs = new DialogBuilder({ navigator });
  render(
    <ProviderScope
      overrides={[
        appControllerProvider.notifier.overrideWithValue(app as unknown as AppController),
        environmentProvider.overrideWithValue(environment),
      ]}
    >
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  // `act` lets React finish the render caused by the new dialog before a test starts to query it.
  act(() => {
    void dialogs.showCustomDialog(() => <DeadlineNotificationDialog offers={offers} />);
  });
  return { app, navigator };
}

describe('DeadlineNotificationDialog', () => {
  it('lists each offer in order with its local deadline date and campaign, the dialog named by its title', () => {
    show([
      offer(7, '2025-03-20T23:30:00+09:00'),
      offer(8, '2025-03-19T16:00:00Z'),
      offer(9, '2025-04-01T09:00:00+09:00', false),
    ]);
    expect(
      screen.getByRole('dialog', { name: '日程提案がされていないオファーがあります。' }),
    ).toBeInTheDocument();
    const groups = screen.getAllByRole('listitem');
    // Read item by item in document order, so this checks the order of the offers as well as the
    // dates. The first deadline, 23:30 at +09:00, must stay on the 20th.
    expect(
      groups.map((group) => group.querySelector('.deadline-notification__deadline')?.textContent),
    ).toEqual([
      '提案期限:2025/03/20',
      // 16:00 UTC is already the next day in Tokyo.
      '提案期限:2025/03/20',
      '提案期限:2025/04/01',
    ]);
    // `within` confines the search to one item, so a campaign drawn beside the wrong deadline
    // fails here.
    expect(within(groups[0]!).getByText('キャンペーン7')).toBeInTheDocument();
    expect(within(groups[1]!).getByText('キャンペーン8')).toBeInTheDocument();
    // An offer that came without its campaign keeps its deadline and shows no card.
    expect(within(groups[2]!).queryByRole('button')).toBeNull();
  });

  it('opens the tapped offer and the cancellation article, staying open for both', () => {
    const { app, navigator } = show([
      offer(7, '2025-03-20T10:00:00+09:00'),
      offer(8, '2025-03-21T10:00:00+09:00'),
    ]);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'キャンペーン8のオファーを開く' }));
    });
    expect(app.showScreen).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls have no typed arguments. The
    // cast supplies the type, and the `instanceof` check below confirms it at run time.
    const [shown] = app.showScreen.mock.calls[0] as unknown as [OfferDetailScreenArguments];
    expect(shown).toBeInstanceOf(OfferDetailScreenArguments);
    // The second card was tapped, so its callback must carry its own offer's id, not 7.
    expect(shown.offerId).toBe(8);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'キャンセル申請について' }));
    });
    expect(app.openUrl).toHaveBeenCalledWith(environment.offerCancelHelpUrl);
    // The two routes are home and the dialog; had either tap closed the dialog, one would be left.
    expect(navigator.routes).toHaveLength(2);
  });
});
