// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import {
  offerJson,
  offerTransitionJson,
  type OfferFixture,
  type OfferFixtureState,
} from '../../../../fake_backend/fixtures/offer_fixture';
import { ProviderScope } from '#/platform/state/provider_scope';
import type { AppController } from '#/app/controller/app_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { Offer } from '#/app/entity/offer';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { Environment, environmentProvider } from '#/app/environment';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { OfferReportView } from '../offer_report_view/offer_report_view';
import { OfferTransitionDetailView } from './offer_transition_detail_view';
import { historyDates, OfferTransitionHistoryView } from './offer_transition_history_view';

// Unmounts what a test rendered before the next one starts. The queries run over the whole
// document, so a leftover tree would raise the getAllByTestId counts and make the single-element
// queries throw on duplicates.
afterEach(cleanup);

const environment = Environment.fromSettings(import.meta.env);
const reservable = campaignJson({ id: 5, schedule_type: 'reservable_schedule' });
/**
 * Held in UTC, while the expected texts are nine hours ahead: 05:30 shows as 14:30, 01:00 as 10:00
 * and 09:15 as 18:15. A run in another local time zone would show other texts.
 */
const dates = ['2027-01-05T05:30:00.000Z', '2027-01-06T01:00:00.000Z', '2027-01-07T09:15:00.000Z'];

/**
 * Builds the offer through Offer.fromJson, so the views get parsed entities and not hand-made
 * objects. The id 5 stands before the spread, which lets a fixture replace it.
 */
const stateOf = (state: OfferFixtureState, fixture: OfferFixture = {}) =>
  OfferState.of(Offer.fromJson(offerJson(state, { id: 5, ...fixture })));

/**
 * Renders inside a scope where the controller is a stub, and returns that stub so a test can check
 * the calls made on it. It has just openUrl and showScreen, hence the cast through unknown; a view
 * calling another controller method would need it added here.
 */
function withApp(ui: ReactNode) {
  const app = { openUrl: vi.fn(async () => undefined), showScreen: vi.fn(async () => undefined) };
  render(
    <ProviderScope
      overrides={[
        appControllerProvider.notifier.overrideWithValue(app as unknown as AppController),
        environmentProvider.overrideWithValue(environment),
      ]}
    >
      {ui}
    </ProviderScope>,
  );
  return app;
}

describe('OfferTransitionHistoryView', () => {
  it('lists newest first, numbered from the oldest, without dates for a restore action', () => {
    // Carries the same two proposed dates as step 2, so their absence from its row comes from the
    // restore action and not from missing data.
    const withdrawn = offerTransitionJson('InfluencerScheduling', {
      id: 3,
      action: 'InfluencerWithdrawCancel',
      proposedDates: dates.slice(0, 2),
    });
    const offer = stateOf('InfluencerScheduling', {
      overrides: {
        offer_state_transitions: [
          offerTransitionJson('InfluencerScheduling', { id: 1 }),
          offerTransitionJson('AdvScheduling', { id: 2, proposedDates: dates.slice(0, 2) }),
          withdrawn,
        ],
      },
    });
    render(
      <OfferTransitionHistoryView transitions={offer.stateTransitions} isReservableScheduling />,
    );
    const rows = screen.getAllByTestId('offer-history-row');
    // The steps go in as ids 1, 2, 3 and come out reversed, while the numbers still count from the
    // oldest: row 0 reads 3. The number has to stay the first child of the row for this to hold.
    expect(rows.map((row) => row.firstChild?.textContent)).toEqual(['3', '2', '1']);
    expect(within(rows[0]!).queryByTestId('offer-history-dates')).toBeNull();
    // textContent joins the entries without a separator, so the second ordinal follows directly on
    // the first time.
    expect(within(rows[1]!).getByTestId('offer-history-dates').textContent).toBe(
      '第1希望2027/01/05（火）14:30第2希望2027/01/06（水）10:00',
    );
    expect(within(rows[2]!).queryByTestId('offer-history-dates')).toBeNull();
  });

  it('shows only the proposed dates of a step that has an accepted one too', () => {
    const offer = stateOf('ConfirmingVisit', {
      acceptedDate: dates[2]!,
      transition: {
        proposed_schedule_dates: [{ id: 9, visit_date: dates[0]! }],
      },
    });
    // This step holds both an accepted date, dates[2], and a proposed one, dates[0]. Just the
    // proposed one comes back, without an ordinal because numbering is switched off by the false.
    const latest = offer.latestTransition;
    expect(historyDates(latest, false).map((d) => [d.ordinal, String(d.date)])).toEqual([
      [null, dates[0]],
    ]);
    // Here no proposed date is set by the test, and the accepted one is returned. Its ordinal
    // stays null although true is passed, so an accepted date is not numbered.
    const accepted = stateOf('ConfirmingVisit', { acceptedDate: dates[2]! }).latestTransition;
    expect(historyDates(accepted, true).map((d) => [d.ordinal, String(d.date)])).toEqual([
      [null, dates[2]],
    ]);
  });
});

