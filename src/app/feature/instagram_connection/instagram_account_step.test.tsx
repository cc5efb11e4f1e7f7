// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderWizardStep } from '#/test_support/instagram_wizard_step_render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { FacebookAccount } from '#/app/entity/facebook_account';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { linkInstagramAccount, type PageStepWizard } from './facebook_page_step_flow';
import { InstagramAccountStep } from './instagram_account_step';
import { InstagramConnectionCheckResult } from './instagram_connection_check_result';
import {
  InstagramAccountSelectionSheet,
  SwitchToProAccountSheet,
} from './instagram_connection_sheets';
import { InstagramConnectionState } from './instagram_connection_state';

// Unmounts what the test rendered. Views left over from an earlier test would make `getByTestId`
// find two matches and throw.
afterEach(cleanup);

/**
 * Used for the account and for its page alike, as both carry a picture of this shape.
 */
const picture = {
  data: { url: 'https://img.test/p.png', width: 1, height: 1, is_silhouette: false },
};
/**
 * The follower count has five digits so that the digit grouping shows in the linked view, as
 * "12,345".
 */
const hanako: JsonObject = {
  id: 'ig1',
  username: 'hanako',
  name: 'はなこ',
  biography: 'カフェ巡り',
  followers_count: 12345,
};

/** The state with page p1 of portfolio b1 picked; `instagram` linked to it when given. */
function wizardState(
  instagram: JsonObject | null,
  { name = 'カフェ日記' as string | null, pageId = 'p1' } = {},
) {
  // Portfolio b1 owns the single page p1. A `pageId` such as "p9" matches no page, so the state
  // has a selected id but no selected page. A null name or account leaves its key out of the JSON
  // altogether instead of writing null.
  return new InstagramConnectionState({
    instagramConnectionCheckResult: new InstagramConnectionCheckResult(
      FacebookIntegrateStatusKind.NoInstagram,
    ),
    selectedFacebookAccount: FacebookAccount.fromJson({
      id: 'fb-me',
      name: '花子',
      picture,
      businesses: {
        data: [
          {
            id: 'b1',
            name: 'b1',
            owned_pages: {
              data: [
                {
                  id: 'p1',
                  ...(name === null ? {} : { name }),
                  promotion_eligible: true,
                  picture,
                  ...(instagram === null ? {} : { instagram_business_account: instagram }),
                },
              ],
            },
          },
        ],
      },
      accounts: { data: [] },
    }),
    selectedBusinessPortfolioId: 'b1',
    selectedFacebookPageId: pageId,
  });
}

/**
 * "link" stands for `InstagramAccountSelectionSheet`, "switch" for `SwitchToProAccountSheet`.
 */
type SheetKind = 'switch' | 'link';
/**
 * Answers fixed in advance for the fakes. An empty script means that sheets close without a result
 * and a re-read gives back the state that was rendered.
 */
interface Script {
  /** What each sheet closes with: true from its button, undefined when dragged down. */
  sheets?: Partial<Record<SheetKind, boolean>>;
  /** What a re-read gives; null when it failed. */
  refetched?: InstagramConnectionState | null;
}

/**
 * Renders the step with fakes that write to one shared list, so a test compares the order of the
 * calls as well as their presence.
 */
function show(state: InstagramConnectionState, script: Script = {}) {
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
        // The sheet's element is built but not rendered; its `type` is enough to tell which sheet
        // was asked for. The close callback does nothing, because the result comes from the
        // script.
        const element = builder(() => undefined);
        const kind: SheetKind =
          element.type === SwitchToProAccountSheet
            ? 'switch'
            : element.type === InstagramAccountSelectionSheet
              ? 'link'
              : (() => {
                  // An unknown sheet makes `showSheet` reject instead of being logged under a
                  // wrong name.
                  throw new Error('an unexpected sheet');
                })();
        // The handle option becomes part of the entry, so the expected strings check it too.
        calls.push(`sheet ${kind}${options?.showDragHandle === true ? ' with handle' : ''}`);
        return script.sheets?.[kind];
      },
    ),
  };
  const notifier = {
    refetchFacebookAccountWithSelectionKept: vi.fn(async () => {
      calls.push('refetch');
      // Undefined means the script says nothing, while null is a scripted failure and must reach
      // the caller. `??` would turn that null into the rendered state.
      return script.refetched === undefined ? state : script.refetched;
    }),
    createOrUpdateInstagramConnection: vi.fn(async (page: { id: string }, ig: { id: string }) => {
      calls.push(`link ${page.id} ${ig.id}`);
    }),
  };
  // Pages count from 0, so 3 is the fourth one.
  const pager = {
    page: 3,
    nextStep: vi.fn(async () => undefined),
    previousStep: vi.fn(async () => {
      calls.push('previous');
    }),
  };
  renderWizardStep(<InstagramAccountStep />, { app, notifier, state, pager });
  return { calls };
}

