/*
 * Runs the app from its start through sign-in, sign-up, the version gate and the terms consent,
 * against a fake backend. A test first prepares the backend with `useScenario` (seeded data and
 * faulty replies) and, where needed, plants a session with `keepLegacySession`; both must come
 * before `page.goto`, because the app makes its first calls as it starts. The test then works the
 * screens and checks the stack of open routes, read from the `data-route` attributes. Where the
 * screens alone do not prove enough, it also looks at the recorded requests or at `localStorage`.
 */
import type { Page } from '@playwright/test';
import { expiredVersionOnce } from '../fake_backend/fixtures/app_version_fixture';
import {
  countRequests,
  expect,
  fakeRequests,
  keepLegacySession,
  test,
  useScenario,
} from './fixtures';

/**
 * Used on both sides: `keepLegacySession` plants it in the browser, and the `sessions` seed makes
 * the backend know it. A test that wants a signed-in start needs both; planting it without the
 * seed is how the 401 test gets a session that the backend refuses.
 */
const keptSession = {
  token: 'kept-token',
  client: 'kept-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * Lists the open routes in document order, leaving out nodes whose attribute is empty. With the
 * login screen over the splash the result is `['/', '/login']`. It takes one snapshot without
 * waiting, so callers wrap it in `expect.poll` to let a route change settle.
 */
async function routes(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-route') ?? '').filter((name) => name !== ''),
    );
}

/**
 * A visible home is not enough, because other routes could still lie beneath it. The exact list
 * proves that splash, login or sign-up are gone and that nothing is left to go back to.
 */
async function expectOnlyHome(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/home']);
}

