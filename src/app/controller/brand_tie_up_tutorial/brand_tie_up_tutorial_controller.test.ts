import { describe, expect, it, vi } from 'vitest';
import {
  BrandTieUpPostTutorialController,
  brandTieUpPostTutorialSlides,
} from '../brand_tie_up_post_tutorial/brand_tie_up_post_tutorial_controller';
import {
  BrandTieUpTutorialController,
  brandTieUpTutorialSlides,
} from './brand_tie_up_tutorial_controller';

const links = () => ({
  openHelp: vi.fn(async () => undefined),
  openPostTutorial: vi.fn(async () => undefined),
  openRequestTutorial: vi.fn(async () => undefined),
});

describe('brand tie-up tutorials', () => {
  it.each([
    {
      name: 'request',
      slides: brandTieUpTutorialSlides,
      make: () => new BrandTieUpTutorialController(),
      count: 6,
      linked: {
        3: ['有効にできない場合', 'openHelp'],
        5: ['申請したタイアップを投稿に表示するには', 'openPostTutorial'],
      },
    },
    {
      name: 'post',
      slides: brandTieUpPostTutorialSlides,
      make: () => new BrandTieUpPostTutorialController(),
      count: 4,
      linked: { 2: ['事前認証しておくには', 'openRequestTutorial'] },
    },
  ] as const)('the $name tutorial pages over its $count slides, links where given', async (row) => {
    const to = links();
    const slides = row.slides(to);
    expect(slides).toHaveLength(row.count);
    const controller = row.make();
    expect(controller.pageController.state).toMatchObject({ page: 0, pageCount: row.count });
    controller.pageController.jumpToPage(row.count + 3);
    expect(controller.pageController.page).toBe(row.count - 1);
    for (const [index, slide] of slides.entries()) {
      const link = (row.linked as unknown as Record<number, readonly [string, keyof typeof to]>)[index];
      expect(slide.forwardNavigation?.text).toBe(link?.[0]);
      if (!link) continue;
      await slide.forwardNavigation!.onTap();
      expect(to[link[1]]).toHaveBeenCalledTimes(1);
    }
    // A new opening makes a new controller, back on the first slide.
    controller.dispose();
    expect(row.make().pageController.page).toBe(0);
  });
});