/**
 * The async `act` lets the promises started by the click run on before it returns, so the list of
 * calls is filled when the test compares it.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('the Instagram account step', () => {
  it('without a picked page of the portfolio shows the way back', () => {
    // The portfolio and the account are there; the missing page alone leads to the way back.
    show(wizardState(hanako, { pageId: 'p9' }));
    expect(screen.getByTestId('back-to-previous-step')).toBeInTheDocument();
  });

  it.each<[string, string | null, string]>([
    ['a named page', 'カフェ日記', '「カフェ日記」にInstagramアカウントをリンクしましょう'],
    ['a page without a name', null, '「無名のページ」にInstagramアカウントをリンクしましょう'],
  ])('not linked yet, %s: the title names it', (_, name, title) => {
    show(wizardState(null, { name }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByTestId('instagram-linked')).toBeNull();
  });

  it('the switching sheet is only shown: nothing follows its closing', async () => {
    // The sheet closes with true here, the value that starts a re-read after the link sheet, and
    // still nothing may follow.
    const { calls } = show(wizardState(null), { sheets: { switch: true } });
    await press('プロアカウントに切り替えてない方は、先に切り替えましょう');
    expect(calls).toEqual(['sheet switch with handle']);
  });

  const linkedNow = wizardState(hanako);
  // Also the state that is on screen at the start of each row below.
  const stillNone = wizardState(null);
  // Each row gives the full list of calls, so an extra notice fails as surely as a missing one.
  // With the page gone, the optional chain yields undefined, which the loose `== null` counts as
  // no account, and the notice comes. With a failed read the flow stops before that check, so
  // there is none.
  it.each<[string, string, Script, string[]]>([
    [
      'the link sheet dragged down',
      'Instagramアカウントのリンクを開始',
      {},
      ['sheet link with handle'],
    ],
    [
      'the link sheet, linked meanwhile: no notice',
      'Instagramアカウントのリンクを開始',
      { sheets: { link: true }, refetched: linkedNow },
      ['sheet link with handle', 'refetch'],
    ],
    [
      'the link sheet, still nothing linked',
      'Instagramアカウントのリンクを開始',
      { sheets: { link: true }, refetched: stillNone },
      ['sheet link with handle', 'refetch', 'notice Instagramアカウントがみつかりませんでした'],
    ],
    [
      'the plain re-read, linked meanwhile',
      '画面が更新されない場合はこちら',
      { refetched: linkedNow },
      ['refetch'],
    ],
    [
      'the plain re-read, the page no longer there',
      '画面が更新されない場合はこちら',
      { refetched: wizardState(hanako, { pageId: 'p9' }) },
      ['refetch', 'notice Instagramアカウントがみつかりませんでした'],
    ],
    [
      'the plain re-read failed: stop',
      '画面が更新されない場合はこちら',
      { refetched: null },
      ['refetch'],
    ],
  ])('%s', async (_, button, script, expected) => {
    const { calls } = show(stillNone, script);
    await press(button);
    expect(calls).toEqual(expected);
  });

  it('linked: the account with its follower count, and the link then the step event', async () => {
    // The event is expected after the link, since the flow posts it once the link has settled.
    const { calls } = show(linkedNow);
    const view = screen.getByTestId('instagram-linked');
    expect(view).toHaveTextContent('12,345 フォロワー');
    expect(view).toHaveTextContent('はなこ');
    expect(view).toHaveTextContent('カフェ巡り');
    await press('このInstagramアカウントで連携する');
    expect(calls).toEqual(['link p1 ig1', 'event done_instagram_account_step']);
  });

  it('linked, an account of neither name nor biography: just its user name', () => {
    // A count of 0 is still drawn, while the absent name and biography must leave no empty
    // paragraph. Comparing the whole list of paragraphs proves both.
    show(wizardState({ id: 'ig2', username: 'only_user', followers_count: 0 }));
    const lines = [...screen.getByTestId('instagram-linked').querySelectorAll('p')].map(
      (line) => line.textContent,
    );
    expect(lines).toEqual(['0 フォロワー', 'only_user']);
  });

  it('the step event goes even when the link itself fails', async () => {
    const events: string[] = [];
    const failure = new Error('link failed');
    // The flow calls one method of the wizard here, so the cast spares the others.
    const wizard = {
      createOrUpdateInstagramConnection: vi.fn(async () => {
        throw failure;
      }),
    } as unknown as PageStepWizard;
    const page = linkedNow.selectedFacebookPage!;
    // `toBe` checks that the very same error comes out: the flow posts its event in a `finally`
    // and neither swallows nor wraps the failure.
    await expect(
      linkInstagramAccount(page, page.instagramBusinessAccount!, wizard, {
        showConfirmDialog: async () => undefined,
        postEvent: (event) => events.push(event.eventName),
      }),
    ).rejects.toBe(failure);
    expect(events).toEqual(['done_instagram_account_step']);
  });
});
