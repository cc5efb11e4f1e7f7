/*
 * Connects ReferralCodeActions to the running app by handing it closures over the app controller,
 * the repository and the view model. The actions object thus reaches dialogs, clipboard and error
 * reporting only through what is passed in here.
 */
import { useMemo } from 'react';
import { filter, firstValueFrom, map, timeout, of, catchError } from 'rxjs';
import { useProvider } from '#/platform/state/provider_scope';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { ReferralCodeActions } from '#/app/controller/influencer_referral/referral_code_actions';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';

// The merge of the new code into the held state is a message away; it never takes this long.
const codeHeldWait = 3000;

/** The referral code calls with the app's dialogs, the held influencer and the clipboard. */
export function useReferralCodeActions(): ReferralCodeActions {
  const app = useProvider(appControllerProvider.notifier);
  const repository = useProvider(influencerRepositoryProvider);
  const viewModel = useProvider(fullInfluencerViewModelProvider.notifier);
  // Keeps one actions object across renders until a dependency changes, so callers do not get a
  // new one each time.
  return useMemo(
    () =>
      new ReferralCodeActions({
        repository: () => repository,
        // Resolves on the first emitted state that holds a code, and equally after 3000 ms without
        // one or when the stream fails or ends. It therefore does not reject on these, and the
        // caller cannot tell a held code from a timeout.
        codeHeld: () =>
          firstValueFrom(
            viewModel.stream.pipe(
              filter((state) => state.hasSource && state.hasReferralCode),
              map(() => undefined),
              timeout({ first: codeHeldWait }),
              catchError(() => of(undefined)),
            ),
            { defaultValue: undefined },
          ),
        copyReferralCode: () => viewModel.copyReferralCode({ showCopiedDialog: false }),
        showConfirmDialog: (message) => app.showConfirmDialog(message),
        showErrorDialog: (message) => app.showErrorDialog(message),
        resolveErrorMessage: (error, fallback) =>
          ApiErrorHelper.resolveErrorMessage(error, { fallback }),
        reportError: (error) => recordError(error),
        // A frame callback runs before the browser paints, so the timer set inside it lets that
        // paint happen before the promise resolves.
        nextFrame: () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      }),
    [app, repository, viewModel],
  );
}
