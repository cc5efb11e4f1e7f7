// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '#/platform/state/provider_scope';
import { currentEnvironment, environmentProvider } from '#/app/environment';
import { miscellaneousUrlOpenerProvider } from '../miscellaneous_url_opener';
import { CampaignSection, type CampaignSectionProps } from './campaign_section';

afterEach(cleanup);

function renderSection(props: CampaignSectionProps) {
  return render(
    <ProviderScope
      overrides={[
        environmentProvider.overrideWithValue(currentEnvironment()),
        miscellaneousUrlOpenerProvider.overrideWithValue({ open: async () => undefined } as never),
      ]}
    >
      <CampaignSection {...props} />
    </ProviderScope>,
  );
}

describe('CampaignSection', () => {
  it.each([
    ['a title', { title: '応募条件' }, 'H2', '応募条件'],
    ['a body', { body: '来店前にご予約ください' }, 'DIV', '来店前にご予約ください'],
  ] as const)('with %s shows it', (_, props, tag, text) => {
    const { container } = renderSection(props);
    // The section's own root element; this relies on `ProviderScope` adding no element around its
    // children, or the tag check would see the wrapper.
    const root = container.firstElementChild!;
    expect(root.tagName).toBe(tag);
    expect(root.textContent).toContain(text);
  });

  it('draws the accent bar only beside a title', () => {
    expect(
      renderSection({ title: '注意事項' }).container.querySelector('.campaign-section__bar'),
    ).not.toBeNull();
    // Unmounts the titled section first, so only one section is mounted at a time.
    cleanup();
    expect(
      renderSection({ body: '本文' }).container.querySelector('.campaign-section__bar'),
    ).toBeNull();
  });

  it('shows nothing with neither', () => {
    // Empty markup, not just empty text: a leftover wrapper element would fail here too.
    expect(renderSection({}).container.innerHTML).toBe('');
  });
});
