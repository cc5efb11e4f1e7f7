/*
 * Wires the banner controller to its session-bound repository and to the app controller. The
 * repository is handed over as a function to ask before each load, together with a signal that a
 * held session's rebuild is ready, so the controller never keeps a repository itself.
 */
import { stateNotifierProvider } from '#/platform/state/provider';
import { BannerController } from '#/app/controller/banner/banner_controller';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  apiRepositoryProvider,
  sessionRepository,
} from '#/app/provider/api_repository/api_repository_provider';
import { BannersRepository } from '#/app/repository/banner/banners_repository';
import { started } from '../root/started';

export const bannersRepositoryProvider = apiRepositoryProvider(
  (client) => new BannersRepository(client),
  'IBannersRepository',
);

export const bannerControllerProvider = stateNotifierProvider(
  (ref) => {
    const app = ref.read(appControllerProvider.notifier);
    // Taken before the controller follows the session, so a rebuild is queued before its load.
    const repository = sessionRepository(ref, bannersRepositoryProvider);
    return started(
      new BannerController({
        repository: repository.current,
        sessionPrepared: repository.sessionPrepared,
        postEvent: (event) => app.postEvent(event),
        // Evaluated at each call, so the answer reflects the session of that moment and not the
        // one at creation.
        sessionHeld: () => ref.read(sessionControllerProvider.notifier).state.hasSession,
      }),
    );
  },
  { name: 'BannerController' },
);
