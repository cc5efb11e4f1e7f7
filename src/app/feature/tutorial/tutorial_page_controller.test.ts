/*
 * Checks how the page controller clamps page numbers and when it asks for an animation.
 */
import { describe, expect, it } from 'vitest';
import { TutorialPageController } from './tutorial_page_controller';

describe('TutorialPageController', () => {
  // With four pages the valid range is 0 to 3: 9 stops at 3, 1.6 rounds to 2, and NaN falls back
  // to 0.
  it.each([
    [-1, 0],
    [2, 2],
    [9, 3],
    [1.6, 2],
    [Number.NaN, 0],
  ])('keeps page %s inside the four pages as %s', (page, expected) => {
    const controller = new TutorialPageController(4, 2);
    controller.jumpToPage(page);
    expect(controller.page).toBe(expected);
  });

  it('animates programmatic moves, not swipes, and knows the last page', () => {
    const controller = new TutorialPageController(3);
    controller.nextPage();
    expect(controller.state).toEqual({ page: 1, pageCount: 3, animate: true });
    controller.onPageSwiped(2);
    expect(controller.state).toEqual({ page: 2, pageCount: 3, animate: false });
    expect(controller.isLastPage).toBe(true);
    // Page 3 would be clamped back to 2, so the state stays put.
    controller.nextPage();
    expect(controller.page).toBe(2);
  });

  it('has nothing to page through without slides', () => {
    const controller = new TutorialPageController(0, 5);
    controller.nextPage();
    expect(controller.page).toBe(0);
  });
});