describe('OfferTransitionDetailView', () => {
  it('numbers proposed dates for slot campaigns and hands the chosen one to the action', () => {
    // The reservable campaign is what brings the ordinals and the radios; the next test uses the
    // same dates without it and expects the bare date.
    const offer = stateOf('InfluencerScheduling', { campaign: reservable, proposedDates: dates });
    const onAction = vi.fn(async () => undefined);
    withApp(
      <OfferTransitionDetailView
        offer={offer}
        transition={offer.latestTransition}
        onAction={onAction}
      />,
    );
    const rows = screen.getAllByTestId('offer-proposed-date');
    expect(rows.map((row) => row.textContent)).toEqual([
      '第1希望2027/01/05（火）14:30',
      '第2希望2027/01/06（水）10:00',
      '第3希望2027/01/07（木）18:15',
    ]);
    const confirm = screen.getByRole('button', { name: /日程を確定させる/ });
    // Confirming before a radio is chosen still calls the action, with null as the selected date,
    // so the receiver of onAction has to handle null.
    fireEvent.click(confirm);
    expect(onAction).toHaveBeenLastCalledWith(A.InfluencerAcceptSchedule, {
      selectedScheduleDate: null,
    });
    // Row 1 is the second proposed date, and the action must receive that entry of the transition,
    // not its displayed text. The same mock has already been called once, which is why the last
    // call is compared.
    fireEvent.click(within(rows[1]!).getByRole('radio'));
    fireEvent.click(confirm);
    expect(onAction).toHaveBeenLastCalledWith(A.InfluencerAcceptSchedule, {
      selectedScheduleDate: offer.latestTransition.proposedScheduleDates[1],
    });
  });

  it('shows dates alone for other campaigns, and the further actions only when opened', () => {
    const offer = stateOf('InfluencerScheduling', { proposedDates: dates });
    // A plain map stands for the page storage, so the test can read what the view has written to
    // it.
    const storage = new Map<string, unknown>();
    withApp(
      <OfferTransitionDetailView
        offer={offer}
        transition={offer.latestTransition}
        onAction={async () => undefined}
        pageStorage={storage}
      />,
    );
    expect(screen.getAllByTestId('offer-proposed-date')[0]!.textContent).toBe(
      '2027/01/05（火）14:30',
    );
    // The count covers elements in the document whether or not they are visible, so going from one
    // to three shows that the two further cards are not rendered until the section is opened.
    expect(screen.getAllByTestId('offer-action-card')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'その他の操作' }));
    expect(screen.getAllByTestId('offer-action-card')).toHaveLength(3);
    // The open state is kept under this exact key; changing the key in the view means changing it
    // here too.
    expect(storage.get('offer_transition_detail_action_seconds')).toBe(true);
  });

  // Each row gives a title, the fixture, whether the calendar button is expected, and a text that
  // must appear. In the third, a missing accepted date removes the calendar button but leaves the
  // ticket text in place.
  it.each([
    ['a ticket', { hasTicket: true }, true, 'チケットを表示する'],
    ['no ticket', { hasTicket: false }, true, '※このキャンペーンにチケットはありません'],
    ['no fixed date', { acceptedDate: null }, false, 'チケットを表示する'],
  ] as const)('a fixed visit with %s', (_, fixture, calendar, text) => {
    const offer = stateOf('ConfirmingVisit', fixture);
    withApp(
      <OfferTransitionDetailView
        offer={offer}
        transition={offer.latestTransition}
        onAction={async () => undefined}
      />,
    );
    // queryByRole gives null where getByRole would throw, so one comparison covers both the
    // present and the absent button.
    expect(screen.queryByRole('button', { name: '日程をカレンダーに追加' }) !== null).toBe(
      calendar,
    );
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });

  it('a finished offer shows its centred header and no cards; a completion without a report no report', () => {
    const offer = stateOf('Completed', {
      overrides: { offer_state_transitions: [offerTransitionJson('Canceled', { id: 1 })] },
      transition: { offer_report: null },
    });
    withApp(
      <OfferTransitionDetailView
        offer={offer}
        transition={offer.latestTransition}
        onAction={async () => undefined}
      />,
    );
    expect(screen.getByTestId('offer-detail-head')).toHaveAttribute('data-centred', 'true');
    // Neither cards nor the no-action notice may appear: a finished offer differs from a step that
    // merely has nothing for the influencer to do, which the next test covers.
    expect(screen.queryByTestId('offer-action-card')).toBeNull();
    expect(screen.queryByTestId('offer-no-action')).toBeNull();
    expect(screen.queryByTestId('offer-report-view')).toBeNull();
  });

  it('a step with nothing for the influencer says so', () => {
    const offer = stateOf('AdvScheduling');
    withApp(
      <OfferTransitionDetailView
        offer={offer}
        transition={offer.latestTransition}
        onAction={async () => undefined}
      />,
    );
    expect(screen.getByTestId('offer-no-action')).toHaveTextContent(
      'あなたに行える操作がある場合、ここに表示されます',
    );
  });
});

