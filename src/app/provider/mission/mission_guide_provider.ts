import { stateNotifierProvider } from '#/platform/state/provider';
import { missionRepositoryProvider } from '#/app/provider/mission/mission_repository_provider';
import { MissionCardScreenArguments } from '#/app/screen/screen_arguments/others_screen_arguments';
import type { AppController } from '#/app/controller/app_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  MissionGuideNotifier,
  type MissionGuideApp,
} from '#/app/controller/mission_guide_notifier';

function guideApp(app: AppController): MissionGuideApp {
  return {
    showCustomDialog: (builder) => app.showCustomDialog(builder),
    showSheet: (builder) => app.showSheet(builder),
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
      app: guideApp(app),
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
