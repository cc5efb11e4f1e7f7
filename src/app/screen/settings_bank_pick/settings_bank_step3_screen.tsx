/*
 * Shows the banks of one initial, with first load, retry and further pages all going through the
 * refresh controller of a single screen controller. RefreshSelector draws either the error view or
 * the list from that controller, and the pagination wrapper asks the same one for more. A tap
 * closes the route with the whole bank, the value the second step is waiting for.
 */
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { VirtualList } from '#/components/view/virtual_list';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { SettingsBankStep3ScreenController } from '#/app/controller/settings_bank/settings_bank_step3_screen_controller';
import type { Bank } from '#/app/entity/bank';
import type { BankInitialKind } from '#/app/entity/bank_initial_kind';
import { bankRepositoryProvider } from '#/app/provider/settings_bank/settings_bank_providers';
import { listFailureMessage } from '#/app/repository/declared_list_failure';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { useScreenController } from '../use_screen_controller';
import { bankPickTitle } from './bank_pick_list';

export const banksFailureText = '銀行の読み込みに失敗しました';

/** The last step of the bank choice: the banks of one initial, page by page. */
export function SettingsBankStep3Screen({ initial }: { readonly initial: BankInitialKind }) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  // The returned value is not used; the screen controller gets its repository through the getter
  // below.
  useProvider(bankRepositoryProvider);
  // The controller is handed a getter and not a repository, so the container is asked again each
  // time the getter is called.
  const controller = useScreenController(
    () =>
      new SettingsBankStep3ScreenController(initial, () => container.read(bankRepositoryProvider)),
  );
  const refresh = controller.refreshController;
  const pick = (bank: Bank) => void navigator.close(route, bank);
  // Row keys join the bank code and the index, because a code may be absent and the index alone
  // keeps such rows apart: two banks without a code at positions 3 and 4 get the keys "-3" and
  // "-4".
  return (
    <div className="bank-pick-screen" data-testid="bank-step3-screen">
      <ListScreenAppBar title={bankPickTitle} />
      <div className="bank-pick-screen__body">
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={listFailureMessage(error, banksFailureText)}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={(value) => (
            <PaginationIndicator
              hasNext={value.hasMore}
              onLoadMore={() => refresh.requestMoreRefresh()}
              child={
                <VirtualList
                  className="bank-directory-list"
                  data-testid="bank-list"
                  items={value.banks}
                  itemKey={(bank, index) => `${bank.bankCode ?? ''}-${index}`}
                  estimateSize={53}
                  paddingStart={16}
                  paddingEnd={16}
                  style={{ paddingLeft: 16, paddingRight: 16 }}
                  renderItem={(bank) => (
                    <button
                      type="button"
                      className="bank-directory-row velto-text-body-large"
                      onClick={() => pick(bank)}
                    >
                      {bank.bankName ?? ''}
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