describe('OfferReportView', () => {
  // Returns the offer together with its parsed report because the view takes both. A null rewrite
  // means no correction was requested, and sns sets the offer's provider, which decides the name
  // on the button that opens the post.
  const report = (images: string[], rewrite: string | null, sns = 'instagram') => {
    const offer = stateOf('SubmittingReport', {
      overrides: { sns_provider: sns },
      transition: {
        offer_report: {
          url: 'https://x.com/me/status/1',
          report_content: '投稿しました',
          rewrite_comment: rewrite,
          images,
        },
      },
    });
    return { offer, report: offer.latestTransition.report };
  };
  const image = (n: number) => `https://images.velto.test/reports/${n}.jpg`;

  it('shows the first three pictures, the comment and the post', () => {
    // Five pictures go in so that the limit of three is really exercised.
    const { offer, report: r } = report([1, 2, 3, 4, 5].map(image), null, 'twitter');
    const app = withApp(<OfferReportView offer={offer} report={r} emphasis={false} />);
    const cells = screen.getByRole('list', { name: '報告した写真' }).querySelectorAll('li');
    expect(cells).toHaveLength(3);
    expect([...cells].map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(
      [1, 2, 3].map(image),
    );
    expect(screen.queryByText('担当者からの修正依頼')).toBeNull();
    // The click is not awaited, so the view must reach openUrl before any asynchronous pause for
    // the next check to pass.
    fireEvent.click(screen.getByRole('button', { name: 'X を開く' }));
    expect(app.openUrl).toHaveBeenCalledWith('https://x.com/me/status/1');
  });

  it('fills one cell of three, and marks the rewrite request only with emphasis', () => {
    const { offer, report: r } = report([image(1)], '写真を差し替えてください');
    withApp(<OfferReportView offer={offer} report={r} emphasis />);
    const cells = screen.getByRole('list', { name: '報告した写真' }).querySelectorAll('li');
    // One picture still yields three cells, the last two marked as unfilled. Dataset values are
    // strings, hence 'true' and not true.
    expect([...cells].map((c) => c.dataset.filled)).toEqual(['true', 'false', 'false']);
    const request = screen.getByText('担当者からの修正依頼').closest('section')!;
    expect(request).toHaveAttribute('data-emphasis', 'true');
    expect(request).toHaveTextContent('写真を差し替えてください');
  });
});
