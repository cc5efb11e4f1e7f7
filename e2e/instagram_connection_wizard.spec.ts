/*
 * Drives the Instagram connection wizard through a harness page, against a fake backend seeded
 * with an influencer who has no Instagram link. openWizard must run first in each test: it sets up
 * the kept session, the optional login answer, the article route and the scenario, and then
 * navigates. The first test goes from the wizard through the help centre and an article to the
 * contact form, checks the ticket that was sent, and returns by browser history. The second shows
 * that a declined question opens nothing and that a cancelled login leaves the wizard free to
 * close without asking.
 */
import type { Page } from '@playwright/test';
import { fullInfluencerJson } from '../fake_backend/fixtures/influencer_fixture';
import {
  expect,
  fakeRequests,
  introductionSeen,
  keepLegacySession,
  test,
  useScenario as withScenario,
} from './fixtures';

/**
 * Used twice in openWizard: kept in the page and seeded as a session of the fake backend. Both
 * sides need the same values, or the backend would not know the session the page presents.
 */
const keptSession = {
  token: 'kept-influencer-token',
  client: 'kept-influencer-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

const articleHost = 'https://help-articles.velto.test';

/**
 * Everything before goto has to be registered first, because init scripts and routes affect page
 * loads that start after them. It returns once the account step is visible, so tests can act at
 * once.
 */
async function openWizard(page: Page, options: { login?: 'cancelled' } = {}): Promise<void> {
  await introductionSeen(page);
  await keepLegacySession(page, keptSession);
  if (options.login) {
    // The answer is passed as an argument because the function runs in the browser, where the
    // test's own variables do not exist. Without the option the global stays unset.
    await page.addInitScript((answer) => {
      (window as { __veltoFakeFacebookLogin?: string }).__veltoFakeFacebookLogin = answer;
    }, options.login);
  }
  // The articles' host answers with a page of its own.
  await page.route(`${articleHost}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="ja"><title>記事</title><body><h1>記事の本文</h1></body></html>',
    }),
  );
  await withScenario(page, {
    seed: {
      sessions: [keptSession],
      influencer: fullInfluencerJson({ instagram: null } as never),
    },
  });
  await page.goto('/?harness=instagram_connection');
  await page.getByRole('button', { name: 'Instagram連携を開く' }).click();
  await expect(page.getByTestId('instagram-connection-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('facebook-account-step')).toBeVisible({ timeout: 20_000 });
}

const instruction = (page: Page) => page.getByTestId('instagram-connection-instruction');
const indicator = (page: Page) => page.getByTestId('worm-page-indicator');

/**
 * Scrolls by whole view widths: in a view 390 wide, index 1 goes to 390 and index 0 back to 0. The
 * instant behaviour skips the scroll animation.
 */
async function swipeTo(page: Page, index: number): Promise<void> {
  await page.getByTestId('paged-view').evaluate((element, i) => {
    element.scrollTo({ left: i * element.clientWidth, behavior: 'instant' });
  }, index);
}

test.describe('the Instagram connection wizard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('swipe ahead and back, log in through the contact button, reach the contact form with the attempt', async ({
    page,
  }) => {
    await openWizard(page);
    await expect(instruction(page)).toHaveText('Facebook認証してください');

    await swipeTo(page, 1);
    await expect(instruction(page)).toHaveText('ビジネスポートフォリオを選択してください');
    await expect(indicator(page)).toHaveAttribute('data-current', '1');
    const back = page.getByRole('button', { name: '前のステップへ戻る' });
    // Swiping ahead works without a login, but the page then asks for the previous step. first()
    // is there because Playwright refuses a single-element check when several elements match.
    await expect(page.getByText('前のステップを完了してください').first()).toBeVisible();
    await back.first().click();
    await expect(instruction(page)).toHaveText('Facebook認証してください');
    await expect(indicator(page)).toHaveAttribute('data-current', '0');

    await page.getByRole('button', { name: 'お問い合わせ' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('Facebook認証前のお問い合わせです')).toBeVisible();
    // Confirming here stands in for the wizard's own login button, which this test does not press:
    // the login runs on the way to the help centre.
    await ask.getByRole('button', { name: 'OK' }).click();

    const centre = page.getByTestId('instagram-help-center-screen');
    await expect(centre).toBeVisible({ timeout: 20_000 });
    await expect(centre.getByRole('heading', { name: 'お問い合わせの前に' })).toBeVisible();
    await centre
      .getByRole('button', { name: '頻繁な操作が理由でポートフォリオを作成できない' })
      .click();

    const article = page.getByTestId('instagram-help-screen');
    await expect(article).toBeVisible({ timeout: 20_000 });
    await expect(article.getByTestId('article-web-view')).toHaveAttribute(
      'src',
      `${articleHost}/Facebook-8c25bde8d9edfb49cf32ceb132ad93d5`,
    );
    // The src alone would pass even if the frame stayed blank. Looking inside it shows that the
    // routed page was really rendered, after which the progress mark must be gone.
    await expect(
      article
        .frameLocator('[data-testid="article-web-view"]')
        .getByRole('heading', { name: '記事の本文' }),
    ).toBeVisible();
    await expect(article.getByTestId('instagram-help-progress')).toHaveCount(0);
    await article.getByRole('button', { name: '問い合わせる' }).click();

    const contact = page.getByTestId('contact-screen');
    await expect(contact).toBeVisible({ timeout: 20_000 });
    await expect(contact.getByRole('button', { name: 'お問い合わせの種類' })).toHaveText(
      'Facebook連携に関するお問い合わせ',
    );
    await expect(contact.getByLabel('メールアドレス')).toHaveValue('');
    await expect(contact.getByLabel('お問い合わせ内容')).toHaveValue('');
    await contact.getByLabel('メールアドレス').fill('hanako@example.jp');
    await contact.getByLabel('お問い合わせ内容').fill('連携できません');
    await contact.getByRole('button', { name: '送信する' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(contact).toHaveCount(0);

    // Matching on the path ignores host and query. The length check then fails on a double
    // submission as well as on a missing one, and the index below relies on it.
    const tickets = (await fakeRequests(page)).filter(
      (r) => r.method === 'POST' && new URL(r.url).pathname === '/v2/contacts',
    );
    expect(tickets).toHaveLength(1);
    const ticket = JSON.parse(tickets[0]!.body) as { private_comment: string; subject: string };
    expect(ticket.subject).toBe('Facebook連携に関するお問い合わせ');
    // The login's account went along; its token did not.
    expect(ticket.private_comment).toContain('選択中のFacebookユーザーID');
    expect(ticket.private_comment).toContain('10200000000000042');
    // Searches the whole raw body, not just the comment, so a token in another field would also
    // fail the test.
    expect(tickets[0]!.body).not.toContain('fake-instagram-token');

    // Back to the wizard: after a login, back asks first.
    await page.goBack();
    // The contact form has closed itself by now, so two steps back, out of the article and the
    // help centre, reach the wizard.
    await page.goBack();
    await expect(page.getByTestId('instagram-connection-screen')).toBeVisible();
    // This step back raises the question instead of leaving. Cancelling keeps the wizard open; the
    // screen's own back button then asks the same, and OK closes it.
    await page.goBack();
    const question = page.getByRole('dialog');
    await expect(question.getByText('連携中ですが画面を閉じますか？')).toBeVisible();
    await question.getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.getByTestId('instagram-connection-screen')).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
    await expect(page.getByTestId('instagram-connection-harness')).toBeVisible();
  });

  test('declining the question opens nothing; a cancelled login still opens the help centre', async ({
    page,
  }) => {
    await openWizard(page, { login: 'cancelled' });
    await page.getByRole('button', { name: 'お問い合わせ' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'キャンセル' }).click();
    // Waiting for the dialog to go first gives the absence check below some meaning: the answer
    // has been handled by then.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('instagram-help-center-screen')).toHaveCount(0);

    await page.getByRole('button', { name: 'お問い合わせ' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('instagram-help-center-screen')).toBeVisible({ timeout: 20_000 });
    // No login was kept: back in the wizard, back closes at once.
    await page.goBack();
    await expect(page.getByTestId('instagram-connection-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('instagram-connection-screen')).toHaveCount(0);
  });
});
