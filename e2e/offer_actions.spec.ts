/*
 * Drives the offer action screens (cancel request, date proposal, reschedule and ticket) in a
 * browser, with a fake backend answering the app. Tests enter through openOffer or openScreen, and
 * both run prepare first, because the clock, the local storage entry and the scenario have to be
 * in place before the page loads. A test then works the screen by roles and test ids, answers its
 * dialogs with answer, and, where something is submitted, reads the recorded POST requests to see
 * what was sent. The closing tests cover offers that fail to load and offers whose campaign is
 * null.
 */
import type { Locator, Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  offerJson,
  type OfferFixture,
  type OfferFixtureState,
} from '../fake_backend/fixtures/offer_fixture';
import { reservableScheduleJson as slot } from '../fake_backend/fixtures/reservable_schedule_fixture';
import type { JsonObject } from '../fake_backend/json';
import { axeViolations } from './axe';
import {
  expect,
  fakeRequests,
  introductionSeen,
  test,
  useScenario as withScenario,
  type Scenario,
} from './fixtures';

/**
 * One id ties everything together: the seeded offer, the reservable campaign, the key of its
 * schedules, the page address and the request paths. A different id in any one of them would leave
 * the others without a match.
 */
const offerId = 21;
/** 17 January 2027, 08:59 in Japan. */
const now = new Date('2027-01-17T08:59:00+09:00');
/**
 * Counts from the frozen clock, not the real one. With 23 the result is 2027-01-17T22:59:00.000Z,
 * which is 07:59 on 18 January in Japan; with 72 it is 08:59 on the 20th.
 */
const hoursAhead = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString();
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};
/**
 * The reschedule test puts this same object both in the offer and in the seeded campaigns, so the
 * two agree on id and schedule type.
 */
const reservable = campaignJson({
  id: offerId,
  schedule_type: 'reservable_schedule',
  reservation: 20,
});

/**
 * The fixture is spread last, so a test can override anything, the id and the clock included. An
 * explicit campaign: null is also passed on, unlike a campaign that is simply left out.
 */
function offer(state: OfferFixtureState, fixture: OfferFixture = {}): JsonObject {
  return offerJson(state, { id: offerId, now, ...fixture });
}

/**
 * Has to finish before page.goto. The scenario's own seed is spread last and replaces whole keys,
 * so a scenario that seeds offers would drop the offers passed here, while one that seeds only
 * campaigns keeps them.
 */
async function prepare(page: Page, offers: JsonObject[], scenario: Scenario = {}) {
  // Only the date is frozen: Playwright keeps timers running with a fixed time, so delays and
  // animations in the app still finish.
  await page.clock.setFixedTime(now);
  await introductionSeen(page);
  // An init script runs ahead of the page's own scripts, so the entry already exists when the app
  // first reads local storage.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.tutorial_brand_tie_up', 'false'),
  );
  await withScenario(page, {
    ...scenario,
    seed: { offers, influencer: fullInfluencerJson({ my_genres: [genre] }), ...scenario.seed },
  });
}

/** The offer screen, on its page of actions. */
async function openOffer(page: Page, offers: JsonObject[], scenario: Scenario = {}) {
  // The steps depend on each other: the seed must precede the navigation, and the button that
  // leads to the actions exists only once the detail screen is showing. The returned locator keeps
  // later lookups inside that screen.
  await prepare(page, offers, scenario);
  await page.goto(`/?harness=offer_detail&offer=${offerId}`);
  const detail = page.getByTestId('offer-detail-screen');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('button', { name: '詳細を確認する' }).click();
  return detail;
}

/** One action screen by itself, over the home frame. */
async function openScreen(
  page: Page,
  screen: string,
  offers: JsonObject[],
  scenario: Scenario = {},
) {
  // Unlike openOffer, this waits for no screen after the navigation, because some callers expect a
  // load failure there. Each caller brings its own first wait, with a longer timeout.
  await prepare(page, offers, scenario);
  await page.goto(`/?harness=offer_screens&screen=${screen}&offer=${offerId}`);
}

