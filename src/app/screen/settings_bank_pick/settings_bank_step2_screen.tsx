/*
 * Lists the initials of the group it was given and opens the third step for the tapped one. It
 * works as a relay: it awaits the bank from the next screen and closes its own route with it,
 * which settles the await in the first step.
 */
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import type { BankInitialGroupKind } from '#/app/entity/bank_initial_group_kind';
import { BankInitial } from '#/app/entity/bank_initial_kind';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BankLabels } from '#/app/resource/bank_labels';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { SettingsBankStep3ScreenArguments } from '../screen_arguments/settings_bank_screen_arguments';
import { BankPickList, bankPickTitle } from './bank_pick_list';

/** The second step of the bank choice: the initial kana within the row. */
export function SettingsBankStep2Screen({
  initialGroup,
}: {
  readonly initialGroup: BankInitialGroupKind;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  // Both the rows and pick use this one array, so a tapped index stands for the same initial in
  // both.
  const initials = BankInitial.fromBankInitialGroup(initialGroup);
  const pick = async (index: number): Promise<void> => {
    const initial = initials[index];
    if (!initial) return;
    const bank = await app.showScreen(new SettingsBankStep3ScreenArguments(initial));
    // Leaving the next step without a bank gives a falsy result, and this screen then stays open
    // for another initial.
    if (bank) navigator.close(route, bank);
  };
  return (
    <div className="bank-pick-screen" data-testid="bank-step2-screen">
      <ListScreenAppBar title={bankPickTitle} />
      <div className="bank-pick-screen__body">
        <div className="bank-pick-screen__scroll">
          <BankPickList
            rows={initials.map((initial) => ({
              key: initial.name,
              label: BankLabels.labelBankInitial(initial),
            }))}
            onPick={(index) => void pick(index)}
          />
        </div>
      </div>
    </div>
  );
}
