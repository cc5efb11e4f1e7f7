/*
 * Runs the settings screen's link actions over the sign-ins `createWebSnsLogins` builds, with
 * dialogs, repositories and reports replaced by functions that note their calls. A test starts a
 * link, answers the window that it opened, awaits the link and then compares the notes. They are
 * kept in call order, so a comparison shows both what happened and what did not.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  SettingsSnsScreenController,
  SettingsSnsTexts,
  tikTokScopeLabels,
  tikTokScopes,
} from '#/app/controller/settings_sns/settings_sns_screen_controller';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { SnsPostSuccess, type ISnsRepository } from '#/app/repository/sns_repository';
import { YoutubeChannelGetSuccess } from '#/app/repository/youtube_repository';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import type { PopupWindowHost } from '#/platform/oauth_popup/oauth_popup';
import { until } from '#/test_support/async';
import { popupTestHost, postCallback, RecordingWindow } from '#/test_support/popup_test_host';
import { tikTokCodeChallenge } from './tiktok_authorization';
import { createWebSnsLogins } from './web_sns_logins';

const callbackPage = 'https://app.velto.test/oauth_callback.html';

/** A popup host that opens a fresh window, with a fresh state, for every sign-in. */
function windowsHost(): { host: PopupWindowHost; windows: RecordingWindow[] } {
  const windows: RecordingWindow[] = [];
  let states = 0;
  return {
    windows,
    host: {
      ...popupTestHost(null),
      // Keeps each window in the list, so a test can read where it was sent and whether it was
      // closed in the end.
      open: () => {
        const window = new RecordingWindow();
        windows.push(window);
        return window as unknown as Window;
      },
      // Counts up from `state-1`, so an answer meant for one sign-in cannot match another from the
      // same host.
      randomState: () => `state-${++states}`,
    },
  };
}

/** The settings' actions over the web sign-ins, with the screen's services noted. */
function setUp() {
  const { host, windows } = windowsHost();
  const logins = createWebSnsLogins(
    { tiktokClientKey: 'ck', googleWebClientId: 'web.apps.googleusercontent.com' },
    {
      popup: { host, pollMs: 60_000 },
      fetch: (async () =>
        Response.json({
          authorization_endpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
        })) as typeof fetch,
    },
  );
  const calls: [string, ...unknown[]][] = [];
  // Gives back a function that appends its name and arguments to `calls`: `note('error')('m')`
  // adds `['error', 'm']`. The list is shared by the stubs below, which is what makes the order
  // across services visible.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const applied = new SnsPostSuccess(null, null);
  const controller = new SettingsSnsScreenController({
    app: {
      // Hands the work straight back, so the controller waits for the real outcome with no dialog
      // in between.
      showLoadingDialog: (work) => work,
      showErrorDialog: async (m) => note('error')(m),
      showConfirmDialog: async (m) => note('confirm')(m),
      showPickDialog: async () => -1,
      postEvent: note('event'),
      showMissionCompleteDialogIfNeeded: async () => undefined,
      // Rejects instead of answering, as no link tested here is expected to ask for it.
      recheckInstagramConnection: () => Promise.reject(new Error('not used')),
    },
    influencerStates: NEVER,
    influencer: () => ({}) as FullInfluencerState,
    refreshController: { stream: NEVER, requestSilentRefresh: async () => undefined },
    snsRepository: {
      postTikTokAuthCode: async (code: string, verifier: string) => {
        note('postTikTokAuthCode')(code, verifier);
        return applied;
      },
      // The comma expression notes the call first and then answers with the same success as the
      // TikTok post.
      apply: async (...args: unknown[]) => (note('apply')(...args), applied),
    } as unknown as ISnsRepository,
    youtubeRepository: {
      // Answers success with an empty channel list, which is why a YouTube link that gets this far
      // ends in the no-channel dialog.
      getChannel: async (token) => (note('getChannel')(token), new YoutubeChannelGetSuccess([])),
    },
    facebookRepository: {} as IFacebookRepository,
    ...logins,
    tiktokRedirectUri: callbackPage,
    recordError: note('report'),
  });
  /** Answers the newest sign-in window with `query` once it has been sent to the provider. */
  const answer = async (query: (state: string) => string): Promise<URL> => {
    // Before a sign-in has opened a window the list is empty; the fallback counts that as blank
    // too, so the wait covers both the opening and the sending.
    await until(() => (windows.at(-1)?.location.href ?? 'about:blank') !== 'about:blank');
    const sent = new URL(windows.at(-1)!.location.href);
    // Read from the address the provider would see, so the answer carries the state of this very
    // sign-in and a test need not know it.
    const state = sent.searchParams.get('state') ?? '';
    postCallback(state, query(state));
    return sent;
  };
  return { controller, calls, answer, windows };
}

