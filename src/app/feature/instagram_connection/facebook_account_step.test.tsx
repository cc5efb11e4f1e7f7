// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWizardStep } from '#/test_support/instagram_wizard_step_render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { defaultOutsideHosts, type Environment } from '#/app/environment';
import { FacebookAccount } from '#/app/entity/facebook_account';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import {
  InstagramAccountConfirmation,
  UnavailableFacebookPagesDialog,
  UserIdDifferentFromLinkedDialog,
} from './facebook_account_dialogs';
import { FacebookAccountStep } from './facebook_account_step';
import { integrateStatusTexts } from './facebook_account_step_flow';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import { InstagramConnectionState } from './instagram_connection_state';

// All tests render into one document. Without this, the buttons of an earlier render would still
// be there and getByRole would throw on finding two matches.
afterEach(cleanup);

const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
const instagram = (id: string) => ({ id, username: `user_${id}`, followers_count: 12345 });
const ownedPage = (id: string, instagramId?: string): JsonObject => ({
  id,
  name: `page ${id}`,
  promotion_eligible: true,
  picture,
  ...(instagramId ? { instagram_business_account: instagram(instagramId) } : {}),
});

/** An account with `pairs` usable pairs and, reached only through "accounts", `unusable` pages. */
function account(pairs: number, unusable = 0): FacebookAccount {
  // Usable pairs are pages owned by the listed portfolio b1, each with its own Instagram account:
  // account(2) gives p0 with ig0 and p1 with ig1.
  const owned = Array.from({ length: pairs }, (_, i) => ownedPage(`p${i}`, `ig${i}`));
  // These pages name a business, bx0 and so on, that is not among the user's businesses, which is
  // what makes them unusable. They carry Instagram accounts too, so account(1, 1) also proves that
  // igx0 is not counted as a second pair.
  const outside = Array.from({ length: unusable }, (_, i) => ({
    ...ownedPage(`x${i}`, `igx${i}`),
    business: { id: `bx${i}`, name: `他社${i}` },
  }));
  return FacebookAccount.fromJson({
    id: 'fb-me',
    name: '花子',
    picture,
    businesses: { data: [{ id: 'b1', name: 'b1', owned_pages: { data: owned } }] },
    accounts: { data: outside },
  });
}

/**
 * Without arguments this is the state before the login, for an influencer with no Instagram
 * connection. The fields are spread last, so a test can override even the check result.
 */
function wizardState(
  fields: Partial<ConstructorParameters<typeof InstagramConnectionState>[0]> = {},
  status: FacebookIntegrateStatusKind = FacebookIntegrateStatusKind.NoInstagram,
) {
  return new InstagramConnectionState({
    instagramConnectionCheckResult: new InstagramConnectionCheckResult(status),
    ...fields,
  });
}

type DialogKind = 'confirmation' | 'different' | 'unavailable';
/**
 * Tells the dialogs apart by component reference, without rendering them. Their buttons are
 * therefore never pressed in these tests.
 */
const kindOf = (element: ReactElement): DialogKind =>
  element.type === InstagramAccountConfirmation
    ? 'confirmation'
    : element.type === UserIdDifferentFromLinkedDialog
      ? 'different'
      : element.type === UnavailableFacebookPagesDialog
        ? 'unavailable'
        : (() => {
            // A throw is a statement, so it needs a function call to stand inside the conditional
            // expression. It keeps an unknown dialog from being recorded under a wrong name.
            throw new Error('an unexpected dialog');
          })();

