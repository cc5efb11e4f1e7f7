// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWizardStep } from '#/test_support/instagram_wizard_step_render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { defaultOutsideHosts, type Environment } from '#/app/environment';
import { FacebookAccount } from '#/app/entity/facebook_account';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { FacebookApiError, FacebookApiKind } from '#/app/repository/facebook/facebook_api_error';
import { BusinessPortfolioStep } from './business_portfolio_step';
import { NewBusinessPortfolioDialog } from './business_portfolio_views';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import { InstagramConnectionState } from './instagram_connection_state';

// Unmounts what a test rendered. The queries go through the global screen, so a step left over
// from the previous test would be found as well.
afterEach(cleanup);

const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
/**
 * A null name leaves the key out of the JSON altogether, and so does a missing Instagram account,
 * so the parser meets absent fields rather than null ones.
 */
const page = (id: string, name: string | null, instagram?: JsonObject): JsonObject => ({
  id,
  ...(name === null ? {} : { name }),
  promotion_eligible: true,
  picture,
  ...(instagram ? { instagram_business_account: instagram } : {}),
});

/**
 * Built through the entity's own parser, so the step gets the same kind of object as from a Graph
 * answer. The accounts list stays empty, which leaves owned_pages as the one source of pages.
 */
function account(businesses: JsonObject[]): FacebookAccount {
  return FacebookAccount.fromJson({
    id: 'fb-me',
    name: '花子',
    picture,
    businesses: { data: businesses },
    accounts: { data: [] },
  });
}

/**
 * The first portfolio covers the card's variants at once: a nameless page with an Instagram
 * account and a named page without one. The other two own no pages and have no picture.
 */
const threePortfolios = account([
  {
    id: 'b1',
    name: '最初',
    profile_picture_uri: 'https://img.test/b1.png',
    owned_pages: {
      data: [
        page('p1', null, { id: 'ig1', username: 'hanako', followers_count: 1 }),
        page('p2', 'カフェ'),
      ],
    },
  },
  { id: 'b2', name: '二番目', owned_pages: { data: [] } },
  { id: 'b3', name: '三番目', owned_pages: { data: [] } },
]);

/**
 * The check result is filled in because these tests don't depend on it. The given fields are
 * spread last, so they win over it.
 */
function wizardState(fields: Partial<ConstructorParameters<typeof InstagramConnectionState>[0]>) {
  return new InstagramConnectionState({
    instagramConnectionCheckResult: new InstagramConnectionCheckResult(
      FacebookIntegrateStatusKind.NoInstagram,
    ),
    ...fields,
  });
}

/**
 * How the faked notifier answers. With created left out a creation yields 'b-new', and null makes
 * it fail; refetched set to false makes the re-read of the account answer null.
 */
interface Script {
  created?: string | null;
  refetched?: boolean;
}

/**
 * Renders the step with fakes for the app, notifier and pager that write into one shared list.
 * That list is what lets a test check the order of calls across the three, for example that the
 * event is posted before the pager moves.
 */
function show(state: InstagramConnectionState, script: Script = {}) {
  const calls: string[] = [];
  const dialogs: ReactElement[] = [];
  const app = {
    postEvent: vi.fn((event: IInAppEvent) => calls.push(`event ${event.eventName}`)),
    openUrl: vi.fn(async (url: string) => {
      calls.push(`open ${url}`);
    }),
    showCustomDialog: vi.fn((builder: (close: () => void) => ReactElement) => {
      // The builder runs at once, but its element is only kept, not mounted. A test reads the
      // element's props and calls them itself, and the close function given here just leaves a
      // mark in the list.
      dialogs.push(builder(() => calls.push('close dialog')));
      calls.push('dialog');
      // Never settles, like a dialog the user has not closed, so code that waited for it before
      // going on would show up as missing calls.
      return new Promise(() => undefined);
    }),
  };
  const created = async (name: string) => {
    // Quoting the name makes a blank one visible in the log: a single space is recorded as create
    // " ".
    calls.push(`create ${JSON.stringify(name)}`);
    // Compared with undefined on purpose: null is a scripted failure and has to get through,
    // whereas ?? would replace it with 'b-new'.
    return script.created === undefined ? 'b-new' : script.created;
  };
  const notifier = {
    createBusinessPortfolioForPamune: vi.fn(() => created('パムネポートフォリオ')),
    createBusinessPortfolio: vi.fn(created),
    refetchFacebookAccountWithSelectionKept: vi.fn(async () => {
      calls.push('refetch');
      return script.refetched === false ? null : state;
    }),
    selectBusinessPortfolioId: vi.fn((id: string) => calls.push(`select ${id}`)),
  };
  const pager = {
    page: 1,
    nextStep: vi.fn(async () => {
      calls.push('next');
    }),
    previousStep: vi.fn(async () => undefined),
  };
  // Only the hosts are filled in, hence the cast. The made-up Facebook host shows that links are
  // built from the environment and not from a fixed address.
  const environment = {
    outsideHosts: { ...defaultOutsideHosts, facebook: 'fb.test' },
    helpArticleHost: 'help.test',
  } as unknown as Environment;
  renderWizardStep(<BusinessPortfolioStep />, { app, notifier, state, pager, environment });
  return { calls, dialogs };
}

/**
 * The asynchronous act lets the promise chain started by the click run on before the test looks at
 * the calls; a plain click would return after the first of them.
 */
const press = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

