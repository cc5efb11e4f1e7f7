/*
 * Checks where Japanese text wraps, both by measuring the rendered lines of a mission dialog and
 * by reading the computed wrapping styles. The dialog is reached by pressing the favourite button
 * on a campaign page while the fake backend answers that the clip mission is complete. The
 * measuring helper rebuilds lines from character positions, because the DOM does not expose soft
 * wraps. The line test runs once per colour scheme, and the style test once.
 */
import type { Locator, Page } from '@playwright/test';
import { campaignJson } from '../fake_backend/fixtures/campaign_fixture';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
  introductionSeen,
  test,
  useScenario as withScenario,
  webFontLoaded,
} from './fixtures';

const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

/** The text of each line the element's text is laid out in, top to bottom. */
function lines(element: Locator): Promise<string[]> {
  // The callback runs inside the page, where layout is available, and only the finished strings
  // travel back to the test.
  return element.evaluate((el) => {
    const rows: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        // Collapsed whitespace may have no box, and other blanks are dropped too, so the returned
        // lines hold no spaces.
        if (!box || !text[i]!.trim()) continue;
        // Tops within half a character height count as one line, which tolerates small offsets
        // between glyphs. With a 20 pixel box, a top of 103 joins the row at 100, while 128 starts
        // a new one.
        const row = rows.find((r) => Math.abs(r.top - box.top) < box.height / 2);
        if (row) row.text += text[i];
        else rows.push({ top: box.top, text: text[i]! });
      }
    }
    // Sorting only orders the rows; the characters inside a row keep document order.
    return rows.sort((a, b) => a.top - b.top).map((r) => r.text);
  });
}

async function openClipMissionDialog(page: Page): Promise<Locator> {
  await introductionSeen(page);
  // The forced reply to the clip request is what brings up the dialog: it reports this mission as
  // complete but not the whole set.
  await withScenario(page, {
    seed: {
      campaigns: [campaignJson({ id: 1 })],
      influencer: fullInfluencerJson({ my_genres: [genre], bank_branch_sub_number: '0' }),
    },
    faults: [
      {
        method: 'POST',
        path: 'v2/clips',
        status: 200,
        body: { clip_mission_completed: true, all_missions_completed: false },
      },
    ],
  });
  await page.goto('/?harness=campaign_detail&campaign=1');
  await expect(page.getByTestId('campaign-detail-footer')).toBeVisible();
  // Wrapping depends on glyph widths, so the web font has to be in place before the dialog is
  // opened and its lines are measured.
  await webFontLoaded(page);
  await page
    .getByTestId('campaign-detail-footer')
    .getByRole('button', { name: 'お気に入り' })
    .click();
  const dialog = page.getByTestId('mission-complete-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`Japanese line breaks in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('a dialog breaks its message between phrases, never inside a quoted one', async ({
      page,
    }) => {
      const dialog = await openClipMissionDialog(page);
      await page.screenshot({ path: `e2e/screenshots/phrase_mission_clear_${colorScheme}.png` });
      const message = await lines(dialog.locator('.mission-complete-dialog__message'));
      // Whichever way the message wraps, the quoted title's last phrase keeps its bracket.
      expect(message.some((line) => line.endsWith('お気に入りしよう」'))).toBe(true);
      // No line may start with a closing bracket, Japanese punctuation or a small kana, the
      // characters that strict line breaking keeps attached to what precedes them.
      expect(message.every((line) => !/^[」。、ぁぃぅぇぉっゃゅょ]/.test(line))).toBe(true);
    });
  });
}

test('headings, dialog texts and buttons break by phrase, strictly; body text keeps its wrapping', async ({
  page,
}) => {
  await openClipMissionDialog(page);
  const wrapping = await page.evaluate(() => {
    const styleOf = (selector: string) => {
      const el = document.querySelector(selector);
      // A selector that finds nothing yields null, so the comparison below fails on that key
      // instead of throwing inside the page.
      if (!el) return null;
      const style = getComputedStyle(el);
      return `${style.wordBreak} ${style.lineBreak}`;
    };
    return {
      heading: styleOf('.mission-complete-dialog__title'),
      button: styleOf('.mission-complete-dialog__button button'),
      body: styleOf('.campaign-detail__body p'),
    };
  });
  // The paragraph is expected to have the initial values of both properties, which proves that the
  // phrase rules do not leak into body text. A browser without auto-phrase drops that declaration
  // and would fail here.
  expect(wrapping).toEqual({
    heading: 'auto-phrase strict',
    button: 'auto-phrase strict',
    body: 'normal auto',
  });
});
