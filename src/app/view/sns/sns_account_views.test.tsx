// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StateNotifier } from '#/platform/state/state_notifier';
import { ProviderScope } from '#/platform/state/provider_scope';
import { fullInfluencerViewModelProvider } from '#/app/app_root_providers';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { FullInfluencerViewModel } from '#/app/controller/full_influencer_view_model';
import { InsightsStatusKind } from '#/app/controller/settings_sns/settings_sns_screen_state';
import { SnsConnectState } from '#/app/controller/sns_connect_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { InstagramInsight } from '#/app/entity/instagram_insight';
import { SnsConnect } from '#/app/entity/sns_connect';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../fake_backend/fixtures/influencer_fixture';
import {
  FacebookStatus,
  InstagramInsightsView,
  SnsAccountRow,
  SnsStatusTexts,
  TikTokAuthStatus,
  type CheckValue,
} from './sns_account_views';
import { SnsImageView } from './sns_image_view';
import { TikTokErrorView } from './tiktok_error_view';

afterEach(cleanup);

/**
 * Stands in for the influencer view model with nothing but its state, so no loading or backend is
 * needed.
 */
class Holder extends StateNotifier<FullInfluencerState> {
  set(next: FullInfluencerState) {
    this.state = next;
  }
}

/**
 * Renders `ui` under a scope whose influencer provider is replaced by a `Holder`. A null gender
 * means the empty state, with no influencer loaded at all, not an influencer whose gender is null.
 */
function withInfluencer(ui: ReactNode, gender: string | null = 'woman') {
  const holder = new Holder(
    gender === null
      ? FullInfluencerState.empty()
      : FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson({ gender }))),
  );
  // The cast through `unknown` is needed because `Holder` shares only the notifier base with the
  // view model; a view calling one of the model's own methods would fail here.
  render(
    <ProviderScope
      overrides={[
        fullInfluencerViewModelProvider.notifier.overrideWithValue(
          holder as unknown as FullInfluencerViewModel,
        ),
      ]}
    >
      {ui}
    </ProviderScope>,
  );
  return holder;
}

/**
 * Reads which placeholder is drawn. It gives undefined when no element carries `data-portrait`, so
 * a missing placeholder cannot pass for either gender.
 */
const portrait = () =>
  screen
    .getByTestId('sns-image-view')
    .querySelector('[data-portrait]')
    ?.getAttribute('data-portrait');

/**
 * Builds a metric whose values fall on consecutive days from 1 April 2026: `[900, 1200]` puts 900
 * on the 1st and 1200 on the 2nd. The day is written as `0` plus one digit, so at most nine values
 * give valid dates.
 */
const insight = (name: string, values: number[]) =>
  InstagramInsight.fromJson({
    name,
    // Midday UTC: the same calendar day in every zone the tests may run in.
    values: values.map((value, i) => ({ value, end_time: `2026-04-0${i + 1}T12:00:00+0000` })),
    title: name,
    description: '',
  });

describe('SnsImageView', () => {
  // The last row covers the time before an influencer is loaded, when the woman placeholder is the
  // fallback.
  it.each([
    ['man', null, 'man'],
    ['woman', null, 'woman'],
    [null, null, 'woman'],
  ])('a %s without picture shows the placeholder by gender', (gender, url, expected) => {
    withInfluencer(
      <SnsImageView imageUrl={url} provider={SnsConnectProviderKind.TikTok} />,
      gender,
    );
    expect(portrait()).toBe(expected);
  });

  it('shows the same placeholder when the picture fails to load', () => {
    withInfluencer(
      <SnsImageView
        imageUrl="https://img.test/broken.jpg"
        provider={SnsConnectProviderKind.Instagram}
      />,
      'man',
    );
    const img = screen
      .getByTestId('sns-image-view')
      .querySelector('img.influencer-image__picture')!;
    // The load failure is simulated by firing the error event by hand, so the test does not depend
    // on a network request.
    act(() => void fireEvent.error(img));
    expect(portrait()).toBe('man');
    // The broken image must leave the DOM as well, or it would sit there together with the
    // placeholder.
    expect(
      screen.getByTestId('sns-image-view').querySelector('img.influencer-image__picture'),
    ).toBeNull();
  });
});

