/*
 * Checks the functions around the wizard's pages: going back, asking for help, completing or
 * skipping a step, and the instruction texts. `world` builds fakes for the pager, the wizard and
 * the app that write to one log, so comparing the log proves the order of dialogs, moves and
 * calls. Events go to a list of their own. The table rows are settings for `world` paired with the
 * log they must leave.
 */
import { describe, expect, it } from 'vitest';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import {
  instagramConnectionBack,
  instagramConnectionContact,
  instagramConnectionStepDone,
  instructionOf,
  type FrameWizard,
  type StepPager,
} from './instagram_connection_frame';
import { InstagramConnectionState } from './instagram_connection_state';

/**
 * The token alone tells the frame whether a login has happened; null means not yet.
 */
const state = (token: string | null) =>
  new InstagramConnectionState({
    instagramConnectionCheckResult: new InstagramConnectionCheckResult(
      FacebookIntegrateStatusKind.NoInstagram,
    ),
    facebookToken: token,
  });

/**
 * By default the wizard is on its first page, still loading, and each question is declined.
 */
function world({
  page = 0,
  current,
  answer = false,
  link,
}: {
  page?: number;
  /**
   * Undefined while the wizard is still loading, which the frame treats like a state without a
   * token.
   */
  current?: InstagramConnectionState;
  answer?: boolean;
  /**
   * Replaces the logging link, so that a test can make it fail.
   */
  link?: () => Promise<void>;
}) {
  const log: string[] = [];
  const events: IInAppEvent[] = [];
  const pager: StepPager = {
    page,
    // `push` returns the new length; `void` drops it to fit the promise's type.
    nextStep: async () => void log.push('next'),
    previousStep: async () => void log.push('previous'),
  };
  const wizard: FrameWizard = {
    current,
    loginAndFetchFacebookAccount: async () => void log.push('login'),
    createOrUpdateInstagramConnection: link ?? (async () => void log.push('link')),
  };
  const app = {
    showAskDialog: async (message: string, options?: { title?: string }) => {
      // A question without a title leaves nothing between "ask " and the bar, so the expected
      // texts below also check whether a title was given.
      log.push(`ask ${options?.title ?? ''}|${message}`);
      return answer;
    },
    dismissScreen: () => log.push('close'),
    postEvent: (event: IInAppEvent) => events.push(event),
    showHelpCenter: async () => log.push('help'),
  };
  return { pager, wizard, app, log, events };
}

const closeQuestion = 'ask |連携中ですが画面を閉じますか？';
const contactQuestion =
  'ask Facebook認証前のお問い合わせです|問い合わせにはFacebook認証が必要です。\nFacebook認証を開始しますか？';

describe('the wizard frame', () => {
  // A question comes on page 0 after a login and nowhere else: page 3 steps back without one
  // although a token is there.
  it.each<[string, Parameters<typeof world>[0], string[]]>([
    ['on page 3', { page: 3, current: state('t') }, ['previous']],
    ['on page 0 while loading', { current: undefined }, ['close']],
    ['on page 0 before a login', { current: state(null) }, ['close']],
    ['on page 0 after a login, declined', { current: state('t') }, [closeQuestion]],
    [
      'on page 0 after a login, agreed',
      { current: state('t'), answer: true },
      [closeQuestion, 'close'],
    ],
  ])('back %s', async (_, setup, expected) => {
    const { pager, wizard, app, log } = world(setup);
    await instagramConnectionBack(pager, wizard, app);
    expect(log).toEqual(expected);
  });

  // The fake login leaves `current` unchanged, yet "help" must follow it, so the help centre opens
  // without a second look at the token.
  it.each<[string, Parameters<typeof world>[0], string[]]>([
    ['before a login, declined', { current: state(null) }, [contactQuestion]],
    [
      'before a login, agreed',
      { current: state(null), answer: true },
      [contactQuestion, 'login', 'help'],
    ],
    ['while loading, agreed', { answer: true }, [contactQuestion, 'login', 'help']],
    ['after a login', { current: state('t') }, ['help']],
  ])('the contact button %s', async (_, setup, expected) => {
    const { wizard, app, log } = world(setup);
    await instagramConnectionContact(wizard, app);
    expect(log).toEqual(expected);
  });

  it('each completed step posts its event before the move', async () => {
    const { pager, app, log, events } = world({});
    const moves: string[] = [];
    const tracked = {
      ...app,
      // Notes how many moves were logged when the event was posted. The first event must see 0;
      // had the pager moved first, it would read "event 1". The last step has no pager, so three
      // moves stand against four events.
      postEvent: (e: IInAppEvent) => (events.push(e), moves.push(`event ${log.length}`)),
    };
    await instagramConnectionStepDone.facebookAccount(pager, tracked);
    await instagramConnectionStepDone.businessPortfolio(pager, tracked);
    await instagramConnectionStepDone.facebookPage(pager, tracked);
    instagramConnectionStepDone.instagramAccount(tracked);
    expect(events.map((e) => e.eventName)).toEqual([
      'done_facebook_account_step',
      'done_facebook_business_portfolio_step',
      'done_facebook_page_step',
      'done_instagram_account_step',
    ]);
    expect(moves).toEqual(['event 0', 'event 1', 'event 2', 'event 3']);
    expect(log).toEqual(['next', 'next', 'next']);
  });

  it('the skip posts its event whatever came of the link', async () => {
    const { wizard, app, events } = world({
      link: () => Promise.reject(new Error('refused')),
    });
    // Typed `never`, the empty object fits both the page and the account parameter; the fake link
    // reads neither.
    const page = {} as never;
    await expect(instagramConnectionStepDone.skipSteps(wizard, app, page, page)).rejects.toThrow(
      'refused',
    );
    // The failure reaches the caller and the event is still posted, once.
    expect(events.map((e) => e.eventName)).toEqual(['skip_instagram_connection_steps']);
  });

  it("names each page's instruction", () => {
    // Page numbers start at 0, in the order of the wizard's steps.
    expect([0, 1, 2, 3].map(instructionOf)).toEqual([
      'Facebook認証してください',
      'ビジネスポートフォリオを選択してください',
      'Facebookページを選択してください',
      'Instagramアカウントをリンクしてください',
    ]);
  });
});
