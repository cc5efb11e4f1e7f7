// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '#/platform/state/provider_scope';
import { Environment, environmentProvider } from '../environment';
import {
  miscellaneousUrlOpenerProvider,
  type MiscellaneousUrlOpener,
} from './miscellaneous_url_opener';
import { VeltoSelectableText, type VeltoSelectableTextProps } from './velto_selectable_text';

// Without this unmount, `links` would also collect the links of earlier tests.
afterEach(cleanup);

/**
 * Holds one link of each kind. The space after each one ends the match, as it is outside the
 * characters the patterns allow. The second is found only if the environment's custom schemes
 * include `veltobase`.
 */
const text =
  '詳しくは https://help.velto.test/faq?id=3#top をご覧ください。アプリでは veltobase://offers/12 から開けます。';

/**
 * Renders with a fake opener and returns it for the assertions. The fake must return a promise,
 * because the component chains `catch` on the result. `props` is spread last, so a test can
 * replace the sample text.
 */
function show(props: Partial<VeltoSelectableTextProps> = {}) {
  const opener: MiscellaneousUrlOpener = { openMiscellaneousUrl: vi.fn(() => Promise.resolve()) };
  const environment = Environment.fromSettings(import.meta.env);
  render(
    <ProviderScope
      overrides={[
        environmentProvider.overrideWithValue(environment),
        miscellaneousUrlOpenerProvider.overrideWithValue(opener),
      ]}
    >
      <VeltoSelectableText text={text} {...props} />
    </ProviderScope>,
  );
  return opener;
}

/**
 * The `queryAll` form gives an empty list instead of throwing when there are no links.
 */
const links = () => screen.queryAllByRole('link').map((link) => link.textContent);

describe('VeltoSelectableText', () => {
  it('makes web links and links of the app schemes tappable', () => {
    const onLinkTap = vi.fn();
    const opener = show({ onLinkTap });
    expect(links()).toEqual(['https://help.velto.test/faq?id=3#top', 'veltobase://offers/12']);
    act(() => {
      fireEvent.click(screen.getByRole('link', { name: 'veltobase://offers/12' }));
    });
    expect(opener.openMiscellaneousUrl).toHaveBeenCalledWith({
      uriString: 'veltobase://offers/12',
      disableInAppNavigation: false,
    });
    expect(onLinkTap).toHaveBeenCalledWith('veltobase://offers/12');
  });

  it('leaves app-scheme links as plain text without in-app navigation', () => {
    const opener = show({ disableInAppNavigation: true });
    expect(links()).toEqual(['https://help.velto.test/faq?id=3#top']);
    // The app link stays in the same span as the Japanese text around it, hence the match by
    // pattern rather than by the full text.
    expect(screen.getByText(/veltobase:\/\/offers\/12/).tagName).toBe('SPAN');
    act(() => {
      fireEvent.click(screen.getByRole('link'));
    });
    // The flag is passed on to the opener too, besides narrowing which links are found.
    expect(opener.openMiscellaneousUrl).toHaveBeenCalledWith({
      uriString: 'https://help.velto.test/faq?id=3#top',
      disableInAppNavigation: true,
    });
  });

  it('shows text without links as it is', () => {
    show({ text: 'リンクのない本文です' });
    expect(links()).toEqual([]);
    expect(screen.getByText('リンクのない本文です')).toBeInTheDocument();
  });
});