/**
 * Comma-joined, as the callback lists granted scopes; a shorter list would stand for a user who
 * withheld some.
 */
const allScopes = tikTokScopes.join(',');

describe('linking over the web sign-ins', () => {
  it('sends the code with the verifier that made the challenge TikTok saw', async () => {
    const { controller, calls, answer } = setUp();
    const linked = controller.linkTikTok();
    const sent = await answer((state) => `code=c-1&scopes=${allScopes}&state=${state}`);
    await linked;
    // With no such call the empty fallback leaves `code` undefined, so the next check fails
    // plainly instead of the destructuring throwing.
    const [, code, verifier] = calls.find(([name]) => name === 'postTikTokAuthCode') ?? [];
    expect(code).toBe('c-1');
    // The backend can exchange the code only with the verifier behind the challenge, so the
    // challenge is worked out again from the verifier that was posted.
    expect(sent.searchParams.get('code_challenge')).toBe(
      await tikTokCodeChallenge(verifier as string),
    );
    expect(calls.map(([name]) => name)).toEqual(['postTikTokAuthCode', 'confirm', 'event']);
  });

  // The last column is the dialog expected, or null for an end without one. The callback without
  // scopes counts as granting none, so its dialog lists every scope asked for.
  it.each<[string, (state: string) => string, string | null]>([
    ['a TikTok callback without code', (s) => `scopes=${allScopes}&state=${s}`, null],
    [
      'a TikTok callback without scopes',
      (s) => `code=c-1&state=${s}`,
      SettingsSnsTexts.tikTokMissingScopes(
        tikTokScopes.map((scope) => `- ${tikTokScopeLabels[scope]}`).join('\n'),
      ),
    ],
    ['a TikTok refusal', (s) => `error=access_denied&state=${s}`, null],
  ])('%s ends without a request to the backend', async (_, query, dialog) => {
    const { controller, calls, answer, windows } = setUp();
    const linked = controller.linkTikTok();
    await answer(query);
    await linked;
    // Comparing the whole list also proves that `postTikTokAuthCode` was not called.
    expect(calls).toEqual(dialog === null ? [] : [['error', dialog]]);
    expect(windows.every((window) => window.closed)).toBe(true);
  });

  // The two answers differ underneath: the first yields a null token, the second fails with the
  // cancelled code. Both must end with no dialog and no report.
  it.each<[string, (state: string) => string]>([
    ['a Google answer with neither token nor error', (s) => `state=${s}`],
    ['a Google refusal', (s) => `error=access_denied&state=${s}`],
  ])('%s ends the YouTube link silently', async (_, query) => {
    const { controller, calls, answer } = setUp();
    const linked = controller.linkYoutube();
    await answer(query);
    expect(await linked).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a Google token goes to the channel query', async () => {
    const { controller, calls, answer } = setUp();
    const linked = controller.linkYoutube();
    await answer((s) => `access_token=ya29.t&state=${s}`);
    // False because the stubbed channel list is empty, not because the token was refused: the
    // notes below show the query was made with it.
    expect(await linked).toBe(false);
    expect(calls).toEqual([
      ['getChannel', 'ya29.t'],
      ['error', SettingsSnsTexts.youtubeNoChannel],
    ]);
  });

  it('X answers its error at the tap: reported, told, nothing linked', async () => {
    const { controller, calls } = setUp();
    expect(await controller.linkTwitter()).toBe(false);
    expect(calls.map(([name]) => name)).toEqual(['report', 'error']);
    // The report goes first, and the user is told through the text for X, not with the message the
    // sign-in returned.
    expect(calls[1]).toEqual(['error', SettingsSnsTexts.twitter(1)]);
  });
});
