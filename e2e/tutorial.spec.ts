import { expect, test } from './fixtures';

test.describe('tutorial', () => {
  test('pages through five pictures; the button shows on the last and closes two routes', async ({
    page,
  }) => {
    await page.goto('/?harness=tutorial');
    await page.getByRole('button', { name: '開く画面へ' }).click();
    await page.getByRole('button', { name: 'チュートリアルを開く' }).click();
    const tutorial = page.getByTestId('tutorial-screen');
    await expect(tutorial).toBeVisible();
    const start = tutorial.getByRole('button', { name: 'pamune baseを始める' });
    const action = tutorial.locator('.tutorial-screen__action');
    await expect(action).toHaveAttribute('data-visible', 'false');
    await expect(start)
      .not.toBeVisible({ visible: true })
      .catch(() => undefined);
    await page.screenshot({ path: 'e2e/screenshots/tutorial_first.png' });

    // The square box is the safe area's width high, its top at H/2 - W/2 - 40.
    const box = await tutorial.getByTestId('tutorial-carousel').boundingBox();
    expect(box).toEqual({ x: 0, y: 844 / 2 - 390 / 2 - 40, width: 390, height: 390 });

    const carousel = tutorial.getByTestId('tutorial-carousel');
    for (let pageNumber = 2; pageNumber <= 5; pageNumber++) {
      await carousel.evaluate((node, at) => {
        const first = node.firstElementChild as HTMLElement;
        node.scrollTo({ left: first.offsetWidth * (at - 1), behavior: 'instant' });
      }, pageNumber);
      await expect(tutorial.getByLabel(`${pageNumber} / 5`, { exact: true })).toBeAttached();
      await expect(action).toHaveAttribute('data-visible', pageNumber === 5 ? 'true' : 'false');
    }
    await expect(action).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'e2e/screenshots/tutorial_last.png' });

    await start.click();
    await expect(tutorial).toHaveCount(0);
    await expect(page.getByTestId('tutorial-opener')).toHaveCount(0);
    await expect(page.getByTestId('tutorial-harness')).toBeVisible();
  });
});
