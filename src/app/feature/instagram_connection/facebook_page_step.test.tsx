// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWizardStep } from '#/test_support/instagram_wizard_step_render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { FacebookAccount } from '#/app/entity/facebook_account';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { FacebookPageStep } from './facebook_page_step';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import { FacebookPageSheet } from './instagram_connection_sheets';
import { InstagramConnectionState } from './instagram_connection_state';

// Each test queries the whole screen, so rows left from an earlier render would upset the counts.
afterEach(cleanup);

/**
 * Shared by the account and its pages, in the nested `data` form that the JSON reader receives.
 */
const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
/**
 * A null name leaves the key out altogether, which is how the unnamed-page row is produced.
 * `extra` is spread last and can replace any of the fields before it.
 */
const page = (id: string, name: string | null, extra: JsonObject = {}): JsonObject => ({
  id,
  ...(name === null ? {} : { name }),
  promotion_eligible: true,
  picture,
  ...extra,
});
/**
 * Spread into a page to give it a linked Instagram account, whose username then appears in the
 * row.
 */
const withInstagram = {
  instagram_business_account: { id: 'ig1', username: 'hanako', followers_count: 1 },
};

/** Portfolio b1 owning `owned`; `outside` reached only directly, with no portfolio. */
function account(owned: JsonObject[], outside: JsonObject[] = []): FacebookAccount {
  // Goes through the JSON reader, so the tests rely on its real separation of portfolio pages from
  // directly reached ones.
  return FacebookAccount.fromJson({
    id: 'fb-me',
    name: '花子',
    picture,
    businesses: { data: [{ id: 'b1', name: 'カフェ', owned_pages: { data: owned } }] },
    accounts: { data: outside },
  });
}

/**
 * The overrides are spread last: leaving out the portfolio id keeps b1, while an explicit null
 * clears it.
 */
function wizardState(
  selectedFacebookAccount: FacebookAccount | null,
  fields: { selectedBusinessPortfolioId?: string | null; selectedFacebookPageId?: string } = {},
) {
  return new InstagramConnectionState({
    instagramConnectionCheckResult: new InstagramConnectionCheckResult(
      FacebookIntegrateStatusKind.NoInstagram,
    ),
    selectedFacebookAccount,
    selectedBusinessPortfolioId: 'b1',
    ...fields,
  });
}

/**
 * Sets how the fakes answer, with unset fields falling back to defaults. An empty script means the
 * attachment works and the re-read returns the state already shown.
 */
interface Script {
  /** What the sheet closes with: true from its button, undefined when dragged or tapped outside. */
  sheet?: boolean;
  /**
   * Whether attaching the page to the portfolio succeeds; unset counts as success.
   */
  attached?: boolean;
  /** The state a re-read gives; null when it failed. Unset: the state shown. */
  refetched?: InstagramConnectionState | null;
}

/** Renders the step over fakes that record, in one list, every call the step makes. */
function show(state: InstagramConnectionState, script: Script = {}) {
  // One list shared by the app, notifier and pager fakes, so a single comparison checks the order
  // of calls across all three.
  const calls: string[] = [];
  const app = {
    showConfirmDialog: vi.fn(async (message: string) => {
      calls.push(`notice ${message}`);
    }),
    postEvent: vi.fn((event: IInAppEvent) => calls.push(`event ${event.eventName}`)),
    showSheet: vi.fn(
      async (
        builder: (close: (r?: boolean) => void) => ReactElement,
        options?: { showDragHandle?: boolean },
      ) => {
        // The sheet is built but not rendered, and its close function does nothing. Only the
        // element type is checked; the answer comes from the script.
        const element = builder(() => undefined);
        expect(element.type).toBe(FacebookPageSheet);
        // The drag handle goes into the recorded text, so a sheet opened without it fails the
        // comparison.
        calls.push(`sheet${options?.showDragHandle === true ? ' with handle' : ''}`);
        return script.sheet;
      },
    ),
  };
  // These fakes record calls without changing the rendered state. After a selection the rows stay
  // as they were, and the tests judge by the calls alone.
  const notifier = {
    connectFacebookPageWithBusinessPortfolio: vi.fn(
      async (portfolio: { id: string }, target: { id: string }) => {
        calls.push(`attach ${target.id}>${portfolio.id}`);
        return script.attached ?? true;
      },
    ),
    refetchFacebookAccountWithSelectionKept: vi.fn(async () => {
      calls.push('refetch');
      // Tested against undefined and not with `??`, because null is an answer of its own: the
      // re-read failed.
      return script.refetched === undefined ? state : script.refetched;
    }),
    selectFacebookPageId: vi.fn((id: string) => calls.push(`select ${id}`)),
  };
  const pager = {
    page: 2,
    nextStep: vi.fn(async () => {
      calls.push('next');
    }),
    previousStep: vi.fn(async () => undefined),
  };
  renderWizardStep(<FacebookPageStep />, { app, notifier, state, pager });
  return { calls, pager };
}

