// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { campaignEntryJson } from '../../../../fake_backend/fixtures/campaign_entry_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { DateTime } from '#/components/utility/date_time';
import { CampaignEntry } from '#/app/entity/campaign_entry';
import { CampaignEntryState } from '#/app/viewmodel/campaign/campaign_entry_state';
import { CampaignEntrySummaryCell } from './campaign_entry_summary_cell';

// Without unmounting between tests, the lookup by test id would find several cells and throw.
afterEach(cleanup);

/**
 * A fixed clock keeps the expiry cases stable. Against it, `hourAgo` lies one hour back and
 * `dayAgo` 24 hours and one minute, which puts them on either side of the one-day margin tested
 * below.
 */
const now = DateTime.parse('2026-12-27T12:00:00.000+09:00');
const dayAgo = '2026-12-26T11:59:00.000+09:00';
const hourAgo = '2026-12-27T11:00:00.000+09:00';

/**
 * Overrides use the raw JSON field names and replace those of the fixture, so the values pass
 * through `CampaignEntry.fromJson` before the cell sees them. The state gets the fixed clock, not
 * the real one.
 */
function renderCell(overrides: JsonObject, onTap = () => {}) {
  const entry = CampaignEntry.fromJson(campaignEntryJson({ id: 1, campaign_id: 8, ...overrides }));
  const state = new CampaignEntryState(entry, { now: () => now });
  return render(<CampaignEntrySummaryCell state={state} onTap={onTap} />);
}

/**
 * A function, so each call finds the cell rendered now and not one from an earlier render.
 */
const cell = () => screen.getByTestId('campaign-entry-summary-cell');

describe('CampaignEntrySummaryCell', () => {
  // Each row gives a name, the overrides, the label and whether the cell is dimmed. Passing
  // `expired_at` is not enough to end a waiting entry: one hour later it still reads 結果待ちです at
  // full strength, and a day later it is dimmed with the text of a blocked one. Approved entries
  // are dimmed too, and an unknown status such as 55 must still render.
  it.each([
    ['a waiting entry', { status: 0 }, '結果待ちです', false],
    [
      'a waiting entry expired under 24 hours ago',
      { status: 0, expired_at: hourAgo },
      '結果待ちです',
      false,
    ],
    [
      'a waiting entry expired 24 hours ago',
      { status: 0, expired_at: dayAgo },
      '採用されませんでした',
      true,
    ],
    ['an approved entry', { status: 10 }, '採用されました', true],
    ['a withdrawn entry', { status: 20 }, '辞退しました', true],
    ['a blocked entry', { status: 30 }, '採用されませんでした', true],
    ['an entry of another end', { status: 100 }, '採用されませんでした', true],
    ['an entry of an unknown status', { status: 55 }, '不明', true],
  ])('labels and dims %s', (_name, overrides, label, dimmed) => {
    const { container } = renderCell(overrides);
    expect(screen.getByTestId('campaign-entry-label')).toHaveTextContent(label);
    expect(cell().dataset.dimmed).toBe(String(dimmed));
    // The veil carries no test id, so it is looked up by class; it has to agree with
    // `data-dimmed`.
    expect(container.querySelector('.campaign-entry-summary-cell__veil') !== null).toBe(dimmed);
  });

  // The keys are provider names as received, so `google_oauth2` has to come out as YouTube. `line`
  // has no glyph of its own and shows the fallback label.
  it.each([
    ['instagram', 'Instagram'],
    ['twitter', 'X'],
    ['google_oauth2', 'YouTube'],
    ['tiktok', 'TikTok'],
    ['line', 'SNS'],
  ])('shows the icon of the SNS %s', (provider, label) => {
    renderCell({ sns_provider: provider });
    expect(within(cell()).getByRole('img', { name: label })).toBeInTheDocument();
  });

  // The expected texts include the labels' spacing: a space follows the colon of the expiry date
  // but not that of the application date.
  it('shows the expiry and application dates as year/month/day', () => {
    renderCell({
      created_at: '2024-01-05T09:00:00.000+09:00',
      expired_at: '2024-02-29T23:59:59.000+09:00',
    });
    expect(cell()).toHaveTextContent('採用期限: 2024/02/29');
    expect(cell()).toHaveTextContent('応募:2024/01/05');
  });

  it('numbers the wished dates from 1 in the order received', () => {
    // The dates are given as the 6th, 5th and 7th, so sorting them would break the expected text.
    // `textContent` joins the spans without separators, hence the run-together string.
    renderCell({
      candidate_dates: [
        '2024-01-06T13:00:00.000+09:00',
        '2024-01-05T18:30:00.000+09:00',
        '2024-01-07T09:05:00.000+09:00',
      ],
    });
    const wishes = screen.getByTestId('campaign-entry-wishes');
    expect(wishes.textContent).toBe(
      '来店希望日時第1希望: 2024/01/06（土）13:00第2希望: 2024/01/05（金）18:30第3希望: 2024/01/07（日）09:05',
    );
  });

  // The outer array lists the rows and the inner ones the arguments, so the two cases are `null`
  // and an empty array. Both must end in the gap.
  it.each([[null], [[]]])('leaves a gap without wished dates (%j)', (dates) => {
    const { container } = renderCell({ candidate_dates: dates });
    expect(screen.queryByTestId('campaign-entry-wishes')).toBeNull();
    expect(container.querySelector('.campaign-entry-summary-cell__gap')).not.toBeNull();
  });

  it('shows the campaign with its small cover and no link; without a cover the failed plate', () => {
    const { unmount } = renderCell({});
    expect(cell()).toHaveTextContent('#8');
    expect(cell().querySelector('img')?.getAttribute('src')).toBe(
      'https://images.velto.test/campaigns/8/cover_120.jpg',
    );
    expect(screen.queryByText('キャンペーンを開く')).toBeNull();
    // The first cell has to go before the second render, since `cell()` accepts only one match.
    unmount();
    // Copies the fixture's campaign, so that the missing covers are the only difference.
    const bare = {
      ...(campaignEntryJson({ campaign_id: 8 }).compact_campaign as JsonObject),
      cover_images: [],
    };
    renderCell({ compact_campaign: bare });
    expect(screen.getByTestId('campaign-image-failed')).toBeInTheDocument();
  });

  it('is one button for the whole row', () => {
    const onTap = vi.fn();
    renderCell({}, onTap);
    // The click lands on the label and bubbles up to the button. The count of one also guards
    // against a nested button from the campaign card.
    fireEvent.click(screen.getByText('結果待ちです'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