test.describe('start, sign-in and sign-up', () => {
  test('first start: login, sign-up with LINE, then home as the only route', async ({ page }) => {
    // With no LINE users in the seed, the same login button leads to the sign-up; with the default
    // data, as in the next test, it leads straight home.
    await useScenario(page, { seed: { lineUsers: {} } });
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expect(login.getByText('利用規約')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/sign_in_login.png' });

    // The box is still unticked here, so the tap must bring up the agreement dialog instead of
    // starting the sign-in.
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('利用規約・プライバシーポリシーへの同意が必要です');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    await login.getByRole('checkbox').check();
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    const signUp = page.getByTestId('signup-screen');
    await expect(signUp).toBeVisible();
    const next = signUp.getByRole('button', { name: '次へ' });
    await expect(next).toBeDisabled();
    await signUp.getByLabel('インフルエンサー名').fill('さくら');
    await signUp.getByLabel('性別').selectOption({ label: '女性' });
    await signUp.getByLabel('生年月日を選ぶ').fill('1998-04-12');
    // The picker takes the ISO form `1998-04-12`, and the text field shows it as `1998/04/12`, the
    // form that is later sent. `exact` is needed because label matching accepts substrings, and
    // the picker's own label also begins with 生年月日.
    await expect(signUp.getByLabel('生年月日', { exact: true })).toHaveValue('1998/04/12');
    await page.screenshot({ path: 'e2e/screenshots/sign_in_sign_up.png' });
    await next.click();
    const ask = page.getByRole('dialog');
    await expect(ask).toContainText('生年月日は一度登録すると変更できません。よろしいですか？');
    await page.screenshot({ path: 'e2e/screenshots/sign_in_birthday_question.png' });
    // The last button is the one that confirms; the flow goes on to the genre picker from it.
    await ask.getByRole('button').last().click();

    // The favourite-genre picker of the sign-up comes next; its tutorial finishes the sign-up.
    const genres = page.getByTestId('settings-my-genre-screen');
    await expect(genres).toBeVisible();
    // The sign-up's picker has no way back: a genre and "アカウントを作成する", then the tutorial.
    await expect(genres.getByRole('button', { name: '戻る' })).toHaveCount(0);
    await genres.getByRole('button', { name: 'カフェ・スイーツ' }).click();
    await genres.getByRole('button', { name: 'アカウントを作成する' }).click();
    const tutorial = page.getByTestId('tutorial-screen');
    // Jumps to the fifth page of the carousel, where the start button is expected: with pages 390
    // px wide, `left` becomes 1560. `instant` avoids a smooth scroll that could still be moving
    // when the button is clicked.
    await tutorial.getByTestId('tutorial-carousel').evaluate((node) => {
      const first = node.firstElementChild as HTMLElement;
      node.scrollTo({ left: first.offsetWidth * 4, behavior: 'instant' });
    });
    await tutorial.getByRole('button', { name: 'pamune baseを始める' }).click();
    await expectOnlyHome(page);

    // Checks what was really sent, not just what the form showed: the chosen label 女性 has to
    // arrive as `woman`. If no such request was recorded, the body falls back to `{}` and the
    // match fails with a readable difference instead of a parse error.
    const signUpBody = (await fakeRequests(page)).find((r) =>
      r.url.endsWith('v2/auth/sign_up/line'),
    )?.body;
    expect(JSON.parse(signUpBody ?? '{}')).toMatchObject({
      name: 'さくら',
      gender: 'woman',
      birthday: '1998/04/12',
    });
  });

  test('a known LINE account signs in and goes home; a refused one stays on the login screen', async ({
    page,
  }) => {
    // `once` uses the fault up on the first sign-in, so the second tap gets the backend's normal
    // answer. One test thereby covers both the refusal and the recovery from it.
    await useScenario(page, {
      faults: [{ method: 'POST', path: 'v2/auth/line', status: 403, once: true }],
    });
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await login.getByRole('checkbox').check();
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('アカウントの利用が制限されています');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(login).toBeVisible();

    // The agreement box is not ticked again: its state has to survive the refusal, or this tap
    // would open the agreement dialog.
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    await expectOnlyHome(page);
  });

  test('a 401 from the sign-in shows its error once and signs nobody out', async ({ page }) => {
    await useScenario(page, {
      faults: [
        {
          method: 'POST',
          path: 'v2/auth/line',
          status: 401,
          body: { error: { messages: ['LINEの認証に失敗しました'], code: 'E0000' } },
        },
      ],
    });
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await login.getByRole('checkbox').check();
    await login.getByRole('button', { name: 'LINEで登録・ログイン' }).click();
    await expect(page.getByRole('dialog')).toContainText('LINEの認証に失敗しました');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // A 401 from the sign-in call itself must not be handled like a lost session: the login screen
    // stays where it was, with no restart and no second `/login` on the stack.
    await expect.poll(() => routes(page)).toEqual(['/', '/login']);
  });

  test('the agreement links say the address is loading until the terms reply names it', async ({
    page,
  }) => {
    // A reply without the addresses: nothing to open, the links keep their loading texts.
    await useScenario(page, { faults: [{ path: 'v2/terms', status: 200, body: {} }] });
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    for (const [link, text] of [
      ['利用規約', '利用規約は読み込み中です'],
      ['プライバシーポリシー', 'プライバシーポリシーは読み込み中です'],
    ] as const) {
      // `exact` keeps the short name 利用規約 from also matching a button whose longer name contains
      // it.
      const button = login.getByRole('button', { name: link, exact: true });
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await button.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    }
    // Neither tap may have opened a page of its own; the stack is still the splash with the login
    // screen over it.
    await expect.poll(() => routes(page)).toEqual(['/', '/login']);
  });

  test('a kept session opens home as the only route, also after a restart', async ({ page }) => {
    await keepLegacySession(page, keptSession);
    await useScenario(page, { seed: { sessions: [keptSession] } });
    await page.goto('/');
    await expectOnlyHome(page);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // The session moved out of the plain preferences into the protected store, behind the frame.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.session')))
      .toBeNull();
    await page.screenshot({ path: 'e2e/screenshots/sign_in_home.png' });

    await page.reload();
    await expectOnlyHome(page);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('a 401 mid-use goes back to the splash and the login screen, once', async ({ page }) => {
    // The backend no longer knows the kept session: the first signed-in call answers 401.
    await keepLegacySession(page, keptSession);
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/', '/login']);
    // Read once, without polling: by the time the login screen is up, the refused session must
    // already be gone from the plain preferences, or the next start would find it again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.session'))).toBeNull();
  });
});

test.describe('version gate and terms consent', () => {
  test('an expired version shows the update screen in front of everything', async ({ page }) => {
    await useScenario(page, {
      faults: [expiredVersionOnce()],
    });
    await page.goto('/');
    const update = page.getByTestId('app-update-screen');
    await expect(update).toBeVisible();
    await expect(update).toContainText('お使いのバージョンは12/01をもって利用できなくなりました。');
    await expect(update.getByRole('button', { name: 'アップデートはこちらから' })).toBeVisible();
    // The update screen replaces the whole stack, so there is no splash or login beneath it to
    // return to.
    await expect.poll(() => routes(page)).toEqual(['/app_update']);
    await page.screenshot({ path: 'e2e/screenshots/sign_in_app_update.png' });

    // Updated in the store: the note checks again, and the app starts afresh from the splash.
    // The whole note answers the tap, not only the underlined word (tapped at its first letters).
    await update
      .getByRole('button', { name: /アップデート後も画面が切り替わらない場合はこちら/ })
      .click({ position: { x: 8, y: 8 } });
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The full list matters here: `/app_update` has to be gone, and the splash is back under the
    // login screen as on a normal start.
    await expect.poll(() => routes(page)).toEqual(['/', '/login']);
  });

  test('the update screen stays light in dark mode and in front of changed terms', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await keepLegacySession(page, keptSession);
    // Both faults last for the whole test, with no `once`, so the app is told at the same time
    // that its version has expired and that the terms have changed. The seeded session makes it a
    // signed-in start.
    await useScenario(page, {
      seed: { sessions: [keptSession] },
      faults: [
        {
          path: 'v2/app_versions',
          status: 200,
          body: { latest: { version: '99.0.0', older_expired: true } },
        },
        {
          path: 'v2/terms/consent',
          status: 200,
          body: { need_consent_latest_term: true },
        },
      ],
    });
    await page.goto('/');
    const update = page.getByTestId('app-update-screen');
    await expect(update).toBeVisible();
    // The rest of the app follows the dark mode; the update screen keeps the light palette.
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
    // White is compared as a computed value, since the page around it is proven dark by the check
    // on `html`.
    await expect(update).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(update.getByText('アップデート後も画面が切り替わらない')).toHaveCSS(
      'color',
      'rgba(0, 0, 0, 0.54)',
    );
    await page.screenshot({ path: 'e2e/screenshots/sign_in_app_update_dark.png' });

    // The consent check has run, yet no consent screen stands over the update screen.
    await expect
      .poll(() => countRequests(page, (r) => r.url.endsWith('v2/terms/consent')))
      .toBeGreaterThan(0);
    // There is no visible event to wait for when something must not appear, and `toHaveCount(0)`
    // would pass at once. The pause gives a wrongly opened consent screen time to show after the
    // request was seen.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('consent-screen')).toHaveCount(0);
    await expect.poll(() => routes(page)).toEqual(['/app_update']);
  });

  test('changed terms show the consent screen until agreed, then home', async ({ page }) => {
    await keepLegacySession(page, keptSession);
    // The changed-terms reply is served once, for the check at the start. The agreement sent later
    // goes to the same path and must get the backend's normal answer, so that the consent screen
    // can close.
    await useScenario(page, {
      seed: { sessions: [keptSession] },
      faults: [
        {
          path: 'v2/terms/consent',
          status: 200,
          body: {
            need_consent_latest_term: true,
            version_summary: '第5条（個人情報の取扱い）を改定しました',
          },
          once: true,
        },
      ],
    });
    await page.goto('/');
    const consent = page.getByTestId('consent-screen');
    // Its content is drawn in a render after the route's frame; a loaded machine puts it off.
    await expect(consent).toBeVisible({ timeout: 15_000 });
    // The home frame's own start-up popups open over it, one at a time; the back button closes
    // each. They come after the home frame's code and its reads, which a loaded machine slows down.
    await expect(page.getByRole('heading', { name: 'スタートダッシュミッション' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'マイジャンルを設定してください' })).toBeVisible(
      { timeout: 15_000 },
    );
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Closes whatever popups are left, at most one per attempt; the short inner timeout ends an
    // attempt early when another dialog has opened, so that `toPass` can try again. The count is
    // checked before `goBack` because a back step with no dialog open would act on the route
    // beneath instead.
    await expect(async () => {
      if ((await page.getByRole('dialog').count()) > 0) await page.goBack();
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await expect(consent.getByRole('textbox', { name: '変更内容' })).toHaveValue(
      '第5条（個人情報の取扱い）を改定しました',
    );
    await page.screenshot({ path: 'e2e/screenshots/sign_in_consent.png' });

    // Tapped without the box ticked: the notice appears and the consent screen has to stay until
    // the terms are really agreed to.
    await consent.getByRole('button', { name: '同意して続ける' }).click();
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText('利用規約・プライバシーポリシーへの同意が必要です');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(consent).toBeVisible();

    await consent.getByRole('checkbox').check();
    await consent.getByRole('button', { name: '同意して続ける' }).click();
    await expect(consent).toHaveCount(0);
    await expectOnlyHome(page);
    // The check at the start uses the same address, so the method tells the two apart. Exactly one
    // POST also proves that the earlier tap with the box unticked sent nothing.
    await expect
      .poll(() =>
        countRequests(page, (r) => r.method === 'POST' && r.url.endsWith('v2/terms/consent')),
      )
      .toBe(1);
  });
});
