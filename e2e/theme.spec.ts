import type { Locator, Page } from '@playwright/test';
import { expect, test, webFontLoaded } from './fixtures';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/?harness=theme');
  await expect(page.getByTestId('theme-harness')).toBeVisible();
  await webFontLoaded(page);
}

function background(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The colour a palette variable of the root resolves to (the build's CSS may shorten its text). */
function rootColor(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${n})`;
    document.documentElement.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, name);
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The harness scrolls inside its own body; a full-length picture needs it unrolled. */
async function fullScreenshot(page: Page, path: string): Promise<void> {
  await page.screenshot({ path });
  const height = await page
    .getByTestId('scrollable-align-scroll')
    .first()
    .evaluate((el) => el.scrollHeight + 56);
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: path.replace('.png', '_full.png') });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('theme in light mode', () => {
  test.use({ colorScheme: 'light' });

  test('shows the light palette, the text styles and the layout views', async ({ page }) => {
    await openHarness(page);
    expect(await background(page.getByTestId('swatch-main50'))).toBe('rgb(205, 0, 26)');
    expect(await background(page.getByTestId('swatch-dark87'))).toBe('rgba(0, 0, 0, 0.875)');
    expect(await rootColor(page, '--color-on-main50')).toBe('rgb(255, 255, 255)');
    // The older names still resolve, as aliases of the palette.
    expect(
      await page
        .locator('.nav-route--page')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    const body = page.getByTestId('text-bodyMedium');
    await expect(body).toHaveCSS('font-size', '12.6px');
    await expect(body).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
    expect(await body.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Noto Sans JP');
    await expect(page.getByTestId('text-displayLarge')).toHaveCSS('font-weight', '600');
    await fullScreenshot(page, 'e2e/screenshots/theme_light.png');
  });

  test('gives followers of a trace stack exactly the size of its base', async ({ page }) => {
    await openHarness(page);
    const base = await box(page.getByTestId('trace-base'));
    const follower = await box(page.getByTestId('trace-follower'));
    expect(base.width).toBeCloseTo(120, 0);
    expect(base.height).toBeCloseTo(40, 0);
    expect(follower).toEqual(base);
    const orphan = page.getByTestId('trace-orphan');
    expect(await orphan.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([0, 0]);
  });

  test('shrinks a long link until it fits on one line', async ({ page }) => {
    await openHarness(page);
    const button = page.getByTestId('narrow-link').getByRole('button');
    const [size, scroll, client] = await button.evaluate((el) => {
      const label = el.querySelector('span')!;
      return [
        Number.parseFloat(getComputedStyle(el).fontSize),
        label.scrollWidth,
        label.clientWidth,
      ];
    });
    expect(size).toBeLessThan(12.6);
    expect(size).toBeGreaterThanOrEqual(4);
    if (size > 4) expect(scroll, `at ${size}px`).toBeLessThanOrEqual(client);
    expect(await box(button).then((b) => b.height)).toBeLessThan(30);
  });

  test('keeps short scrolling content at the top centre and lets it move by its insets', async ({
    page,
  }) => {
    await openHarness(page);
    const frame = await box(page.getByTestId('short-scroll'));
    const content = await box(page.getByTestId('short-content'));
    expect(content.y - frame.y).toBeCloseTo(16 + 1, 0);
    expect(content.x + content.width / 2).toBeCloseTo(frame.x + frame.width / 2, 0);
    const scroller = page.getByTestId('short-scroll').getByTestId('scrollable-align-scroll');
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(32);
  });

  test('toggles the check box from its label and closes the keyboard beside a field', async ({
    page,
  }) => {
    await openHarness(page);
    const box = page.getByRole('checkbox', { name: '利用規約とプライバシーポリシーに同意します' });
    await page.getByText('利用規約とプライバシーポリシーに同意します').click();
    await expect(box).toBeChecked();
    const field = page.getByPlaceholder('example@velto.jp');
    await field.click();
    await expect(field).toBeFocused();
    await page.getByTestId('unfocus-blank').click();
    await expect(field).not.toBeFocused();
  });

  test('loads the font and the styles from the app itself, from no other host', async ({
    page,
    baseURL,
  }) => {
    const home = new URL(String(baseURL)).host;
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      const kind = request.resourceType();
      if ((kind === 'font' || kind === 'stylesheet') && url.host !== home) {
        elsewhere.push(request.url());
      }
    });
    await openHarness(page);
    expect(
      await page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.includes('Noto Sans JP') && face.status === 'loaded',
        ),
      ),
    ).toBe(true);
    expect(elsewhere).toEqual([]);
  });

  test('tries the installed typeface first, as one face, and the bundled ranges after it', async ({
    page,
  }) => {
    await openHarness(page);
    const faces = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => {
          try {
            return [...sheet.cssRules];
          } catch {
            return [];
          }
        })
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .filter((rule) => rule.style.getPropertyValue('font-family').includes('Noto Sans JP'))
        .map((rule) => ({
          src: rule.style.getPropertyValue('src'),
          range: rule.style.getPropertyValue('unicode-range'),
        })),
    );
    expect(faces.length).toBeGreaterThan(100);
    // The last face of a family is tried first for each character.
    const installed = faces.at(-1);
    expect(installed?.src).toMatch(/^local\(/);
    expect(installed?.src).toContain('Noto Sans CJK JP');
    expect(installed?.src).not.toContain('url(');
    expect(installed?.range ?? '').toBe('');
    // A local() in every range would be a system font lookup apiece in the first layout.
    const bundled = faces.slice(0, -1);
    expect(bundled.filter((face) => face.src.includes('local('))).toEqual([]);
    expect(bundled.every((face) => face.src.includes('url(') && face.range !== '')).toBe(true);
  });

  test('gives a tinted picture the size an untinted one takes', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('icon-tinted').scrollIntoViewIfNeeded();
    const picture = (id: string) => box(page.getByTestId(id).locator('[data-asset]'));
    await expect.poll(async () => (await picture('icon-plain')).height).toBeGreaterThan(0);
    const plain = await picture('icon-plain');
    const tinted = await picture('icon-tinted');
    expect([tinted.width, tinted.height]).toEqual([plain.width, plain.height]);
    expect(plain.width).toBe(56);
    // Sized by the caller's class alone: the height follows the picture's proportions.
    const stamp = await picture('stamp-tinted-natural');
    expect([stamp.width, stamp.height]).toEqual([56, 56]);
    await expect(page.getByTestId('icon-tinted').locator('[data-asset]')).toHaveCSS(
      'background-color',
      'rgb(205, 0, 26)',
    );
  });

  test('marks each network in its colour and an unknown one in none', async ({ page }) => {
    await openHarness(page);
    expect(await background(page.getByTestId('sns-Instagram'))).toBe('rgb(217, 49, 119)');
    expect(await background(page.getByTestId('sns-Twitter'))).toBe('rgb(0, 0, 0)');
    expect(await background(page.getByTestId('sns-Unknown'))).toBe('rgba(0, 0, 0, 0)');
  });

  test('plays the animations', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openHarness(page);
    const players = page.locator('[data-animation]');
    await expect(players).toHaveCount(4);
    for (const player of await players.all())
      await expect(player).toHaveAttribute('data-loaded', 'true');
    const sizes = await page
      .locator('[data-animation] img')
      .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(sizes.every((w) => w > 0)).toBe(true);
    await page.locator('.theme-harness__animations').scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    await page
      .locator('.theme-harness__animations')
      .screenshot({ path: 'e2e/screenshots/theme_animations.png' });
  });
});

test.describe('theme in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('shows the dark palette', async ({ page }) => {
    await openHarness(page);
    expect(await background(page.getByTestId('swatch-main50'))).toBe('rgb(237, 32, 58)');
    expect(await background(page.getByTestId('swatch-light100'))).toBe('rgb(18, 18, 18)');
    await expect(page.getByTestId('text-titleLarge')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('text-bodyMedium')).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0.7)',
    );
    await expect(page.getByRole('img', { name: 'pamune base' })).toHaveAttribute(
      'data-asset',
      'assets/img_logo_nav_dark.png',
    );
    // A subtree that keeps the light theme: its own palette, text colours and older names.
    await expect(page.getByTestId('light-scope-text')).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
    expect(await background(page.getByTestId('light-scope'))).toBe('rgb(255, 255, 255)');
    await fullScreenshot(page, 'e2e/screenshots/theme_dark.png');
  });
});

test('a change of the device mode restyles without re-rendering', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openHarness(page);
  const swatch = page.getByTestId('swatch-main50');
  expect(await background(swatch)).toBe('rgb(205, 0, 26)');
  const commits = await page.evaluate(
    () => (window as { __themeHarnessCommits?: number }).__themeHarnessCommits,
  );

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => background(swatch)).toBe('rgb(237, 32, 58)');
  await expect(page.locator('html')).toHaveAttribute('data-brightness', 'dark');
  expect(
    await page
      .locator('.nav-route--page')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe('rgb(18, 18, 18)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(swatch)).toBe('rgb(205, 0, 26)');
  expect(
    await page.evaluate(() => (window as { __themeHarnessCommits?: number }).__themeHarnessCommits),
  ).toBe(commits);
});

test('the browser bar colour follows the device mode', async ({ page }) => {
  const barColour = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
        .filter((meta) => !meta.media || matchMedia(meta.media).matches)
        .map((meta) => meta.content),
    );
  await page.emulateMedia({ colorScheme: 'light' });
  await openHarness(page);
  expect(await barColour()).toEqual(['#CD001A']);
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await barColour()).toEqual(['#121212']);
});

for (const [mode, other] of [
  ['light', 'dark'],
  ['dark', 'light'],
] as const) {
  test(`the start screen fetches only the ${mode} logo, and swaps it when the mode changes`, async ({
    page,
  }) => {
    const logos: string[] = [];
    page.on('request', (request) => {
      const name = /img_logo_splash(_dark)?[-.]/.exec(new URL(request.url()).pathname);
      if (name) logos.push(name[1] ? 'dark' : 'light');
    });
    await page.emulateMedia({ colorScheme: mode });
    await page.goto('/');
    const logo = page.getByTestId('login-screen').getByRole('img', { name: 'pamune base' });
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(logos).toEqual([mode]);

    await page.emulateMedia({ colorScheme: other });
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(other === 'dark' ? /img_logo_splash_dark/ : /img_logo_splash[-.](?!.*dark)/);
    await expect.poll(() => logos).toEqual([mode, other]);
  });
}
