/*
 * Provides the terms' repository and the app-wide view model that works with it. The view model
 * receives the current repository, a signal for the prepared session, a way to open the consent
 * screen and a stream telling whether this version has expired.
 */
import { defer, distinctUntilChanged, map, switchMap } from 'rxjs';
import { stateNotifierProvider } from '#/platform/state/provider';
import {
  apiRepositoryProvider,
  sessionRepository,
} from '../api_repository/api_repository_provider';
import { started } from '../root/started';
import { TermRepository } from '#/app/repository/term_repository';
import { ConsentScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { appControllerProvider } from '../app/app_controller_provider';
import { TermViewModel } from '#/app/controller/term_view_model';

// The login screen's terms read this: it comes with the start-up code, the version check not.

export const termRepositoryProvider = apiRepositoryProvider(
  (client) => new TermRepository(client),
  'ITermRepository',
);

/**
 * The version module is imported only when versionExpired is subscribed to, and its provider is
 * read after the import. Repeated values are dropped: false, false, true reaches the view model as
 * false, true.
 */
export const termViewModelProvider = stateNotifierProvider(
  (ref) => {
    const repository = sessionRepository(ref, termRepositoryProvider);
    // Runs initState before returning, so readers never get an unstarted view model.
    return started(
      new TermViewModel(repository.current, {
        sessionPrepared: repository.sessionPrepared,
        showConsentScreen: () =>
          ref.read(appControllerProvider.notifier).showScreen(ConsentScreenArguments.instance),
        // The version check comes with the root table, behind the first screen.
        versionExpired: defer(() => import('../app_version/app_version_controller_provider')).pipe(
          switchMap(
            ({ appVersionControllerProvider }) =>
              ref.read(appVersionControllerProvider.notifier).stream,
          ),
          map((state) => state.myVersionExpired),
          distinctUntilChanged(),
        ),
      }),
    );
  },
  { name: 'TermViewModel' },
);