/** Renders the step over fakes that record, in one list, every call the step makes. */
function show(state: InstagramConnectionState, answers: Partial<Record<DialogKind, unknown>> = {}) {
  // One shared list for all the fakes, so a test can compare the order of calls between the app,
  // the notifier and the pager, and an extra recorded call fails toEqual as well.
  const calls: string[] = [];
  const dialogs: ReactElement[] = [];
  const app = {
    showConfirmDialog: vi.fn((message: string) => {
      calls.push(`notice ${message}`);
      // Never settles, as if the notice stayed open. A step that waited for it would never get to
      // the reset.
      return new Promise<void>(() => undefined);
    }),
    postEvent: vi.fn((event: IInAppEvent) => calls.push(`event ${event.eventName}`)),
    openUrl: vi.fn(async (url: string) => {
      calls.push(`open ${url}`);
    }),
    showCustomDialog: vi.fn(async (builder: (close: (r?: unknown) => void) => ReactElement) => {
      // The close callback does nothing here: the answer comes from the table below instead.
      const element = builder(() => undefined);
      dialogs.push(element);
      calls.push(`dialog ${kindOf(element)}`);
      // A kind missing from the answers yields undefined, which stands for a dialog closed without
      // a choice.
      return answers[kindOf(element)];
    }),
  };
  const notifier = {
    loginAndFetchFacebookAccount: vi.fn(async () => {
      calls.push('login');
    }),
    reset: vi.fn(() => calls.push('reset')),
    createOrUpdateInstagramConnection: vi.fn(async (page: { id: string }, ig: { id: string }) => {
      calls.push(`link ${page.id} ${ig.id}`);
    }),
  };
  const pager = {
    page: 0,
    nextStep: vi.fn(async () => {
      calls.push('next');
    }),
    previousStep: vi.fn(async () => undefined),
  };
  // Only the settings these tests need are filled in, hence the cast; any other field reads as
  // undefined. The Facebook host differs from the default so that an address built from the
  // default would fail the test.
  const environment = {
    outsideHosts: { ...defaultOutsideHosts, facebook: 'fb.test' },
    helpArticleHost: 'help.test',
  } as unknown as Environment;
  renderWizardStep(<FacebookAccountStep />, { app, notifier, state, pager, environment });
  return { calls, dialogs };
}

