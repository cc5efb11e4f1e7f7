/*
 * Shows the genre tree as chips grouped by category and hands the picks on in the way saveKind
 * asks for. A notifier holds the tree and the selection: chip taps go to it, and its state comes
 * back to be drawn as loading, error or data. Submit either saves into the profile form or posts,
 * and moves on only when that succeeds. A reload replaces the notifier by raising a generation
 * number, which is the key the hook stores each notifier under.
 */
import { useState } from 'react';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { useDisposable } from '#/platform/state/use_disposable';
import { recordError } from '#/app/common_errors';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { InfluencerSubGenreNotifier } from '#/app/controller/settings_my_genre/influencer_sub_genres_notifier';
import { genresRepositoryProvider } from '#/app/provider/search/genres_repository_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { ErrorShutter } from '#/app/view/error_shutter';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { ToggleChip } from '#/app/view/toggle_chip';
import { VeltoButton } from '#/app/view/velto_button';
import { TutorialScreenArguments } from '../screen_arguments/shell_screen_arguments';
import { settingsProfileNotifierProvider } from '#/app/provider/settings_profile/settings_profile_provider';
import { GenreSaveKind } from './genre_save_kind';
import './settings_my_genre_screen.css';

const explanation =
  'あなたの得意または興味のあるジャンルを\n  5つまで選択することができます\n  ※カテゴリは3つまで横断できます\n選択したジャンルのキャンペーンがおすすめされやすくなります\n  ';

/** The explanation with "5つ" picked out. */
function Explanation() {
  // Relies on "5つ" occurring exactly once in the text, which gives two parts. A second occurrence
  // would lose what follows it, and with none the highlight would end up after the whole text.
  const [before, after] = explanation.split('5つ');
  return (
    <p className="settings-my-genre__explanation velto-text-body-small">
      {before}
      <strong className="settings-my-genre__highlight velto-text-body-large">5つ</strong>
      {after}
    </p>
  );
}

/**
 * Returns the notifier of the given generation, made on the first render that asks for it and
 * found in the map after that, so ordinary renders keep the selection.
 */
function useSubGenreNotifier(saveKind: GenreSaveKind, generation: number) {
  const app = useProvider(appControllerProvider.notifier);
  const genres = useProvider(genresRepositoryProvider);
  const repository = useProvider(influencerRepositoryProvider);
  const influencer = useProvider(influencerNotifierProvider.notifier);
  // Only the settings mode has a profile form to read and hand the picks to.
  const form =
    saveKind === GenreSaveKind.Setting
      ? app.readProvider(settingsProfileNotifierProvider.notifier)
      : undefined;
  // Each reload makes a new notifier; whatever is left goes with the screen.
  const made = useDisposable(() => new Map<number, InfluencerSubGenreNotifier>(), {
    // Reload disposes a notifier but leaves it in the map, so it is disposed a second time here;
    // dispose has to allow that.
    dispose: (notifiers) => notifiers.forEach((n) => n.dispose()),
  });
  let notifier = made.get(generation);
  if (!notifier) {
    // The starting picks come from the profile form if there is one, then from the influencer, and
    // are otherwise empty. Because ?? passes over only null and undefined, an empty list in the
    // form counts as an answer: the screen then starts with nothing picked even if the influencer
    // has three genres.
    notifier = new InfluencerSubGenreNotifier({
      genres,
      influencerRepository: repository,
      initialSelection: form?.form?.myGenres ?? influencer.state.value?.myGenres ?? [],
      showConfirmDialog: (text) => app.showConfirmDialog(text),
      showErrorDialog: (text) => app.showErrorDialog(text),
      onMyGenresChanged: (list) => form?.onMyGenresChanged(list),
      influencer: () => influencer.future,
      broker: InAppMessageBroker.instance,
      reportError: (error) => recordError(error),
    });
    // Stored during the same render, so the next one with this generation does not build another.
    made.set(generation, notifier);
  }
  return notifier;
}

/** Picks up to five sub-genres over up to three categories. */
export function SettingsMyGenreScreen({ saveKind }: { saveKind: GenreSaveKind }) {
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  // Starts at 0 and goes up by one with each reload, so after two reloads the map holds the
  // notifiers 0, 1 and 2, and 2 is in use.
  const [generation, setGeneration] = useState(0);
  const notifier = useSubGenreNotifier(saveKind, generation);
  const state = useStateNotifier(notifier);
  // The tree is read again by a new notifier; the old one holds nothing but its answer.
  const reload = async () => {
    notifier.dispose();
    // The new number brings a render in which the hook finds no entry and builds a notifier. Its
    // starting picks are worked out afresh, so taps made on the old one are not carried over
    // unless they had reached the form.
    setGeneration((n) => n + 1);
  };
  const submit = async (): Promise<void> => {
    if (saveKind === GenreSaveKind.Setting) {
      // save answers at once and does not need an await. A false result leaves the screen open
      // with the picks as they are.
      if (notifier.save()) navigator.close(route);
      return;
    }
    // The sign-up and dialog modes both post first; a falsy result stops here, before any
    // navigation.
    if (!(await notifier.post())) return;
    if (saveKind === GenreSaveKind.Dialog) {
      // This screen and the popup under it.
      app.dismissScreen();
      app.dismissScreen();
      return;
    }
    // Only SignUp gets this far, as the other two modes have returned above.
    await app.showScreen(TutorialScreenArguments.instance);
  };
  // Both tests are needed because a state can carry a value and an error together; with hasValue
  // alone the submit button would then appear along with the error.
  const loaded = state.hasValue && !state.hasError;
  // Sign-up passes no back handler, while the other modes pop through the navigator. A dimmed chip
  // still reports its tap, so the notifier decides what happens to it.
  return (
    <div className="settings-my-genre-screen" data-testid="settings-my-genre-screen">
      <SettingsAppBar
        title="マイジャンルを設定する"
        onBack={saveKind === GenreSaveKind.SignUp ? undefined : () => void navigator.maybePop()}
      />
      <main className="settings-my-genre__body">
        <AsyncValueWidget
          value={state}
          errorBuilder={() => (
            <ErrorShutter message="ジャンルの取得に失敗しました" onRetry={reload} />
          )}
          onRefresh={reload}
          data={(tree) => (
            <div className="settings-my-genre__content">
              <Explanation />
              <p className="settings-my-genre__anytime velto-text-title-small">
                ※マイジャンルはいつでも変更ができます。
              </p>
              {tree.map((genre) => (
                <section
                  key={genre.id}
                  className="settings-my-genre__category"
                  aria-label={genre.name}
                >
                  <h2 className="settings-my-genre__category-name velto-text-title-large">
                    {genre.name}
                  </h2>
                  <div className="settings-my-genre__chips">
                    {genre.subGenres.map((sub) => (
                      <ToggleChip
                        key={sub.id}
                        label={sub.name}
                        selected={sub.isSelected}
                        dimmed={sub.isDisabledBySubGenre || sub.isDisabledByParent}
                        onTap={() => notifier.onSubGenreTap(sub)}
                      />
                    ))}
                  </div>
                </section>
              ))}
            </div>
          )}
        />
      </main>
      {loaded && (
        <footer className="settings-my-genre__bottom">
          <VeltoButton kind="primary" className="settings-my-genre__submit" onPressed={submit}>
            {saveKind === GenreSaveKind.SignUp ? 'アカウントを作成する' : '変更を保存する'}
          </VeltoButton>
        </footer>
      )}
    </div>
  );
}
