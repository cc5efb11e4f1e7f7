/*
 * Drives the visit-date picker against a fake backend, with the browser's clock fixed on 17
 * January 2027 so that the rules about days ahead give the same answer on each run. openPicker
 * sets the clock and seeds one campaign with its slots before it loads the page. The tests then
 * choose through day and pickTime, read the choices in the selected-dates panel, and read what the
 * picker hands back in the harness's result text once it has closed. The test of an unreadable
 * slot does its own setup.
 */
import type { Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import { reservableScheduleJson as slot } from '../fake_backend/fixtures/reservable_schedule_fixture';
import { axeViolations } from './axe';
import { expect, introductionSeen, test, useScenario as withScenario } from './fixtures';

/**
 * The id ties three places together: this campaign, the key '1' of the seeded slots and campaign=1
 * in the page address.
 */
const reservable = campaignJson({ id: 1, schedule_type: 'reservable_schedule', reservation: 20 });

/** Slots around 17 January 2027: today, tomorrow, three days ahead, one with seconds, later. */
const slots = [
  slot(2027, 1, 17, 18),
  slot(2027, 1, 18, 18),
  slot(2027, 1, 20, 11),
  slot(2027, 1, 20, 18),
  slot(2027, 1, 22, 11),
  slot(2027, 1, 22, 18, 30, 45),
  slot(2027, 1, 25, 18),
  slot(2027, 2, 3, 20),
];

/** Japan time on 17 January 2027. */
const japanTime = (hhmm: string) => new Date(`2027-01-17T${hhmm}:00+09:00`);

/**
 * The default 08:59 is the last minute at which a slot three days ahead passes without a warning.
 * The query is appended to an address that already has parameters, so it has to begin with "&".
 */
async function openPicker(page: Page, { at = '08:59', query = '' } = {}) {
  // Set before goto, so the page already sees this time when it first asks for the date. Timers
  // keep running under a fixed time; only the date stands still.
  await page.clock.setFixedTime(japanTime(at));
  await introductionSeen(page);
  await withScenario(page, {
    seed: {
      campaigns: [reservable],
      influencer: fullInfluencerJson(),
      reservableSchedules: { '1': slots },
    },
  });
  await page.goto(`/?harness=schedule_pick&campaign=1${query}`);
  // Sign-in and the first loads come first; a busy machine makes them slow, not wrong.
  await expect(page.getByTestId('schedule-calendar')).toBeVisible({ timeout: 20_000 });
}

/**
 * The year is fixed at 2027, and the month is January unless given. The whole accessible name has
 * to match.
 */
const day = (page: Page, d: number, month = 1) =>
  page.getByRole('button', { name: `2027年${month}月${d}日`, exact: true });

/**
 * Ends with the click on the time. What follows depends on the slot: it is added and the panel
 * opens, or the too-close warning appears, so the caller checks for that.
 */
async function pickTime(page: Page, dayOfMonth: number, time: string) {
  await day(page, dayOfMonth).click();
  const dialog = page.getByTestId('schedule-time-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: new RegExp(`^${time}`) }).click();
}

const shots = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/schedule_pick_${name}.png` });

test.describe('visit-date picker', () => {
  // The fixed size matters to the clicks and drags below that use pixel positions.
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('editable: the limit, the warning, reorder and confirm', async ({ page }) => {
    await openPicker(page);
    await expect(page.getByRole('heading', { name: '来店希望日時の選択' })).toBeVisible();
    // The 17th is today and is disabled although it has an 18:00 slot still to come at 08:59; the
    // 19th is disabled because it has no slot.
    await expect(day(page, 17)).toBeDisabled();
    await expect(day(page, 19)).toBeDisabled();
    await shots(page, 'editable');

    // Three days ahead passes before 09:00 Japan time; the panel opens with the date.
    await day(page, 20).click();
    await expect(page.getByText('01/20 の来店する時刻を選んでください')).toBeVisible();
    await page
      .getByTestId('schedule-time-dialog')
      .getByRole('button', { name: /^11:00/ })
      .click();
    const panel = page.getByTestId('selected-dates-panel');
    await expect(panel.getByText('1個の希望日を選択しています')).toBeVisible();
    // Given an array, toHaveText checks the number of rows and their order as well as their text.
    await expect(panel.getByTestId('selected-date')).toHaveText(['第1希望2027/01/20（水）11:00']);
    await page.getByRole('button', { name: '他の日時を追加する' }).click();
    // Without a value this tests for the attribute itself: a closed panel has no data-open at all,
    // not data-open="false".
    await expect(page.getByTestId('sliding-panel')).not.toHaveAttribute('data-open');

    // A slot with seconds is chosen once, then shows as chosen and cannot be added again.
    await pickTime(page, 22, '18:30');
    await expect(panel.getByTestId('selected-date')).toHaveCount(2);
    // A point near the top left corner hits the backdrop and not the panel. The panel has to close
    // before the calendar can be tapped again.
    await page.getByTestId('sliding-panel-backdrop').click({ position: { x: 20, y: 20 } });
    await day(page, 22).click();
    const chosen = page.getByTestId('schedule-time-dialog').getByRole('button', { name: /18:30/ });
    await expect(chosen).toBeDisabled();
    await expect(chosen).toContainText('第2希望で選択中');
    await shots(page, 'time_dialog');
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('schedule-time-dialog')).toHaveCount(0);

    // Tomorrow warns; choosing it anyway adds it.
    await pickTime(page, 18, '18:00');
    const warning = page.getByTestId('schedule-too-close-warning');
    await expect(warning).toContainText('3日以内の日程が選択されています');
    await shots(page, 'warning');
    expect(await axeViolations(page)).toEqual([]);
    await warning.getByRole('button', { name: '担当者と同意済みのためこの日程を選択する' }).click();
    await expect(panel.getByText('3個の希望日を選択しています')).toBeVisible();
    await page.getByTestId('sliding-panel-backdrop').click({ position: { x: 20, y: 20 } });

    // At three, any day answers with the limit and then opens the panel.
    await day(page, 25).click();
    await page.getByRole('dialog').getByText('選択できる希望日は3つまでです').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'true');
    await expect(page.getByRole('button', { name: '他の日時を追加する' })).toBeDisabled();

    // The first choice moves to the end by a long press and a drag.
    const rows = panel.getByTestId('selected-date');
    // Both boxes are measured before the press, because rows may shift once the drag is under way.
    const first = (await rows.nth(0).boundingBox())!;
    const last = (await rows.nth(2).boundingBox())!;
    await page.mouse.move(first.x + 120, first.y + first.height / 2);
    await page.mouse.down();
    // Holds the pointer still long enough to count as a long press; moving at once would not be
    // one.
    await page.waitForTimeout(400);
    await page.mouse.move(first.x + 120, first.y + first.height / 2 + 10, { steps: 3 });
    // Ends at 80% of the last row's height, beyond its middle. For a last row at y 300 with height
    // 50, the pointer stops at 340.
    await page.mouse.move(first.x + 120, last.y + last.height * 0.8, { steps: 12 });
    await page.mouse.up();
    // The choices were made as 20th, 22nd, 18th. Moving the first to the end gives 22nd, 18th,
    // 20th: the rank follows the position in the list, not the date.
    await expect(rows).toHaveText([
      '第1希望2027/01/22（金）18:30',
      '第2希望2027/01/18（月）18:00',
      '第3希望2027/01/20（水）11:00',
    ]);
    await shots(page, 'panel');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: '上記の日時で確定する' }).click();
    // The result keeps the dragged order. The slot on the 22nd was seeded with 45 seconds, and it
    // comes back as 18:30:00.
    await expect(page.getByTestId('schedule-pick-result')).toHaveText(
      '2027-01-22T18:30:00.000,2027-01-18T18:00:00.000,2027-01-20T11:00:00.000',
    );
  });

  test('after 09:00 three days ahead warns, and the message choice hands the slot over', async ({
    page,
  }) => {
    // Two minutes later than the default, the 20th now warns, although the same day was accepted
    // at 08:59.
    await openPicker(page, { at: '09:01' });
    await pickTime(page, 20, '18:00');
    const warning = page.getByTestId('schedule-too-close-warning');
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'メッセージで担当者に確認する。' }).click();
    await expect(page.getByTestId('schedule-pick-screen')).toHaveCount(0);
    // The message choice closes the picker without a result; the slot travels in the message text
    // instead.
    await expect(page.getByTestId('schedule-pick-result')).toHaveText('none');
    await expect(page.getByTestId('under-three-day')).toContainText('【候補日時 1月20日 18:00〜】');
  });

  test('during a reschedule the warning offers no message, and the flag ends with the picker', async ({
    page,
  }) => {
    await openPicker(page, { query: '&reschedule=1' });
    await pickTime(page, 18, '18:00');
    const warning = page.getByTestId('schedule-too-close-warning');
    await expect(warning.getByRole('button', { name: '別の日程を選択する' })).toBeVisible();
    await expect(warning.getByText('メッセージで担当者に確認する。')).toHaveCount(0);
    await warning.getByRole('button', { name: '別の日程を選択する' }).click();
    await expect(page.getByTestId('sliding-panel')).not.toHaveAttribute('data-open');
    // Nothing has been chosen, so going back leaves at once, without the question about
    // discarding.
    await page.getByRole('button', { name: '戻る' }).click();
    await expect(page.getByTestId('schedule-pick-result')).toHaveText('none');
    // The picker was opened with reschedule=1, so the flag has to be cleared when it closes.
    await expect(page.getByTestId('reschedule-flag')).toHaveText('false');
  });

  test('back closes the panel first, then asks before discarding', async ({ page }) => {
    await openPicker(page);
    await pickTime(page, 20, '18:00');
    await expect(page.getByTestId('sliding-panel')).toHaveAttribute('data-open', 'true');
    // Browser back is used up by the open panel and leaves the picker in place. The next step back
    // then meets the unsaved choice and asks.
    await page.goBack();
    await expect(page.getByTestId('sliding-panel')).not.toHaveAttribute('data-open');
    await page.getByRole('button', { name: '戻る' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText('編集中のデータがあります。破棄して戻りますか？');
    await ask.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('schedule-pick-result')).toHaveText('none');
  });

  test('an unreadable slot shows the error with a retry', async ({ page }) => {
    // openPicker cannot serve here, because it waits for the calendar and this seed brings up the
    // error in its place.
    await page.clock.setFixedTime(japanTime('08:59'));
    await withScenario(page, {
      seed: {
        campaigns: [reservable],
        reservableSchedules: { '1': [{ possible_datetime: 'someday' }] },
      },
    });
    await page.goto('/?harness=schedule_pick&campaign=1');
    await expect(page.getByText('来店希望日時を読み込みできませんでした')).toBeVisible({
      timeout: 20_000,
    });
    // Repairs the data in the running page, so that the retry button alone has to fetch the slots
    // again; nothing is reloaded.
    await page.evaluate(() => {
      window.__veltoFakeBackend!.db.reservableSchedules['1'] = [
        { possible_datetime: '2027-01-25T18:00:00.000+09:00' },
      ];
    });
    await page.getByRole('button', { name: 'リトライ' }).click();
    await expect(day(page, 25)).toBeEnabled();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`read-only in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openPicker(page, { query: '&readonly=1' });
      await expect(page.getByRole('heading', { name: '来店希望日時の確認' })).toBeVisible();
      // A read-only picker has no panel at all, whereas an editable one keeps a closed panel in
      // the page.
      await expect(page.getByTestId('sliding-panel')).toHaveCount(0);
      await shots(page, `readonly_${colorScheme}`);
      expect(await axeViolations(page)).toEqual([]);
      // Days and times can still be opened when read-only. Tapping a time brings a notice that
      // dates are chosen after acceptance.
      await day(page, 22).click();
      const dialog = page.getByTestId('schedule-time-dialog');
      await expect(dialog.getByText('の来店する時刻を選んでください')).toHaveCount(0);
      await dialog.getByRole('button', { name: /^11:00/ }).click();
      await expect(page.getByText('日程の選択は採用後に行ってください')).toBeVisible();
      await shots(page, `readonly_tap_${colorScheme}`);
    });
  }
});
