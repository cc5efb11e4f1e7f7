// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '#/platform/state/provider_scope';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { AppController } from '#/app/controller/app_controller';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';
import type { SettingsSnsScreenController } from '#/app/controller/settings_sns/settings_sns_screen_controller';
import { SettingsSnsScreenState } from '#/app/controller/settings_sns/settings_sns_screen_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { SnsConnectProviderKind as Provider } from '#/app/entity/sns_connect_provider_kind';
import type { JsonObject } from '../../../../fake_backend/json';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../fake_backend/fixtures/influencer_fixture';
import {
  SettingsSnsSectionTexts as T,
  SnsSection,
  type SnsSectionActions,
} from './settings_sns_sections';

// The checks below search the whole document, so a section left from an earlier case would add its
// buttons and rows to the count.
afterEach(cleanup);

/**
 * Plain holders that carry a state and nothing more. They are cast to the view model and
 * controller types below, so a section that calls a method of those classes fails in these tests.
 */
class Holder extends StateNotifier<FullInfluencerState> {}
class ScreenState extends StateNotifier<SettingsSnsScreenState> {}

/** The profile key and the wire value of each network are the same word. */
const wires: Record<string, string> = { X: 'twitter', TikTok: 'tiktok', Instagram: 'instagram' };

/**
 * Renders one section for an influencer with a chosen link state. Null means no connection at all,
 * a number is the raw state from the server, and 'unknown' becomes 99, a value that stands for no
 * known state.
 */
function renderSection(
  provider: Provider,
  linked: number | 'unknown' | null,
  actions: SnsSectionActions = { apply: async () => {}, release: async () => {} },
) {
  // Provider.Twitter goes by "X" in the table above, which leads back to the wire word "twitter".
  const name = provider === Provider.Twitter ? 'X' : provider.name;
  const connect: JsonObject | null =
    linked === null
      ? null
      : snsConnectJson({
          provider: wires[name]!,
          name: 'hanako',
          follower_count: 1234,
          linked: linked === 'unknown' ? 99 : linked,
        });
  // Instagram is emptied first so that the fixture's own connection does not interfere. The
  // computed key comes after it and wins on a clash, so a call for Instagram would still get its
  // connection.
  const influencer = new Holder(
    FullInfluencerState.of(
      FullInfluencer.fromJson(fullInfluencerJson({ instagram: null, [wires[name]!]: connect })),
    ),
  );
  // Has just the three methods listed, and any other call on the app would throw. openUrl returns
  // a promise like the real one.
  const app = { openUrl: vi.fn(async () => {}), showScreen: vi.fn(), invalidateProvider: vi.fn() };
  render(
    <ProviderScope
      overrides={[
        fullInfluencerViewModelProvider.notifier.overrideWithValue(
          influencer as unknown as FullInfluencerViewModel,
        ),
        appControllerProvider.notifier.overrideWithValue(app as unknown as AppController),
      ]}
    >
      <SnsSection
        provider={provider}
        controller={
          new ScreenState(new SettingsSnsScreenState()) as unknown as SettingsSnsScreenController
        }
        actions={actions}
      />
    </ProviderScope>,
  );
  return { app };
}

/**
 * Texts of the section's buttons in document order; an empty array means that no button is drawn.
 */
const pills = () =>
  Array.from(document.querySelectorAll('.sns-section__pill')).map((b) => b.textContent);

describe('an SNS section', () => {
  // Columns are the case name, the network, the link state, the expected buttons and the expected
  // review text, where null means that no such text is drawn.
  it.each<[string, Provider, number | 'unknown' | null, string[], string | null]>([
    ['no connection: link, nothing below', Provider.Twitter, null, [T.apply], null],
    ['denied: link, no account row', Provider.Twitter, 30, [T.apply], null],
    ['withdrawn by the user: link', Provider.TikTok, 31, [T.apply], null],
    ['expelled: link', Provider.Twitter, 32, [T.apply], null],
    ['under review: no button, the review text', Provider.Twitter, 0, [], T.underReview],
    ['TikTok under review: its own review text', Provider.TikTok, 0, [], T.underReviewTikTok],
    [
      'approved X: release, the row without the review text',
      Provider.Twitter,
      1,
      [T.release],
      null,
    ],
    ['an unknown state: no button, nothing below', Provider.Twitter, 'unknown', [], null],
  ])('%s', (_, provider, linked, buttons, review) => {
    renderSection(provider, linked);
    expect(pills()).toEqual(buttons);
    const rows = document.querySelectorAll('.sns-account-row');
    // Among the cases above, the account row belongs to states 0 and 1. The refused, withdrawn and
    // expelled states 30 to 32, null and 'unknown' have none.
    const shown = linked === 0 || linked === 1;
    expect(rows).toHaveLength(shown ? 1 : 0);
    // The fixture gets 1234 followers, so this also checks the thousands separator.
    if (shown) expect(rows[0]!.textContent).toContain('1,234フォロワー');
    // A missing element gives undefined, which toBe would not accept as null.
    expect(document.querySelector('.sns-section__review')?.textContent ?? null).toBe(review);
  });

  it('the X row carries the follower refresh; a tap on the row opens the account', () => {
    const { app } = renderSection(Provider.Twitter, 1);
    expect(screen.getByRole('button', { name: T.followerRefresh })).toBeTruthy();
    fireEvent.click(document.querySelector('.sns-account-row')!);
    // renderSection passes no address, so this one comes from the fixture's defaults. That is why
    // an X row opens an Instagram page here.
    expect(app.openUrl).toHaveBeenCalledWith('https://www.instagram.com/hanako_gourmet/');
  });

  it('ignores taps on its button while the action it started runs', async () => {
    // Replaced by the resolver of the running promise when apply is called, which lets the test
    // decide when the action ends.
    let finish: () => void = () => {};
    const apply = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSection(Provider.TikTok, null, { apply, release: async () => {} });
    const button = screen.getByRole('button', { name: 'TikTokを連携する' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Gives pending promise callbacks and redraws a chance to run, so a second call that was
    // merely delayed would be caught below.
    await act(async () => {});
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(Provider.TikTok);
    // Ends the first action and lets the section notice it before the next tap, which would
    // otherwise still be ignored.
    await act(async () => finish());
    fireEvent.click(button);
    await act(async () => {});
    // Three taps make two calls: the second fell into the running action, and the third shows that
    // the button works again afterwards.
    expect(apply).toHaveBeenCalledTimes(2);
  });
});
