// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemizedText } from './itemized_text';
import { RectangleShimmer } from './rectangle_shimmer';
import { UnreadMark } from './unread_mark';
import { VeltoLogo } from './velto_logo';
import { VeltoLogoSmart } from './velto_logo_smart';

// Each test must start from an empty document, since `getByRole('img')` and similar queries fail
// on more than one match.
afterEach(cleanup);

describe('ItemizedText', () => {
  it('puts a bullet in the entry style before each entry, with the gap between them', () => {
    const { container } = render(
      <ItemizedText
        texts={['来店から3日以内に投稿', <b key="b">削除しない</b>]}
        gap={12}
        textClassName="velto-text-body-small"
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // The bullet is part of the row's text content, and an entry may be a string or an element;
    // both get the same bullet.
    expect(rows.map((row) => row.textContent)).toEqual(['・来店から3日以内に投稿', '・削除しない']);
    expect(rows.every((row) => row.classList.contains('velto-text-body-small'))).toBe(true);
    // The gap travels to the stylesheet as a custom property, so the test reads that property
    // instead of a computed layout distance.
    expect(
      (container.firstChild as HTMLElement).style.getPropertyValue('--itemized-text-gap'),
    ).toBe('12px');
  });

  it('draws an empty list for no entries', () => {
    render(<ItemizedText texts={[]} />);
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which lets the
    // test assert absence.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

describe('UnreadMark', () => {
  it('shows "未読" with its standard padding, in the title small style unless given one', () => {
    render(<UnreadMark />);
    const mark = screen.getByText('未読');
    expect(mark).toHaveClass('unread-mark', 'unread-mark--title-small');
    // Shorthand order is top, sides, bottom: 0 above, 8 px left and right, 2 px below.
    expect(mark.style.padding).toBe('0px 8px 2px');
  });

  it('takes a style and padding, and draws nothing when not visible', () => {
    const { rerender } = render(
      <UnreadMark textClassName="velto-text-label-small" padding={{ left: 4, right: 4 }} />,
    );
    const mark = screen.getByText('未読');
    expect(mark).toHaveClass('velto-text-label-small');
    // A given style replaces the default class instead of being added to it, so two text styles
    // never compete on the mark.
    expect(mark).not.toHaveClass('unread-mark--title-small');
    // Sides left out of the padding count as 0, so left 4 and right 4 become `0px 4px`, without
    // the standard 2 px at the bottom.
    expect(mark.style.padding).toBe('0px 4px');
    rerender(<UnreadMark visible={false} />);
    expect(screen.queryByText('未読')).toBeNull();
  });
});

describe('RectangleShimmer', () => {
  // Numbers become pixel lengths and strings pass through as CSS. NaN has to end as `0px`, because
  // `NaNpx` is not a valid length.
  it.each([
    [120, 16, '120px', '16px'],
    ['100%', 96, '100%', '96px'],
    [Number.NaN, 10, '0px', '10px'],
  ])('fills %j by %j', (width, height, cssWidth, cssHeight) => {
    const { container } = render(
      <RectangleShimmer width={width} height={height} borderRadius={8} />,
    );
    const box = container.firstChild as HTMLElement;
    expect(box.style.width).toBe(cssWidth);
    expect(box.style.height).toBe(cssHeight);
    expect(box.style.borderRadius).toBe('8px');
    // The placeholder carries no content, so it is kept out of the accessibility tree.
    expect(box).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('logos', () => {
  // One image with the dark form as a source for the dark mode: the browser fetches one of them.
  const forms = (container: HTMLElement) => {
    const images = container.querySelectorAll('img');
    const sources = container.querySelectorAll('picture > source');
    expect(images).toHaveLength(1);
    expect(sources).toHaveLength(1);
    return {
      light: images[0]!.getAttribute('src'),
      dark: sources[0]!.getAttribute('srcset'),
      media: sources[0]!.getAttribute('media'),
    };
  };

  // An underscore is a word character, so `\b` after the light name refuses
  // `img_logo_splash_dark`. Without it the light pattern would also match the dark file and
  // swapped images would pass.
  it.each([
    ['start-screen logo', () => <VeltoLogo />, /img_logo_splash\b/, /img_logo_splash_dark/],
    ['navigation-bar logo', () => <VeltoLogoSmart />, /img_logo_nav\b/, /img_logo_nav_dark/],
  ])('gives the %s one picture per theme mode', (_, view, light, dark) => {
    const { container } = render(view());
    const picture = forms(container);
    expect(picture.light).toMatch(light);
    expect(picture.dark).toMatch(dark);
    // The choice follows the system's colour scheme through the media query, with no script
    // involved.
    expect(picture.media).toBe('(prefers-color-scheme: dark)');
    expect(screen.getByRole('img')).toHaveAccessibleName(/pamune base/);
  });

  it('shows the tagline over the start-screen logo', () => {
    render(<VeltoLogo />);
    expect(screen.getByText('インフルエンサーと企業がつながるサービス')).toBeInTheDocument();
  });
});
