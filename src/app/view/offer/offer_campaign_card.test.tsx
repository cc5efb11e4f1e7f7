// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CampaignImageView } from '../campaign/campaign_image_view';
import { OfferCampaignCard } from './offer_campaign_card';

afterEach(cleanup);

/**
 * Reads the view's `data-status`; the result is undefined when the view is not in the container.
 */
const status = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.campaign-image-view')?.dataset.status;

describe('CampaignImageView', () => {
  it('shows the shimmer while loading, then the picture once it arrives', () => {
    const { container } = render(<CampaignImageView url="https://images.velto.test/a.jpg" />);
    expect(status(container)).toBe('loading');
    expect(container.querySelector('.rectangle-shimmer')).not.toBeNull();
    // The event is fired by hand, so the change of state does not depend on fetching a picture.
    fireEvent.load(container.querySelector('img')!);
    expect(status(container)).toBe('loaded');
  });

  // The last value tells whether an error event has to be fired. With a null or empty address the
  // plate must already be there after the first render, with no image element to report a failure.
  it.each([
    ['a picture that fails to load', 'https://images.velto.test/broken.jpg', true],
    ['no address', null, false],
    ['an empty address', '', false],
  ])('shows the failed plate for %s', (_, url, fire) => {
    const { container } = render(<CampaignImageView url={url} />);
    if (fire) fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('campaign-image-failed')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('starts over for a new address, and a late answer of the old one changes nothing', () => {
    const { container, rerender } = render(
      <CampaignImageView url="https://images.velto.test/a.jpg" />,
    );
    // Kept before the address changes, so that the element made for a.jpg can still send an event
    // afterwards.
    const first = container.querySelector('img')!;
    fireEvent.error(first);
    expect(status(container)).toBe('failed');
    rerender(<CampaignImageView url="https://images.velto.test/b.jpg" />);
    expect(status(container)).toBe('loading');
    // The failed state has already taken this element off the page, as the cases above show by
    // finding no `img`. Its late load must not mark b.jpg as loaded.
    fireEvent.load(first);
    expect(status(container)).toBe('loading');
  });

  it('is tappable only with a tap action', () => {
    const onTap = vi.fn(async () => undefined);
    render(
      <CampaignImageView
        url="https://images.velto.test/a.jpg"
        label="キャンペーン画像"
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'キャンペーン画像' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Removes the first view in the middle of the test; its button would otherwise still be found
    // by the query below.
    cleanup();
    render(<CampaignImageView url="https://images.velto.test/a.jpg" label="キャンペーン画像" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without an action the label names an image instead of a button.
    expect(screen.getByRole('img', { name: 'キャンペーン画像' })).toBeInTheDocument();
  });
});

describe('OfferCampaignCard', () => {
  // The three flags are whether `onOpen` is passed, the value of `showOpen`, and whether the link
  // is expected. The link needs both of the first two, so either one missing hides it.
  it.each([
    ['an open action shown', true, true, true],
    ['an open action hidden', true, false, false],
    ['no open action, even if shown', false, true, false],
  ])('with %s', (_, withOpen, showOpen, linkShown) => {
    const onOpen = vi.fn(async () => undefined);
    render(
      <OfferCampaignCard
        image="https://images.velto.test/a.jpg"
        name="【渋谷】季節のパフェ"
        onOpen={withOpen ? onOpen : undefined}
        showOpen={showOpen}
      />,
    );
    expect(screen.getByText('【渋谷】季節のパフェ')).toBeInTheDocument();
    const link = screen.queryByRole('button', { name: 'キャンペーンを開く' });
    // `queryByRole` returns null instead of throwing, so one comparison serves the cases with and
    // without a link.
    expect(link !== null).toBe(linkShown);
    if (link) {
      fireEvent.click(link);
      expect(onOpen).toHaveBeenCalledTimes(1);
    }
  });
});
