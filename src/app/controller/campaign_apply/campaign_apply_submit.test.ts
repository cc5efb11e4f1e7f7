/*
 * Drives the submit step with stubbed services and checks what it returns, which dialogs it shows
 * and which calls it leaves out. `ready` builds a state that passes every check and `services`
 * builds stubs that let it through, so a test overrides just the part that should stop the submit
 * or change its path. Each `services()` result has its own call log and error list. An override
 * replaces the recording wrapper too, so an overridden service no longer shows up in `calls`.
 */
import { describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { snsConnectJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { Campaign } from '#/app/entity/campaign';
import { SnsConnect } from '#/app/entity/sns_connect';
import { TikTokTokenErrorCode } from '#/app/entity/tiktok_token_error_code';
import { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from '#/app/feature/instagram_connection/instagram_connection_check_result';
import { FailApplicationWithInstagramConnectionErrorEvent } from '#/app/helper/inapp_event/fail_application_with_instagram_connection_error_event';
import { SnsConnectState } from '../sns_connect_state';
import { CampaignApplyScreenState } from './campaign_apply_screen_state';
import {
  applySubmitTexts,
  submitCampaignApply,
  type CampaignApplySubmitServices,
} from './campaign_apply_submit';

const instagram = new SnsConnectState(SnsConnect.fromJson(snsConnectJson()));
/**
 * Its id 12 differs from the 11 of the Instagram connection, so `snsConnectId` in a response tells
 * which of the two was handed back.
 */
const tiktok = new SnsConnectState(
  SnsConnect.fromJson(snsConnectJson({ id: 12, provider: 'tiktok', token: null })),
);

/** A shop campaign without scheduling, everything ticked and answered. */
function ready(fields: Partial<ConstructorParameters<typeof CampaignApplyScreenState>[0]> = {}) {
  // With reservation 40 no visit tick is required, so the three ticks below are enough for
  // `allChecked`. The given fields are spread last and win over these defaults.
  return new CampaignApplyScreenState({
    campaignSource: Campaign.fromJson(campaignJson({ reservation: 40, question: '曜日は？' })),
    answer: '土曜日',
    persistAgreed: true,
    onlyOnAppAgreed: true,
    adGuidelineAgreed: true,
    selectedSnsConnectState: instagram,
    ...fields,
  });
}

/** Every service answers the happy way unless a test says otherwise; each call is recorded. */
function services(overrides: Partial<CampaignApplySubmitServices> = {}) {
  const calls: string[] = [];
  const errors: string[] = [];
  // Logs the name at the moment of the call, before the result is produced, so `calls` keeps the
  // order in which the submit step asked for things.
  const record =
    <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    (...args: A): R => {
      calls.push(name);
      return result(...args);
    };
  // Both switches answer false, meaning not disabled, so the provider checks run unless a test
  // turns them off.
  const base: CampaignApplySubmitServices = {
    disableFacebookAuthEntry: record('switch:facebook', async () => false),
    disableTikTokAuthEntry: record('switch:tiktok', async () => false),
    checkInstagramConnection: record(
      'check:instagram',
      async () => new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.Valid),
    ),
    getTikTokAccessToken: record(
      'token:tiktok',
      async () => new TikTokTokenResult({ accessToken: 'act.x', error: null }),
    ),
    showLoadingDialog: record('loading', (work) => work),
    showErrorDialog: record('error', async (message: string) => {
      // Keeps the text as well as the call, so a test can tell which check stopped the submit.
      errors.push(message);
    }),
    showAskDialog: record('ask', async () => true),
    askTikTokReauthentication: record('reauth', async () => true),
    openInstagramConnection: record('open:instagram', async () => undefined),
    openSnsSettings: record('open:sns', async () => undefined),
    postEvent: record('event', () => undefined),
    answerFormValidates: record('validate', () => true),
  };
  return { calls, errors, services: { ...base, ...overrides } };
}

describe('submitCampaignApply', () => {
  it('hands back the answer and the connection once every check passes', async () => {
    const { calls, services: s } = services();
    const response = await submitCampaignApply(() => ready(), s);
    expect(response).toMatchObject({ answer: '土曜日', snsConnectId: 11 });
    // `check:instagram` comes before `loading` because the check is called to make the dialog's
    // argument, so its promise exists before the dialog does. The TikTok switch is missing since
    // it is not read for an Instagram connection.
    expect(calls).toEqual(['switch:facebook', 'check:instagram', 'loading', 'validate']);
  });

  it('a campaign without a question returns no answer and skips the answer check', async () => {
    const { calls, services: s } = services();
    const state = ready({
      campaignSource: Campaign.fromJson(campaignJson({ reservation: 40, question: null })),
      selectedSnsConnectState: tiktok,
    });
    const response = await submitCampaignApply(() => state, s);
    // The state still holds the answer '土曜日', so the undefined comes from the missing question and
    // not from an empty answer.
    expect(response).toMatchObject({ answer: undefined, snsConnectId: 12 });
    expect(calls).not.toContain('validate');
  });

  it('an Instagram problem is reported and asked about, and opens the connection screen', async () => {
    const events: unknown[] = [];
    // An expired link with a user who accepts, then a missing link with one who declines. Both
    // stop the submit, but only the first may open the connection screen.
    for (const [status, ok] of [
      [FacebookIntegrateStatusKind.Expired, true],
      [FacebookIntegrateStatusKind.NotIntegrated, false],
    ] as const) {
      const { calls, services: s } = services({
        checkInstagramConnection: async () => new InstagramConnectionCheckResult(status),
        showAskDialog: vi.fn(async () => ok),
        postEvent: (event) => events.push(event),
      });
      expect(await submitCampaignApply(() => ready(), s)).toBeUndefined();
      expect(s.showAskDialog).toHaveBeenCalledWith(applySubmitTexts.instagramProblem, {
        title: '確認',
      });
      expect(calls.includes('open:instagram')).toBe(ok);
      expect(calls).not.toContain('validate');
    }
    // One event for each round: it is posted whether the user accepts or declines.
    expect(events).toEqual([
      new FailApplicationWithInstagramConnectionErrorEvent(),
      new FailApplicationWithInstagramConnectionErrorEvent(),
    ]);
  });

  it('no Instagram account is no problem; the switch skips the check entirely', async () => {
    const none = services({
      checkInstagramConnection: async () =>
        new InstagramConnectionCheckResult(FacebookIntegrateStatusKind.NoInstagram),
    });
    expect(await submitCampaignApply(() => ready(), none.services)).toBeDefined();
    // True means the entry is disabled. The default check would pass as well, so it is the call
    // log and not the response that shows the check was left out.
    const off = services({ disableFacebookAuthEntry: async () => true });
    expect(await submitCampaignApply(() => ready(), off.services)).toBeDefined();
    expect(off.calls).not.toContain('check:instagram');
  });

  it.each<[string, TikTokTokenResult, string[], string | undefined]>([
    [
      'an invalid grant shows the re-authentication and opens the SNS settings',
      new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.InvalidGrant }),
      ['reauth', 'open:sns'],
      undefined,
    ],
    [
      'an unknown error is a temporary failure',
      new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.Unknown }),
      ['error'],
      applySubmitTexts.tiktokTemporaryFailure,
    ],
    [
      'no token without an error is a temporary failure too',
      new TikTokTokenResult({ accessToken: null, error: null }),
      ['error'],
      applySubmitTexts.tiktokTemporaryFailure,
    ],
  ])('TikTok: %s', async (_, token, expected, message) => {
    const { calls, errors, services: s } = services({ getTikTokAccessToken: async () => token });
    const state = ready({ selectedSnsConnectState: tiktok });
    expect(await submitCampaignApply(() => state, s)).toBeUndefined();
    // Only dialogs and navigation are compared. The filter drops `switch:tiktok` and `loading`,
    // and the token call is not logged because its stub is overridden.
    expect(calls.filter((c) => ['reauth', 'open:sns', 'error'].includes(c))).toEqual(expected);
    // A row without a message must show no error dialog at all, since the invalid grant has its
    // own re-authentication dialog.
    expect(errors).toEqual(message ? [message] : []);
    expect(calls).not.toContain('validate');
  });

  it('a declined re-authentication opens nothing; the switch skips the token call', async () => {
    const declined = services({
      getTikTokAccessToken: async () =>
        new TikTokTokenResult({ accessToken: null, error: TikTokTokenErrorCode.InvalidGrant }),
      askTikTokReauthentication: async () => false,
    });
    const state = ready({ selectedSnsConnectState: tiktok });
    // Declining does not let the application through: the submit still ends without a response.
    expect(await submitCampaignApply(() => state, declined.services)).toBeUndefined();
    expect(declined.calls).not.toContain('open:sns');
    const off = services({ disableTikTokAuthEntry: async () => true });
    // The connection's own `token: null` plays no part. With the switch on, the submit goes
    // straight to the answer, the ticks and the connection.
    expect(await submitCampaignApply(() => state, off.services)).toBeDefined();
    expect(off.calls).not.toContain('token:tiktok');
  });

  // The boolean is what the answer form reports. The first three rows each break the ready state
  // in one place; the last breaks two, to pin down that the answer is checked before the ticks.
  it.each<[string, Parameters<typeof ready>[0], boolean, string]>([
    ['an invalid answer', {}, false, applySubmitTexts.answerRequired],
    ['a missing tick', { persistAgreed: false }, true, applySubmitTexts.uncheckedItems],
    ['no connection', { selectedSnsConnectState: null }, true, applySubmitTexts.noConnection],
    // The first failure wins.
    [
      'an invalid answer and a missing tick',
      { adGuidelineAgreed: false },
      false,
      applySubmitTexts.answerRequired,
    ],
  ])('stops at %s with its dialog', async (_, fields, valid, message) => {
    const { errors, services: s } = services({ answerFormValidates: () => valid });
    // `ready(fields)` runs each time the submit reads the state, which is twice here: once for the
    // provider and once for the remaining checks.
    expect(await submitCampaignApply(() => ready(fields), s)).toBeUndefined();
    // Exactly one message, as the submit returns after its first dialog.
    expect(errors).toEqual([message]);
  });
});
