/*
 * Lists the kana row groups and, on a tap, opens the second step for the tapped group and waits
 * for its result. A bank that comes back closes this route with the same bank as its result, so
 * the choice is handed back one screen at a time. No state is kept here; the awaited results are
 * the only link between the steps.
 */
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import { BankInitialGroupKind } from '#/app/entity/bank_initial_group_kind';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BankLabels } from '#/app/resource/bank_labels';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { SettingsBankStep2ScreenArguments } from '../screen_arguments/settings_bank_screen_arguments';
import { BankPickList, bankPickTitle } from './bank_pick_list';

/** The kana rows, あ行 to わ行. */
export const bankInitialGroups = BankInitialGroupKind.values.filter(
  (group) => group !== BankInitialGroupKind.Unknown,
);

/** The first step of the bank choice: the kana row of the bank's reading. */
export function SettingsBankStep1Screen() {
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  const pick = async (index: number): Promise<void> => {
    // The index is a position in bankInitialGroups, the same array the rows are mapped from, so a
    // filter or a new order belongs on that array and not on the rows alone.
    const group = bankInitialGroups[index];
    if (!group) return;
    const bank = await app.showScreen(new SettingsBankStep2ScreenArguments(group));
    // Back from the next step keeps this one open for another row.
    if (bank) navigator.close(route, bank);
  };
  return (
    <div className="bank-pick-screen" data-testid="bank-step1-screen">
      <ListScreenAppBar title={bankPickTitle} />
      <div className="bank-pick-screen__body">
        <div className="bank-pick-screen__scroll">
          <BankPickList
            rows={bankInitialGroups.map((group) => ({
              key: group.name,
              label: BankLabels.labelBankInitialGroup(group),
            }))}
            onPick={(index) => void pick(index)}
          />
        </div>
      </div>
    </div>
  );
}
