/*
 * Lists the branches of one bank and closes with the branch the user taps. The controller owns the
 * search and the paged loading; the screen passes it keywords from the app bar and draws the pages
 * it provides. Scrolling on asks the same refresh controller for more, as long as the value says
 * there is more. The picked branch is the route's result, which the bank form waits for.
 */
import { useState } from 'react';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { VirtualList } from '#/components/view/virtual_list';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { SettingsBankBranchScreenController } from '#/app/controller/settings_bank/settings_bank_branch_screen_controller';
import type { BankBranch } from '#/app/entity/bank_branch';
import { bankRepositoryProvider } from '#/app/provider/settings_bank/settings_bank_providers';
import { ErrorShutter } from '#/app/view/error_shutter';
import '#/app/view/list_screen_app_bar.css';
import { useScreenController } from '../use_screen_controller';
import './bank_pick_list.css';

export const branchesFailureText = '支店の読み込みに失敗しました';
export const branchSearchHint = '支店番号または支店名で検索';

/** A branch row: the code, the full-width colon and the name. */
export function branchRowText(branch: BankBranch): string {
  // Code 001 with the name 本店 gives 001：本店. A missing code or name becomes an empty text, so the
  // colon is there in any case.
  return `${branch.branchCode ?? ''}：${branch.branchName ?? ''}`;
}

/**
 * The text being typed is kept here and reaches the controller only on submit, so single
 * keystrokes start no search.
 */
function SearchField({ onSearch }: { readonly onSearch: (keyword: string) => void }) {
  const [text, setText] = useState('');
  return (
    <form
      role="search"
      className="bank-branch-search-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        // Closes the on-screen keyboard so that the results are not hidden behind it.
        (document.activeElement as HTMLElement | null)?.blur();
        // The text is passed on as typed, without trimming, and an empty text is passed on too.
        onSearch(text);
      }}
    >
      <input
        type="search"
        className="bank-branch-search velto-text-body-large"
        placeholder={branchSearchHint}
        aria-label={branchSearchHint}
        enterKeyHint="search"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  );
}

/** The branches of one bank, narrowed by branch number or name from the app bar's search. */
export function SettingsBankBranchScreen({ bankCode }: { readonly bankCode: string }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  // The result is not used here. The controller gets a function that reads the repository from the
  // container whenever it is called.
  useProvider(bankRepositoryProvider);
  const controller = useScreenController(
    () =>
      new SettingsBankBranchScreenController(bankCode, () =>
        container.read(bankRepositoryProvider),
      ),
  );
  // The list and the request for further pages must share this one controller; otherwise newly
  // loaded pages would not show up in the list.
  const refresh = controller.bankBranchesRefreshController;
  // Closes this particular route with the branch as its result. The back button pops without one,
  // which the opener treats as no choice.
  const pick = (branch: BankBranch) => void navigator.close(route, branch);
  // The list is virtual, so only rows near the visible part are in the DOM, and 53 is a first
  // guess at a row's height. Row keys join the code and the index, because codes may be missing:
  // two such rows at 0 and 1 get the keys -0 and -1 and stay distinct.
  return (
    <div className="bank-pick-screen" data-testid="bank-branch-screen">
      <header className="list-screen-app-bar">
        <div className="list-screen-app-bar__row">
          <button
            type="button"
            className="list-screen-app-bar__button"
            aria-label="戻る"
            onClick={() => void navigator.maybePop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
            </svg>
          </button>
          <SearchField onSearch={(keyword) => void controller.search(keyword)} />
        </div>
      </header>
      <div className="bank-pick-screen__body">
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={() => <ErrorShutter message={branchesFailureText} />}
          builder={(value) => (
            <PaginationIndicator
              hasNext={value.hasMore}
              onLoadMore={() => refresh.requestMoreRefresh()}
              child={
                <VirtualList
                  className="bank-directory-list"
                  data-testid="branch-list"
                  items={value.branches}
                  itemKey={(branch, index) => `${branch.branchCode ?? ''}-${index}`}
                  estimateSize={53}
                  paddingStart={16}
                  paddingEnd={16}
                  style={{ paddingLeft: 16, paddingRight: 16 }}
                  renderItem={(branch) => (
                    <button
                      type="button"
                      className="bank-directory-row velto-text-body-large"
                      onClick={() => pick(branch)}
                    >
                      {branchRowText(branch)}
                    </button>
                  )}
                />
              }
            />
          )}
        />
      </div>
    </div>
  );
}