describe('SnsAccountRow', () => {
  // Zero is a real count and has to be shown, which a plain truthiness check on the number would
  // miss.
  it.each([
    [1234, '1,234フォロワー'],
    [0, '0フォロワー'],
  ])('shows %s followers as %s and opens the account page on a tap', (count, text) => {
    const opened: string[] = [];
    const connect = new SnsConnectState(
      SnsConnect.fromJson(snsConnectJson({ follower_count: count, name: 'hanako_x' })),
    );
    withInfluencer(<SnsAccountRow connect={connect} onOpen={(url) => opened.push(url)} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /hanako_x/ }));
    // The opened address is the account's own link from the fixture, not one built from the
    // displayed name `hanako_x`.
    expect(opened).toEqual(['https://www.instagram.com/hanako_gourmet/']);
  });
});

describe('InstagramInsightsView', () => {
  it("dates the block by the first metric and lists each metric's last value", () => {
    render(
      <InstagramInsightsView
        insights={[insight('impressions', [900, 1200]), insight('reach', [34])]}
        status={InsightsStatusKind.Valid}
      />,
    );
    // Comparing all paragraphs in order checks the heading, the order of the metrics and the
    // absence of extra lines in one go.
    const lines = [...screen.getByTestId('sns-insights').querySelectorAll('p')].map(
      (p) => p.textContent,
    );
    // The heading takes the date of the first metric's last value, 2 April, even though reach has
    // a value for 1 April only. Of the impressions 900 and 1200, the later one is listed.
    expect(lines).toEqual(['04/02のインサイト', 'インプレッション数 1,200', 'リーチ数 34']);
  });

  // The last row keeps a usable second metric, yet the block stays hidden, because its date can
  // come only from the first one.
  it.each([
    ['a permission error', [insight('reach', [1])], InsightsStatusKind.PermissionError],
    ['no status', [insight('reach', [1])], null],
    [
      'a first metric without values',
      [insight('reach', []), insight('impressions', [3])],
      InsightsStatusKind.Valid,
    ],
  ] as const)('is hidden with %s', (_, insights, status) => {
    render(<InstagramInsightsView insights={insights} status={status} />);
    expect(screen.queryByTestId('sns-insights')).toBeNull();
  });
});

/**
 * Wraps a status as a finished check; the running and failed checks in the table are written out
 * directly.
 */
const result = (status: FacebookIntegrateStatusKind): CheckValue => ({
  kind: 'data',
  value: new InstagramConnectionCheckResult(status),
});

describe('FacebookStatus', () => {
  // After the name, each row holds the check, the switch that disables the Facebook login, the
  // insights status, then the expected text, `data-error` value and button label. The switch turns
  // a missing integration into the disabled notice without a button, but a service failure still
  // offers its reload. An outdated permission overrides a valid check, while an unknown insights
  // error does not.
  it.each([
    ['running', { kind: 'loading' }, false, null, SnsStatusTexts.facebookChecking, 'none', null],
    ['failed', { kind: 'error' }, false, null, null, null, null],
    [
      'a service failure',
      result(FacebookIntegrateStatusKind.PamuneError),
      true,
      null,
      SnsStatusTexts.networkFailed,
      'true',
      '再読み込み',
    ],
    [
      'not integrated',
      result(FacebookIntegrateStatusKind.NotIntegrated),
      false,
      null,
      SnsStatusTexts.facebookProblem,
      'true',
      '問題を修復する',
    ],
    [
      'not integrated, switch on',
      result(FacebookIntegrateStatusKind.NotIntegrated),
      true,
      null,
      SnsStatusTexts.facebookDisabled,
      null,
      null,
    ],
    [
      'valid with an old permission',
      result(FacebookIntegrateStatusKind.Valid),
      false,
      InsightsStatusKind.PermissionError,
      SnsStatusTexts.facebookOutdated,
      'true',
      '詳細を確認する',
    ],
    [
      'valid',
      result(FacebookIntegrateStatusKind.Valid),
      true,
      InsightsStatusKind.UnknownError,
      SnsStatusTexts.facebookValid,
      'false',
      null,
    ],
  ] as const)('%s', (_, check, disabled, insightsStatus, text, flag, action) => {
    const presses: string[] = [];
    const { container } = render(
      <FacebookStatus
        check={check as CheckValue}
        disableFacebookAuth={disabled}
        insightsStatusKind={insightsStatus}
        onReload={() => presses.push('reload')}
        onRepair={() => presses.push('repair')}
      />,
    );
    // A null text means the view draws nothing, so the box and button checks below have no use.
    if (text === null) {
      expect(container.textContent).toBe('');
      return;
    }
    expect(container.textContent).toContain(text);
    const box = screen.queryByTestId('sns-status-box');
    // The optional chain gives undefined when there is no box, and `?? null` turns that into the
    // null the table uses for it.
    expect(box?.getAttribute('data-error') ?? null).toBe(flag);
    const buttons = screen.queryAllByRole('button');
    // The arrow after a label is decoration and is stripped, so the table can hold the bare label.
    // Comparing the whole list also rejects unexpected extra buttons.
    expect(buttons.map((b) => b.textContent?.replace(' ›', ''))).toEqual(
      action === null ? [] : [action],
    );
  });

  it('a repair tap opens the wizard once even when tapped again while it runs', async () => {
    let presses = 0;
    // Keeps the promise's resolver outside the handler, so the test decides when the repair ends.
    let finish!: () => void;
    render(
      <FacebookStatus
        check={result(FacebookIntegrateStatusKind.Expired)}
        disableFacebookAuth={false}
        insightsStatusKind={null}
        onReload={() => undefined}
        onRepair={() => {
          presses += 1;
          // As long as this promise is pending the repair counts as running, which is what blocks
          // the second tap.
          return new Promise<void>((resolve) => (finish = resolve));
        }}
      />,
    );
    const button = screen.getByRole('button', { name: '問題を修復する' });
    // The async `act` also flushes the promise callbacks and state updates following the click, so
    // the next step sees the settled view.
    await act(async () => void fireEvent.click(button));
    await act(async () => void fireEvent.click(button));
    expect(presses).toBe(1);
    // Ending the first run must free the button again; the tap after it brings the count to 2.
    await act(async () => finish());
    await act(async () => void fireEvent.click(button));
    expect(presses).toBe(2);
  });
});

