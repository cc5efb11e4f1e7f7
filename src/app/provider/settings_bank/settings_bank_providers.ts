/*
 * Builds the bank account form's notifier and, apart from it, the bank directory's repository. The
 * form gets influencer states as a stream, a repository to work through and a small set of app
 * actions as closures, so it never holds the app controller itself. Both providers dispose
 * themselves once nothing reads them.
 */
import { provider, stateNotifierProvider } from '#/platform/state/provider';
import { SettingsBankScreenNotifier } from '#/app/controller/settings_bank/settings_bank_screen_notifier';
import { apiRepositoryGenerator } from '#/app/provider/api_repository/api_repository_provider';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { BankRepository, type IBankRepository } from '#/app/repository/bank/bank_repository';
import { missionGuideNotifierProvider } from '../mission/mission_guide_provider';

/** The bank account form, while the bank account screen reads it. */
export const settingsBankScreenNotifierProvider = stateNotifierProvider<SettingsBankScreenNotifier>(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // Watches the notifier, not its state: influencer changes reach the form through the stream
    // below, without this callback having to depend on each state.
    const influencer = ref.watch(influencerNotifierProvider.notifier);
    return new SettingsBankScreenNotifier({
      influencer: influencer.stream,
      repository: ref.watch(influencerRepositoryProvider),
      app: {
        showLoadingDialog: (work) => app.showLoadingDialog(work),
        showErrorDialog: (message) => app.showErrorDialog(message),
        // The mission guide is looked up when the form calls this, not while the form is being
        // built.
        showMissionCompleteDialogIfNeeded: (status) =>
          app
            .readProvider(missionGuideNotifierProvider.notifier)
            .showMissionCompleteDialogIfNeeded(status),
      },
    });
  },
  { name: 'settingsBankScreenNotifierProvider', autoDispose: true },
);

/** The bank directory, for as long as a bank or branch list is open. */
export const bankRepositoryProvider = provider<IBankRepository>(
  (ref) => apiRepositoryGenerator((client) => new BankRepository(client), ref),
  { name: 'IBankRepository', autoDispose: true },
);