/**
 * The async act lets the promises started by the click run on before the test looks at the calls.
 * With a plain click, the steps after the first await could be missing from the list.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('the account step before the login', () => {
  // Takes the cases from the enum's own values, so a newly added status is tested without touching
  // this table.
  it.each(FacebookIntegrateStatusKind.values.map((kind) => [kind.name, kind] as const))(
    'status %s: its head, then the login',
    async (_, status) => {
      const { calls } = show(wizardState({}, status));
      const noInstagram = status === FacebookIntegrateStatusKind.NoInstagram;
      // Checks both directions at once: the introduction must be there for NoInstagram and absent
      // for every other status.
      expect(
        screen.queryByText('Instagramアカウントと連携するためには、いくつかステップがあります'),
      ).toSatisfy((found) => (found !== null) === noInstagram);
      expect(screen.getByRole('img', { name: noInstagram ? '連携' : '連携エラー' })).toBeVisible();
      if (!noInstagram) {
        expect(screen.getByText(integrateStatusTexts[status.name])).toBeInTheDocument();
        expect(
          screen.getByText('問題解決のため、Facebook認証をして再連携をはじめましょう。'),
        ).toBeInTheDocument();
      }
      // The yes and no choice belongs to the state after the login; before it, the login button is
      // the way forward.
      expect(screen.queryByRole('button', { name: 'いいえ' })).toBeNull();
      await press('Facebook認証');
      expect(calls).toEqual(['login']);
    },
  );

  it('opens the help articles on the Facebook host setting', async () => {
    const { calls } = show(wizardState());
    await press('Facebookアカウントの作成方法');
    await press('Facebookアカウントのログアウト方法');
    expect(calls).toEqual([
      'open https://fb.test/help/188157731232424',
      'open https://fb.test/help/225861947424289',
    ]);
  });
});

describe('the account step after the login', () => {
  // Once an account is selected it replaces the status head, so the Expired text must be gone
  // although the check result still says Expired. The warning depends on comparing ids: "fb-me"
  // against "fb-old" shows it, "fb-me" against itself does not.
  it('shows the account whatever the check said, and the warning only for another user', async () => {
    const state = wizardState(
      { selectedFacebookAccount: account(0), linkedFacebookUserId: 'fb-old' },
      FacebookIntegrateStatusKind.Expired,
    );
    const { calls } = show(state);
    expect(screen.getByRole('heading', { name: '花子' })).toBeInTheDocument();
    expect(screen.queryByText(integrateStatusTexts.Expired)).toBeNull();
    expect(
      screen.getByText('以前連携に使用したFacebookアカウントと異なります'),
    ).toBeInTheDocument();
    await press('アカウントの変更方法');
    expect(calls).toEqual(['open https://help.test/Facebook-017d859ab95ea3aa311482c858f5eb59']);
    // The second render needs an empty document, or the query would still find the warning of the
    // first one.
    cleanup();
    show(wizardState({ selectedFacebookAccount: account(0), linkedFacebookUserId: 'fb-me' }));
    expect(screen.queryByText('以前連携に使用したFacebookアカウントと異なります')).toBeNull();
  });

  it('"いいえ" resets at once under the notice, without waiting for it', async () => {
    const { calls } = show(wizardState({ selectedFacebookAccount: account(1) }));
    await press('いいえ');
    expect(calls).toEqual([
      'notice Facebookアカウントを変更するには、Facebookで現在ログイン中のアカウントをログアウトしてからお試しいただく必要があります',
      'reset',
    ]);
  });

  // Each row gives the state, the dialog answers and the full list of calls expected. The rows
  // also fix the precedence: with exactly one usable pair the confirmation comes first, so the
  // first row sees neither the different-user question nor the unavailable pages, although its
  // state has grounds for both.
  it.each<[string, InstagramConnectionState, Partial<Record<DialogKind, unknown>>, string[]]>([
    [
      'one pair, taken: the link, then the skip event and no step event',
      wizardState({ selectedFacebookAccount: account(1, 1), linkedFacebookUserId: 'fb-old' }),
      { confirmation: true },
      ['dialog confirmation', 'link p0 ig0', 'event skip_instagram_connection_steps'],
    ],
    [
      'one pair, closed: nothing',
      wizardState({ selectedFacebookAccount: account(1) }),
      {},
      ['dialog confirmation'],
    ],
    [
      'one pair, another picked: on to the portfolio step',
      wizardState({ selectedFacebookAccount: account(1) }),
      { confirmation: false },
      ['dialog confirmation', 'event done_facebook_account_step', 'next'],
    ],
    [
      'two pairs: no confirmation',
      wizardState({ selectedFacebookAccount: account(2) }),
      {},
      ['event done_facebook_account_step', 'next'],
    ],
    [
      'another user, declined: stop without an event',
      wizardState({ selectedFacebookAccount: account(0, 1), linkedFacebookUserId: 'fb-old' }),
      { different: false },
      ['dialog different'],
    ],
    [
      'another user, closed: stop',
      wizardState({ selectedFacebookAccount: account(0), linkedFacebookUserId: 'fb-old' }),
      {},
      ['dialog different'],
    ],
    [
      'another user, accepted, unusable pages: the event once, their dialog, then the next page',
      wizardState({ selectedFacebookAccount: account(2, 2), linkedFacebookUserId: 'fb-old' }),
      { different: true },
      [
        'dialog different',
        'event found_unavailable_facebook_pages',
        'dialog unavailable',
        'event done_facebook_account_step',
        'next',
      ],
    ],
  ])('" は い " with %s', async (_, state, answers, expected) => {
    const { calls, dialogs } = show(state, answers);
    await press('は い');
    expect(calls).toEqual(expected);
    const unavailable = dialogs.find((d) => d.type === UnavailableFacebookPagesDialog);
    // Applies only to the row that opens this dialog. The guard cannot hide a dialog that failed
    // to open, because the comparison of calls above would already have failed.
    if (unavailable !== undefined) {
      const pages = (unavailable.props as { pages: FacebookAccount['facebookPagesViaAccounts'] })
        .pages;
      // From account(2, 2) only the outside pages may be listed, in their original order; the
      // owned p0 and p1 must not appear.
      expect(pages.map((page) => page.id)).toEqual(['x0', 'x1']);
    }
  });
});