describe('TikTokAuthStatus', () => {
  const token = (accessToken: string | null, error: TikTokTokenErrorCode | null) =>
    new TikTokTokenResult({ accessToken, error });
  // Null as the result means the check has not answered yet and shows the checking text. An
  // unknown error, or a result with neither token nor error, leaves the view empty. Only
  // `InvalidGrant` with the switch off offers the button.
  it.each([
    ['none', null, false, SnsStatusTexts.tikTokChecking, []],
    ['a valid token', token('at', null), false, SnsStatusTexts.tikTokValid, []],
    [
      'invalid_grant',
      token(null, TikTokTokenErrorCode.InvalidGrant),
      false,
      SnsStatusTexts.tikTokProblem,
      ['再認証する'],
    ],
    [
      'invalid_grant, switch on',
      token(null, TikTokTokenErrorCode.InvalidGrant),
      true,
      SnsStatusTexts.tikTokDisabled,
      [],
    ],
    ['an unknown error', token(null, TikTokTokenErrorCode.Unknown), false, '', []],
    ['neither token nor error', token(null, null), false, '', []],
  ] as const)('%s', async (_, value, disabled, text, buttons) => {
    let relinks = 0;
    const { container } = render(
      <TikTokAuthStatus
        result={value}
        disableTikTokAuth={disabled}
        onRelink={() => (relinks += 1)}
      />,
    );
    expect(container.textContent).toContain(text);
    // Every string contains the empty string, so the check above proves nothing for the silent
    // rows; this one requires that no text is drawn.
    if (text === '') expect(container.textContent).toBe('');
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // Presses whatever buttons are there, so rows without one run the same code and expect zero
    // relinks.
    await act(async () => {
      for (const b of screen.queryAllByRole('button')) fireEvent.click(b);
    });
    expect(relinks).toBe(buttons.length);
  });
});

describe('TikTokErrorView', () => {
  // Both callbacks write into one list, so its order and length show that no press reaches the
  // other callback or fires twice.
  it("calls exactly the pressed button's callback, once per press", () => {
    const calls: string[] = [];
    render(<TikTokErrorView onBack={() => calls.push('back')} onNext={() => calls.push('next')} />);
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    fireEvent.click(screen.getByRole('button', { name: 'TikTok再認証に進む' }));
    fireEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(calls).toEqual(['back', 'next', 'back']);
    expect(screen.getByTestId('tiktok-error-view')).toBeTruthy();
  });
});
