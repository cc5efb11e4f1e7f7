import { stateNotifierProvider } from '#/platform/state/provider';
import { missionRepositoryProvider } from '#/app/provider/mission/mission_repository_provider';
import { MissionCardScreenArguments } from '#/app/screen/screen_arguments/others_screen_arguments';
import type { AppController } from '#/app/controller/app_controller';
import type { StartUpPopups } from '#/app/controller/start_up_popups';
import { startUpPopupsProvider } from '#/app/provider/start_up_popups/start_up_popups_provider';
import { termViewModelProvider } from '#/app/provider/term/term_view_model_provider';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  MissionGuideNotifier,
  type MissionGuideApp,
} from '#/app/controller/mission_guide_notifier';

/** How long the introduction waits for the first terms check, as the home frame's popups do. */
const consentWaitMs = 3_000;

function afterConsentCheck(checked: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, consentWaitMs);
  });
  return Promise.race([checked, bound]).finally(() => clearTimeout(timer));
}

function guideApp(
  app: AppController,
  popups: StartUpPopups,
  consentChecked: Promise<void>,
): MissionGuideApp {
  return {
    startUpPopups: popups,
    showCustomDialog: (builder) => app.showCustomDialog(builder),
    // The introduction opens over a consent screen the start-up shows, not under it.
    showSheet: async (builder) => {
      await afterConsentCheck(consentChecked);
      return app.showSheet(builder);
    },
    showScreen: (args) => app.showScreen(args),
    topRouteArguments: () => {
      const routes = app.state.navigator.routes;
      return routes[routes.length - 1]?.settings.arguments;
    },
  };
}

/** The mission guide while a view watches it; built, and loading, when the first one does. */
export const missionGuideNotifierProvider = stateNotifierProvider<MissionGuideNotifier>(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    const notifier = new MissionGuideNotifier({
      // Watched, so the repository and its client live exactly as long as the guide.
      repository: ref.watch(missionRepositoryProvider),
      app: guideApp(
        app,
        ref.read(startUpPopupsProvider),
        ref.read(termViewModelProvider.notifier).firstCheck,
      ),
      // The dialogs' code loads with the first one shown.
      views: () =>
        import('#/app/screen/mission/mission_guide_views').then(({ missionGuideViews }) =>
          missionGuideViews(() => app.showScreen(MissionCardScreenArguments.instance)),
        ),
    });
    void notifier.build();
    return notifier;
  },
  { name: 'missionGuideNotifierProvider', autoDispose: true },
);
