/*
 * Connects the profile generator to the settings form, the app's screens and the influencer
 * repository. Genres flow in from the form's stream, while dialogs, events and navigation go out
 * through the app controller. The generation count watches its repository, which keeps that
 * auto-disposed repository alive while the count is in use.
 */
import { map } from 'rxjs';
import { stateNotifierProvider } from '#/platform/state/provider';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { ProfileGenerationInputNotifier } from '#/app/controller/profile_generation/profile_generation_input_notifier';
import { ProfileGenerationLimitNotifier } from '#/app/controller/profile_generation/profile_generation_limit_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { ProfileGenerationScreenEditArguments } from '#/app/screen/screen_arguments/profile_generation_screen_arguments';
import { settingsProfileNotifierProvider } from '../settings_profile/settings_profile_provider';

/** The generator's input, read by the generator and by the editor over it. */
export const profileGenerationInputNotifierProvider =
  stateNotifierProvider<ProfileGenerationInputNotifier>(
    (ref) => {
      const app = ref.read(appControllerProvider.notifier);
      const form = ref.read(settingsProfileNotifierProvider.notifier);
      // A form state that is loading or has failed counts as no genres: a state with two genres
      // passes both on, but one with an error gives an empty list even if it still holds a value.
      return new ProfileGenerationInputNotifier({
        genres: form.stream.pipe(
          map((value) => (value.hasValue && !value.hasError ? value.value!.myGenres : [])),
        ),
        showErrorDialog: (text) => app.showErrorDialog(text),
        postEvent: (event) => app.postEvent(event),
        openEditor: () =>
          app.showScreen(ProfileGenerationScreenEditArguments.instance),
        // The output goes to the app with the dismissal, so closing and handing over the result
        // are one step.
        close: (output) => app.dismissScreen(output),
      });
    },
    { name: 'profileGenerationInputNotifierProvider', autoDispose: true },
  );

/** Today's generation count while the generator shows. */
export const profileGenerationLimitNotifierProvider =
  stateNotifierProvider<ProfileGenerationLimitNotifier>(
    (ref) => new ProfileGenerationLimitNotifier(ref.watch(influencerRepositoryProvider)),
    { name: 'profileGenerationLimitNotifierProvider', autoDispose: true },
  );
