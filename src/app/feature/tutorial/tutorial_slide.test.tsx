// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { TutorialPageController } from './tutorial_page_controller';
import { TutorialSlide } from './tutorial_slide';
import { TutorialSlideContent } from './tutorial_slide_content';

// Unmounts what a test rendered, so that the screen queries of the next one cannot match
// leftovers.
afterEach(cleanup);

describe('TutorialSlideContent', () => {
  it('without a link shows only its picture and text', () => {
    const { container } = render(
      <TutorialSlideContent
        text="「ブランドコンテンツ」をタップ"
        image={VeltoAssets.brandTieUp.brandTieUp3}
      />,
    );
    expect(screen.getByText('「ブランドコンテンツ」をタップ')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('brand_tie_up_3');
    // The query variant returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its link once per tap while the link works', async () => {
    let finish!: () => void;
    // The promise stays open until finish is called, so the link counts as still working during
    // the second click.
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <TutorialSlideContent
        text="テキスト"
        image={VeltoAssets.brandTieUp.brandTieUp4}
        forwardNavigation={{ text: '有効にできない場合', onTap }}
      />,
    );
    const link = screen.getByRole('button', { name: '有効にできない場合' });
    fireEvent.click(link);
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Settles the open promise only after the count was checked, so no tap's work is left hanging.
    finish();
  });
});

describe('TutorialSlide', () => {
  it('shows one page and one dot per slide and marks the controller page as current', () => {
    // Starts on the middle of three pages, so there is a hidden page on either side of the current
    // one.
    const controller = new TutorialPageController(3, 1);
    const contents = [1, 2, 3].map((n) => ({
      text: `手順${n}`,
      image: VeltoAssets.brandTieUpPost.brandTieUpPost1,
    }));
    const { container } = render(<TutorialSlide contents={contents} controller={controller} />);
    const pages = container.querySelectorAll('section');
    expect(pages).toHaveLength(3);
    expect([...pages].map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', 'false', 'true']);
    // The active dot carries the plain dot class as well, so it has to be excluded to count one
    // dot per slide.
    expect(
      container.querySelectorAll('.tutorial-slide__dot:not(.tutorial-slide__dot--active)'),
    ).toHaveLength(3);
    // Nothing has scrolled, so the offset comes from the starting page alone: 1 * 16 = 16 pixels.
    expect(screen.getByTestId('tutorial-slide-active-dot').style.transform).toBe(
      'translateX(16px)',
    );
  });
});