const graphError = new FacebookApiError(new Error('7894'), FacebookApiKind.MeWithBusinesses);

describe('the business portfolio step', () => {
  it('without an account shows the way back', () => {
    show(wizardState({}));
    expect(screen.getByTestId('back-to-previous-step')).toBeInTheDocument();
  });

  // With 'b2' selected, the three cards read false, true, false. Tapping the card that is already
  // selected does the same as tapping another one: it is picked again, the event is posted and the
  // pager moves on.
  it('lists the portfolios in order, the selected one marked; a tap picks it and moves on', async () => {
    const { calls } = show(
      wizardState({ selectedFacebookAccount: threePortfolios, selectedBusinessPortfolioId: 'b2' }),
    );
    const cards = screen.getAllByTestId('business-portfolio-card');
    expect(cards.map((card) => card.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(cards[1]).toHaveClass('business-portfolio-card--selected');
    // Page p1 came without a name, so its chip falls back to the text for unnamed pages.
    expect(within(cards[0]!).getByText('無名のページ')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('カフェ')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('hanako')).toBeInTheDocument();
    // A portfolio of no pages shows its name alone.
    expect(cards[2]).toHaveTextContent(/^三番目$/);
    await press(cards[1]!);
    await press(cards[2]!);
    expect(calls).toEqual([
      'select b2',
      'event done_facebook_business_portfolio_step',
      'next',
      'select b3',
      'event done_facebook_business_portfolio_step',
      'next',
    ]);
  });

  // The two buttons sit inside shut cards and are pressed there without opening them, since a shut
  // card still has its content in the document. The expected address also proves that the query
  // after the question mark survives the building of the link.
  it('keeps the question cards shut at first; the delete link keeps its query', async () => {
    const { calls } = show(wizardState({ selectedFacebookAccount: threePortfolios }));
    const questions = screen.getAllByRole('group');
    expect(questions).toHaveLength(3);
    expect(questions.every((q) => !(q as HTMLDetailsElement).open)).toBe(true);
    await press(screen.getByRole('button', { name: 'ビジネスポートフォリオの削除方法' }));
    await press(screen.getByRole('button', { name: '新たにポートフォリオを作成する' }));
    expect(calls).toEqual([
      'open https://fb.test/business/help/1592865014304024?id=180505742745347',
      'dialog',
    ]);
  });

  // Each row shows where the chain ends: a failed creation never reaches the re-read, and a failed
  // re-read never picks the new id, which the account held by the wizard might not contain.
  it.each<[string, Script, string[]]>([
    [
      'created and read again: the new one is picked',
      {},
      [
        'create "パムネポートフォリオ"',
        'refetch',
        'select b-new',
        'event done_facebook_business_portfolio_step',
        'next',
      ],
    ],
    ['the creation failed: stop', { created: null }, ['create "パムネポートフォリオ"']],
    [
      'the re-read failed: stop',
      { refetched: false },
      ['create "パムネポートフォリオ"', 'refetch'],
    ],
  ])('"pamune base用に作成する", %s', async (_, script, expected) => {
    const { calls } = show(wizardState({ selectedFacebookAccount: account([]) }), script);
    await press(screen.getByRole('button', { name: 'pamune base用に作成する' }));
    expect(calls).toEqual(expected);
  });

  it('offers the own name and the e-mail hint only once a Graph error is held', async () => {
    show(wizardState({ selectedFacebookAccount: account([]) }));
    expect(screen.queryByRole('button', { name: '自分で名前をつけて作成する' })).toBeNull();
    expect(screen.queryByText('設定方法はこちら')).toBeNull();
    // Takes the first render away before the second one; otherwise both steps would be on the
    // screen together.
    cleanup();
    const { calls } = show(
      wizardState({ selectedFacebookAccount: account([]), lastFacebookApiError: graphError }),
    );
    await press(screen.getByRole('button', { name: '設定方法はこちら' }));
    await press(screen.getByRole('button', { name: '自分で名前をつけて作成する' }));
    expect(calls).toEqual(['open https://fb.test/help/162801153783275', 'dialog']);
  });

  // A blank is not the empty string, so it goes to the notifier untrimmed. On success the dialog
  // closes before the account is read again, and on failure the close mark is absent.
  it.each<[string, Script, string[]]>([
    [
      'success closes the dialog and picks the new one',
      {},
      [
        'create " "',
        'close dialog',
        'refetch',
        'select b-new',
        'event done_facebook_business_portfolio_step',
        'next',
      ],
    ],
    ['failure keeps the dialog', { created: null }, ['create " "']],
  ])('the own name (a lone blank, sent as typed): %s', async (_, script, expected) => {
    const { calls, dialogs } = show(
      wizardState({ selectedFacebookAccount: account([]), lastFacebookApiError: graphError }),
      script,
    );
    await press(screen.getByRole('button', { name: '自分で名前をつけて作成する' }));
    const dialog = dialogs[0]!;
    // The dialog was never mounted, so its type is checked and its create function called
    // directly. The button's disabled state plays no part here.
    expect(dialog.type).toBe(NewBusinessPortfolioDialog);
    const { create, close } = dialog.props as {
      create: (name: string, close: () => void) => Promise<void>;
      close: () => void;
    };
    // Drops the 'dialog' entry left by the press above, so the expected lists start with the
    // creation.
    calls.length = 0;
    await act(() => create(' ', close));
    expect(calls).toEqual(expected);
  });
});