/**
 * The async `act` lets the handler's chain of already resolved fakes run on after the click, so
 * `calls` can be compared as soon as this returns.
 */
const press = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};

/**
 * Reads the rows in document order. `textContent` joins name and username without a space, so page
 * A linked to hanako reads as Ahanako. With no rows it gives an empty list instead of throwing.
 */
const rowTexts = () => screen.queryAllByTestId('facebook-page-tile').map((row) => row.textContent);

describe('the Facebook page step', () => {
  // Three ways of having no usable portfolio lead to the same view. In the last, the id b9 is set
  // but the account holds only b1, so a check for null alone would not be enough.
  it.each<[string, InstagramConnectionState]>([
    ['no account', wizardState(null)],
    [
      'no portfolio picked',
      wizardState(account([page('p1', 'A')]), { selectedBusinessPortfolioId: null }),
    ],
    [
      'a portfolio id the account lacks',
      wizardState(account([]), { selectedBusinessPortfolioId: 'b9' }),
    ],
  ])('with %s shows the way back', (_, state) => {
    show(state);
    expect(screen.getByTestId('back-to-previous-step')).toBeInTheDocument();
  });

  // The divider needs a page on both sides. The last case also shows that outside pages alone are
  // enough to keep the empty view away.
  it.each<[string, FacebookAccount, (string | null)[], boolean]>([
    [
      'owned and outside pages: both lists with the divider between',
      account([page('p1', 'A', withInstagram), page('p2', null)], [page('x1', '外')]),
      ['Ahanako', '無名のページ', '外'],
      true,
    ],
    [
      'owned pages alone: no divider',
      account([page('p1', 'A'), page('p2', 'B')]),
      ['A', 'B'],
      false,
    ],
    [
      'outside pages alone: no divider, no empty view',
      account([], [page('x1', '外')]),
      ['外'],
      false,
    ],
  ])('%s', (_, facebookAccount, rows, divider) => {
    show(wizardState(facebookAccount));
    expect(rowTexts()).toEqual(rows);
    expect(screen.queryByTestId('facebook-page-divider') !== null).toBe(divider);
    expect(screen.queryByText('Facebookページを追加しましょう')).toBeNull();
  });

  it('marks the selected owned page only; an outside page is never marked', () => {
    // An outside page carrying the selected id still shows no mark.
    const state = wizardState(account([page('p1', 'A'), page('p2', 'B')], [page('p2', '外')]), {
      selectedFacebookPageId: 'p2',
    });
    show(state);
    const rows = screen.getAllByTestId('facebook-page-tile');
    // Rows come as owned p1, owned p2, outside p2. The last shares the selected id and still has
    // no mark, so the mark depends on the list as well as on the id.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    expect(within(rows[1]!).getByRole('img', { name: '選択中' })).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: '選択中' })).toHaveLength(1);
  });

  it('a tap on an owned page picks it and moves on; a second tap meanwhile is ignored', async () => {
    const { calls, pager } = show(wizardState(account([page('p1', 'A'), page('p2', 'B')])));
    // A placeholder until the pending promise below stores its resolver here, which lets the test
    // decide when the page change ends.
    let arrive = (): void => undefined;
    // Only the first page change hangs; the third tap gets the ordinary fake, which resolves at
    // once.
    pager.nextStep.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          calls.push('next');
          arrive = resolve;
        }),
    );
    const row = screen.getAllByTestId('facebook-page-tile')[1]!;
    await press(row);
    await press(row);
    // Two taps have left the three entries of one, so the second did nothing while the page change
    // was pending.
    expect(calls).toEqual(['select p2', 'event done_facebook_page_step', 'next']);
    // Ending the page change makes the rows respond again.
    await act(async () => arrive());
    await press(row);
    // Skips the three entries of the first tap. The rest must be exactly the third tap's; a second
    // tap merely held back would have added three more.
    expect(calls.slice(3)).toEqual(['select p2', 'event done_facebook_page_step', 'next']);
  });

  // An outside page is attached to the portfolio and the account read again before the page is
  // selected. A failure at either point ends the sequence with nothing selected. The entry attach
  // x1>b1 names the page first, then the portfolio.
  it.each<[string, Script, string[]]>([
    [
      'attached and read again: picked, then the next page',
      {},
      ['attach x1>b1', 'refetch', 'select x1', 'event done_facebook_page_step', 'next'],
    ],
    ['the attachment failed: stop', { attached: false }, ['attach x1>b1']],
    ['the re-read failed: stop', { refetched: null }, ['attach x1>b1', 'refetch']],
  ])('a tap on an outside page: %s', async (_, script, expected) => {
    const { calls } = show(wizardState(account([page('p1', 'A')], [page('x1', '外')])), script);
    // Index 1 is the outside page, as owned rows come first.
    await press(screen.getAllByTestId('facebook-page-tile')[1]!);
    expect(calls).toEqual(expected);
  });

  // Serves both as the state on screen and as a re-read result that still has no owned page.
  const outsideOnly = wizardState(account([], [page('x1', '外')]));
  const nowOwned = wizardState(account([page('p1', 'A')]));
  // Only the sheet's own button leads to a re-read. The notice then depends on the state it
  // returns: no owned page in the selected portfolio, or no portfolio selected, brings it up,
  // while a failed re-read ends without it.
  it.each<[string, Script, string[]]>([
    ['closed by a drag or outside: nothing read', { sheet: undefined }, ['sheet with handle']],
    [
      'its button, still no owned page (an outside one does not count)',
      { sheet: true, refetched: outsideOnly },
      ['sheet with handle', 'refetch', 'notice Facebookページがみつかりませんでした'],
    ],
    [
      'its button, a page now owned: no notice',
      { sheet: true, refetched: nowOwned },
      ['sheet with handle', 'refetch'],
    ],
    [
      'its button, the portfolio gone: the notice',
      { sheet: true, refetched: wizardState(account([]), { selectedBusinessPortfolioId: null }) },
      ['sheet with handle', 'refetch', 'notice Facebookページがみつかりませんでした'],
    ],
    [
      'its button, the re-read failed: stop',
      { sheet: true, refetched: null },
      ['sheet with handle', 'refetch'],
    ],
  ])('"Facebookページの作成方法は？", %s', async (_, script, expected) => {
    // Each case starts with no owned page on screen, so the one without a notice passes only if
    // the decision uses the re-read result and not the rendered state.
    const { calls } = show(outsideOnly, script);
    await press(screen.getByRole('button', { name: 'Facebookページの作成方法は？' }));
    expect(calls).toEqual(expected);
  });

  // The first button opens the sheet before reading again, the second reads at once, hence a
  // single sheet entry among the five. With no re-read result scripted, the same empty account
  // comes back and the notice appears both times.
  it('with no page at all offers the sheet and a plain re-read', async () => {
    const empty = wizardState(account([]));
    const { calls } = show(empty, { sheet: true });
    expect(
      screen.getByRole('heading', { name: 'Facebookページを追加しましょう' }),
    ).toBeInTheDocument();
    expect(screen.queryAllByTestId('facebook-page-tile')).toEqual([]);
    await press(screen.getByRole('button', { name: 'Facebookページの追加を開始' }));
    await press(screen.getByRole('button', { name: '画面が更新されない場合はこちら' }));
    expect(calls).toEqual([
      'sheet with handle',
      'refetch',
      'notice Facebookページがみつかりませんでした',
      'refetch',
      'notice Facebookページがみつかりませんでした',
    ]);
  });
});