/**
 * Writes a picture per theme and compares it with nothing. The page is left in the light scheme
 * afterwards, so the accessibility checks that follow a call to shots judge the light colours.
 */
const shots = async (page: Page, name: string) => {
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme });
    // Gives the change of theme time to settle before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/screenshots/offer_actions_${name}_${colorScheme}.png` });
  }
};

/**
 * Locators are resolved at each use, so this means whichever dialog stands last in the document at
 * that moment, not the one present when the function was called.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * The text is checked before the click, and that check waits. This is what lets calls follow one
 * another directly: the second call cannot press OK on the first dialog while the next one is
 * still on its way.
 */
async function answer(page: Page, text: string | RegExp, button = 'OK') {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/**
 * Reads the record once, without polling, so call it after the screen has shown the outcome of the
 * request. The ending is matched against the whole URL, so a query string would prevent a match.
 */
const posted = async (page: Page, ending: string) =>
  (await fakeRequests(page)).filter((r) => r.method === 'POST' && r.url.endsWith(ending));

/** "日程の候補を追加する": a day of January 2027 and a typed time. */
async function addDate(page: Page, day: number, hour: string, minute: string, shot?: string) {
  await page.getByRole('button', { name: '日程の候補を追加する' }).click();
  const picker = page.getByRole('group', { name: '来店日を選択' });
  // No month is turned here, so the picker has to open on January 2027, as it does with the clock
  // fixed in that month.
  await picker.getByRole('button', { name: `2027年1月${day}日`, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  const time = page.getByRole('form', { name: '時刻を入力' });
  await time.getByRole('textbox', { name: '時' }).fill(hour);
  await time.getByRole('textbox', { name: '分' }).fill(minute);
  // The optional picture is taken while the time form is still open and filled in.
  if (shot) await shots(page, shot);
  await time.getByRole('button', { name: 'OK' }).click();
  // Waiting for the form to go keeps a following addDate from starting while this one is still
  // closing.
  await expect(time).toHaveCount(0);
}

/**
 * Browsers report computed colours in rgb() form, so the value has to be written this way for
 * toHaveCSS to match. It marks cautions and checks that are still unticked.
 */
const red = 'rgb(255, 97, 80)';

/** A pull down with the mouse from near the top of the body. */
async function pullDown(page: Page) {
  // 195 is the middle of the 390 pixel wide viewport. The pointer travels 220 pixels down in
  // eleven small moves, so the page sees a drag and not a single jump.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 300, { steps: 5 });
  await page.mouse.move(195, 420, { steps: 6 });
  await page.mouse.up();
}

test.describe('offer action screens', () => {
  test.use({ viewport: { width: 390, height: 844 }, bypassCSP: true });

  test('a cancel request: cautions, その他 with its text, the question, then the request', async ({
    page,
  }) => {
    const detail = await openOffer(page, [offer('ConfirmingVisit')]);
    await detail.getByRole('button', { name: 'メニュー' }).click();
    await page.getByRole('menuitem', { name: '取引キャンセルについて' }).click();
    const screen = page.getByTestId('offer-cancel-screen');
    await expect(screen.getByRole('heading', { name: '取引キャンセルについて' })).toBeVisible();
    const cautions = screen.getByTestId('offer-cancel-caution');
    await expect(cautions).toHaveText([
      '原則として日程確定後のキャンセルはできません。',
      '必ず事前に、担当者とメッセージにて同意を得てください。来店当日はメッセージではなく電話で連絡してください。',
    ]);
    // The reasons, like the cautions above, come with the campaign: the test with campaign: null
    // finds none of either.
    await expect(screen.getByRole('radio')).toHaveCount(6);
    await expect(cautions.first()).toHaveCSS('color', red);
    // The conditions open in the outside browser.
    await page
      .context()
      .route('https://help.velto.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>help</title>' }),
      );
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once. The route above sits on the context because it has to cover this
    // new page as well.
    const help = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: /申請可能な条件はこちら/ }).click();
    const helpPage = await help;
    await helpPage.waitForLoadState();
    expect(helpPage.url()).toBe('https://help.velto.test/offer-cancel');
    await helpPage.close();

    // The checks run in a fixed order: cautions first, then the reason, then its text. Each
    // refusal below is cleared before the next press, so each press reaches the next check.
    await screen.getByRole('button', { name: '上記を確認して申請する' }).click();
    await answer(page, '全ての注意事項にチェックを付けてください');
    await cautions.nth(0).click();
    await cautions.nth(1).click();
    await expect(cautions.first()).not.toHaveCSS('color', red);
    await screen.getByRole('button', { name: '上記を確認して申請する' }).click();
    await answer(page, 'キャンセル理由を選択してください');

    await screen.getByRole('radio', { name: 'その他' }).check();
    const field = screen.getByRole('textbox', { name: 'キャンセル理由をお書きください' });
    await expect(field).toBeVisible();
    // Stricter than toBeVisible: the note must lie within the 844 pixel high window, not merely be
    // rendered further down.
    await expect(screen.getByText(/企業担当者には送付されません/)).toBeInViewport();
    // Spaces alone count as no reason.
    await field.fill('   ');
    await screen.getByRole('button', { name: '上記を確認して申請する' }).click();
    await answer(page, 'キャンセル理由をお書きください');
    await field.fill('  店舗が臨時休業になった  ');
    await shots(page, 'cancel');
    expect(await axeViolations(page)).toEqual([]);

    // キャンセル keeps everything; OK hands the reason back.
    await screen.getByRole('button', { name: '上記を確認して申請する' }).click();
    // The question shows the reason without its outer spaces, while the field still holds them
    // after キャンセル.
    await answer(page, '理由: 店舗が臨時休業になった', 'キャンセル');
    await expect(field).toHaveValue('  店舗が臨時休業になった  ');
    await screen.getByRole('button', { name: '上記を確認して申請する' }).click();
    await expect(dialog(page).getByRole('heading', { name: '確認' })).toBeVisible();
    // A dialog's text joins heading and body without a gap, so 確認 runs straight into the sentence
    // in this pattern.
    await answer(page, /^確認次の理由で取引キャンセルを申請します/);
    await answer(page, '取引キャンセルを申請しました');
    await expect(screen).toHaveCount(0);
    // The button was pressed five times. A single recorded request shows that the three refusals
    // and the cancelled question sent nothing.
    expect(await posted(page, `/offers/${offerId}/request_cancel`)).toHaveLength(1);
  });

  test('a campaign without slots: three proposed dates, the fourth refused, then sent', async ({
    page,
  }) => {
    const detail = await openOffer(page, [offer('InfluencerScheduling')]);
    await detail.getByRole('button', { name: '日程を提案する' }).click();
    const screen = page.getByTestId('offer-schedule-propose-screen');
    await expect(screen.getByText('来店可能な日時を3個程度提案してください')).toBeVisible();
    await screen.getByRole('button', { name: '提案する' }).click();
    await answer(page, '1つ以上の日程を提案してください');

    // The picker offers today through today + 84 days only.
    await screen.getByRole('button', { name: '日程の候補を追加する' }).click();
    const picker = page.getByRole('group', { name: '来店日を選択' });
    await expect(picker.getByRole('button', { name: '2027年1月16日', exact: true })).toBeDisabled();
    await expect(picker.getByRole('button', { name: '2027年1月17日', exact: true })).toBeEnabled();
    await picker.getByRole('button', { name: 'キャンセル' }).click();

    // Typed minutes are cut down to a step of ten: 13:09 becomes 13:00 and 10:59 becomes 10:50,
    // while 18:00 stays. The expected rows and request below rely on this.
    await addDate(page, 18, '13', '09', 'time_entry');
    await addDate(page, 19, '10', '59');
    await addDate(page, 20, '18', '00');
    const rows = screen.getByTestId('offer-propose-row');
    // The dates were added as 18, 19, 20 and are listed the other way round. The confirmation and
    // the request keep this same order.
    await expect(rows).toHaveText([
      /01\/20（水）\s*18:00/,
      /01\/19（火）\s*10:50/,
      /01\/18（月）\s*13:00/,
    ]);
    // With three dates present the refusal comes in place of the picker, which is why the picker
    // is checked to be absent afterwards.
    await screen.getByRole('button', { name: '日程の候補を追加する' }).click();
    await answer(page, '提案できる日時は3つまでです');
    await expect(page.getByRole('group', { name: '来店日を選択' })).toHaveCount(0);
    await shots(page, 'propose');
    expect(await axeViolations(page)).toEqual([]);

    await screen.getByRole('button', { name: '提案する' }).click();
    const confirm = dialog(page);
    await expect(confirm.getByRole('heading', { name: '来店日時を提案します' })).toBeVisible();
    await expect(confirm.getByRole('listitem')).toHaveText([
      '2027/01/20（水）18:00',
      '2027/01/19（火）10:50',
      '2027/01/18（月）13:00',
    ]);
    await shots(page, 'propose_confirm');
    await confirm.getByRole('button', { name: '提案する' }).click();
    await answer(page, '来店日時を提案しました');
    await expect(screen).toHaveCount(0);
    const posts = await posted(page, `/offers/${offerId}/propose_schedule`);
    expect(posts).toHaveLength(1);
    // Dates are sent in UTC, nine hours behind Japan: 18:00 becomes 09:00, 10:50 becomes 01:50 and
    // 13:00 becomes 04:00.
    expect(JSON.parse(posts[0]!.body).visit_dates).toEqual([
      '2027-01-20T09:00:00.000Z',
      '2027-01-19T01:50:00.000Z',
      '2027-01-18T04:00:00.000Z',
    ]);
  });

  test('reservable, the visit 23 hours ahead: checks, the picker, questions, the request and the message', async ({
    page,
  }) => {
    // The visit falls at 07:59 tomorrow. Because the campaign has reservable slots, the reschedule
    // screen still opens; the same 23 hours without slots lead only to an explanation in a later
    // test.
    const detail = await openOffer(
      page,
      [offer('ConfirmingVisit', { acceptedDate: hoursAhead(23), campaign: reservable })],
      {
        seed: {
          campaigns: [reservable],
          reservableSchedules: {
            [String(offerId)]: [slot(2027, 1, 18, 18), slot(2027, 1, 25, 18)],
          },
        },
      },
    );
    await detail.getByRole('button', { name: 'その他の操作' }).click();
    await detail
      .getByRole('button', { name: /日程調整をやり直す/ })
      .first()
      .click();
    const screen = page.getByTestId('offer-reschedule-screen');
    await expect(screen.getByRole('heading', { name: /来店まで1日を切っています/ })).toBeVisible();
    // U+FE0F is a variation selector with no shape of its own, so it cannot be seen in the
    // heading. The raw textContent is read to compare the very first character.
    expect(
      await screen
        .getByRole('heading', { name: /来店まで1日を切っています/ })
        .evaluate((h) => h.textContent?.startsWith('\uFE0F')),
    ).toBe(true);
    const box = screen.getByTestId('offer-reschedule-checks');
    await expect(box).toHaveCSS('border-top-color', red);
    await expect(screen.getByTestId('offer-reschedule-dates')).toHaveText(
      '日時が選択されていません',
    );
    // No date is chosen yet either, but the unticked checks are reported first.
    await screen.getByRole('button', { name: 'やり直しを依頼する' }).click();
    await answer(page, 'チェックされていない確認項目があります');
    const checks = screen.getByRole('checkbox');
    await expect(checks).toHaveCount(3);
    await checks.nth(0).check();
    await checks.nth(1).check();
    // Two ticks of three are not enough; the border loses its red only with the last one.
    await expect(box).toHaveCSS('border-top-color', red);
    await checks.nth(2).check();
    await expect(box).not.toHaveCSS('border-top-color', red);
    await shots(page, 'reschedule');
    expect(await axeViolations(page)).toEqual([]);

    // Tomorrow is too close: the warning offers no message hand-over during a reschedule.
    await screen.getByRole('button', { name: '選択画面へ' }).click();
    await page.getByRole('button', { name: '2027年1月18日', exact: true }).click();
    await page
      .getByTestId('schedule-time-dialog')
      .getByRole('button', { name: /^18:00/ })
      .click();
    // The slot at 18:00 on the 18th is about 33 hours after the fixed clock, well inside the three
    // days the warning speaks of.
    const warning = page.getByTestId('schedule-too-close-warning');
    await expect(warning).toContainText('3日以内の日程が選択されています');
    await expect(warning.getByText('メッセージで担当者に確認する。')).toHaveCount(0);
    await warning.getByRole('button', { name: '担当者と同意済みのためこの日程を選択する' }).click();
    await page.getByRole('button', { name: '上記の日時で確定する' }).click();
    await expect(screen.getByTestId('offer-reschedule-dates')).toHaveText(
      '第1希望2027/01/18（月）18:00',
    );

    await shots(page, 'reschedule_dates');
    const message = screen.getByRole('textbox', { name: '担当者に事情を説明する' });
    await expect(message).toHaveValue(/^大変申し訳ございませんが/);
    // Clearing the prepared text brings up the note beside the field at once; the dialog comes
    // only when the request is pressed.
    await message.fill('');
    await expect(screen.getByText('説明を入力してください')).toBeVisible();
    await screen.getByRole('button', { name: 'やり直しを依頼する' }).click();
    await answer(page, '担当者への説明が入力されていません');
    await message.fill('体調不良のため、別の日にお伺いしたいです。');

    await screen.getByRole('button', { name: 'やり直しを依頼する' }).click();
    // One press leads through three dialogs: the question about having a single date, the
    // confirmation that lists it, and the result.
    await answer(page, '希望日が1つしか選択されていません。このまま進んでよろしいですか？');
    await answer(page, /この日程で希望を提出します。[\s\S]*第1希望\s*2027\/01\/18（月）18:00/);
    await answer(page, '日程調整のやり直しを依頼しました');
    await expect(screen).toHaveCount(0);
    const reschedules = await posted(page, `/offers/${offerId}/reschedule`);
    expect(reschedules).toHaveLength(1);
    expect(JSON.parse(reschedules[0]!.body).visit_dates).toEqual(['2027-01-18T09:00:00.000Z']);
    // The explanation travels as a message of its own, so one submission makes two POST requests,
    // one for the dates and one for the text.
    const messages = await posted(page, `/offers/${offerId}/messages`);
    expect(messages).toHaveLength(1);
    expect(messages[0]!.body).toContain('体調不良のため、別の日にお伺いしたいです。');
  });

  test('without slots, before the day before: the caution, then the proposal in reschedule mode', async ({
    page,
  }) => {
    // Three days ahead is still before the day before the visit, so the dialog offers the way on
    // to a new proposal.
    const detail = await openOffer(page, [
      offer('ConfirmingVisit', { acceptedDate: hoursAhead(72) }),
    ]);
    await detail.getByRole('button', { name: 'その他の操作' }).click();
    await detail
      .getByRole('button', { name: /日程調整をやり直す/ })
      .first()
      .click();
    await dialog(page).getByRole('button', { name: '再提案に進む' }).click();
    const screen = page.getByTestId('offer-schedule-propose-screen');
    await expect(screen.getByRole('heading', { name: '日程を提案する' })).toBeVisible();
    await addDate(page, 25, '12', '34');
    await screen.getByRole('button', { name: '提案する' }).click();
    await dialog(page).getByRole('button', { name: '提案する' }).click();
    await answer(page, '来店日時を提案しました');
    // The proposal screen is the one used for a first proposal, but here it posts to reschedule,
    // and the check below makes sure propose_schedule stays unused. 12:34 is cut to 12:30, which
    // is 03:30 in UTC.
    const posts = await posted(page, `/offers/${offerId}/reschedule`);
    expect(posts.map((p) => JSON.parse(p.body))).toEqual([
      { visit_dates: ['2027-01-25T03:30:00.000Z'] },
    ]);
    expect(await posted(page, '/propose_schedule')).toHaveLength(0);
  });

  test('without slots, after the day before: only the explanation', async ({ page }) => {
    const detail = await openOffer(page, [
      offer('ConfirmingVisit', { acceptedDate: hoursAhead(23) }),
    ]);
    await detail.getByRole('button', { name: 'その他の操作' }).click();
    await detail
      .getByRole('button', { name: /日程調整をやり直す/ })
      .first()
      .click();
    // This wait has to come first: the two counts of zero below would also pass before the click
    // had taken effect.
    await expect(dialog(page)).toContainText(
      '来店日時の前日になると日程調整のやり直しはできません',
    );
    await expect(page.getByTestId('offer-schedule-propose-screen')).toHaveCount(0);
    await expect(page.getByTestId('offer-reschedule-screen')).toHaveCount(0);
  });

  test('the ticket: halves part and the stamp fades in on a tap, and back on another', async ({
    page,
  }) => {
    const detail = await openOffer(page, [
      offer('ConfirmingVisit', { acceptedDate: hoursAhead(5) }),
    ]);
    await detail.getByRole('button', { name: 'チケットを表示する' }).click();
    const screen = page.getByTestId('offer-ticket-screen');
    await expect(screen.getByText('pamune base PR投稿用チケット')).toBeVisible();
    await expect(screen.getByText('提供商品')).toBeVisible();
    await expect(screen.getByTestId('ticket-service')).toHaveText('季節のパフェ＋ドリンク');
    await expect(screen.getByTestId('ticket-opened-at')).toHaveText(
      'チケットを開いた日時: 01/17 08:59',
    );
    await expect(screen.getByText('店舗の担当者の方へ')).toBeVisible();
    const paper = screen.getByTestId('ticket-paper');
    await expect(paper).toHaveCount(2);
    await expect(paper.first().locator('path').last()).toHaveAttribute('fill-rule', 'evenodd');
    const stamp = screen.getByTestId('ticket-stamp');
    const bottom = screen.getByTestId('ticket-bottom');
    // Pixels between the lower edge of the given element and the upper edge of the bottom half,
    // rounded to hide fractions. An upper half ending at 400 with the bottom starting at 440 gives
    // 40. Both elements must be visible, since boundingBox gives null otherwise.
    const gap = async (top: Locator) => {
      const upper = (await top.boundingBox())!;
      const lower = (await bottom.boundingBox())!;
      return Math.round(lower.y - (upper.y + upper.height));
    };
    const upperHalf = screen.locator('.ticket-view__half[data-half="top"]');
    expect(await gap(upperHalf)).toBe(0);
    await expect(stamp).toHaveCSS('opacity', '0');
    await shots(page, 'ticket');
    expect(await axeViolations(page)).toEqual([]);

    // The bottom half works as a toggle: the first tap parts the halves by 40 pixels and shows the
    // stamp, the second undoes both.
    await bottom.click();
    expect(await gap(upperHalf)).toBe(40);
    await expect(stamp).toHaveCSS('opacity', '1');
    await expect(bottom).toHaveAttribute('aria-pressed', 'true');
    await shots(page, 'ticket_used');
    await bottom.click();
    expect(await gap(upperHalf)).toBe(0);
    await expect(stamp).toHaveCSS('opacity', '0');

    // A pull reloads the offer and moves the time; a failed pull keeps it.
    await page.clock.setFixedTime(new Date('2027-01-17T09:41:00+09:00'));
    await pullDown(page);
    await expect(screen.getByTestId('ticket-opened-at')).toHaveText(
      'チケットを開いた日時: 01/17 09:41',
    );
    // The first pull must have ended before the next begins, so that the second one starts a
    // reload of its own.
    await expect(screen.locator('.pull-to-refresh__indicator')).toHaveAttribute(
      'data-phase',
      'idle',
    );
    // Set from inside the running page, since the earlier loads had to succeed. With once, only
    // the next read of an offer fails.
    await page.evaluate(() =>
      window.__veltoFakeBackend?.fail({
        method: 'GET',
        path: 'v2/offers/:id',
        status: 500,
        once: true,
      }),
    );
    await page.clock.setFixedTime(new Date('2027-01-17T10:05:00+09:00'));
    // Without waiting for the refused response, the unchanged time below would prove nothing, as
    // it also holds before the request is answered. The listener is set up ahead of the pull so
    // the response cannot slip past.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith(`/v2/offers/${offerId}`) && r.status() === 500,
    );
    await pullDown(page);
    await refused;
    await expect(screen.locator('.pull-to-refresh__indicator')).toHaveAttribute(
      'data-phase',
      'idle',
    );
    // The clock already says 10:05, so 09:41 shows that a failed reload leaves both the time and
    // the offer in place.
    await expect(screen.getByTestId('ticket-opened-at')).toHaveText(
      'チケットを開いた日時: 01/17 09:41',
    );
    await expect(screen.getByTestId('ticket-service')).toBeVisible();
  });

  // Each row gives the screen, its failure text and whether it has a retry button. The proposal
  // screen has none and recovers by a pull down instead.
  for (const [screenName, text, retry] of [
    ['cancel', 'オファーの読み込みに失敗しました', true],
    ['propose', 'オファーの読み込みに失敗しました', false],
    ['reschedule', '来店希望日時を読み込みできませんでした', true],
    ['ticket', 'オファーの読み込みに失敗しました', true],
  ] as const) {
    test(`the ${screenName} screen shows the load failure`, async ({ page }) => {
      // Only the first read fails, so the retry or the pull gets the offer and the failure text
      // can disappear.
      await openScreen(page, screenName, [offer('ConfirmingVisit')], {
        faults: [{ method: 'GET', path: 'v2/offers/:id', status: 500, once: true }],
      });
      await expect(page.getByText(text)).toBeVisible({ timeout: 20_000 });
      const retryButton = page.getByRole('button', { name: 'リトライ' });
      await expect(retryButton).toHaveCount(retry ? 1 : 0);
      if (screenName === 'reschedule') {
        await shots(page, 'reschedule_error');
        expect(await axeViolations(page)).toEqual([]);
      }
      if (retry) {
        await retryButton.click();
      } else {
        await pullDown(page);
      }
      await expect(page.getByText(text)).toHaveCount(0);
    });
  }

  test('an offer without a campaign: no cautions or reasons', async ({ page }) => {
    await openScreen(page, 'cancel', [offer('ConfirmingVisit', { campaign: null })]);
    const screen = page.getByTestId('offer-cancel-screen');
    await expect(screen.getByRole('button', { name: '上記を確認して申請する' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(screen.getByRole('radio')).toHaveCount(0);
    await expect(screen.getByTestId('offer-cancel-caution')).toHaveCount(0);
    // With no cautions to tick, the first check has nothing to refuse and the press goes straight
    // to the missing reason.
    await screen.getByRole('button', { name: '上記を確認して申請する' }).click();
    await answer(page, 'キャンセル理由を選択してください');
  });

  test('an offer without a campaign: a ticket without image or service', async ({ page }) => {
    await openScreen(page, 'ticket', [offer('ConfirmingVisit', { campaign: null })]);
    const ticket = page.getByTestId('offer-ticket-screen');
    await expect(ticket.getByText('提供商品')).toBeVisible({ timeout: 20_000 });
    // The heading awaited above shows that the ticket is drawn, which gives these counts of zero
    // their meaning.
    await expect(ticket.getByRole('img', { name: /パフェ/ })).toHaveCount(0);
    await expect(ticket.getByTestId('ticket-service')).toHaveCount(0);
  });
});
