/*
 * Requests a generated self-introduction, shows an animated wait, and then lets the user edit the
 * text and send it back. A notifier made for this screen holds both the request's state and the
 * edited text; typing goes to it through updateText and returns as the textarea's value. The
 * submit button closes this route with the notifier's output as the result, so whoever opened the
 * screen receives the text. Leaving by the back button passes no output.
 */
import { useScreenController } from '../use_screen_controller';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { ProfileGenerationEditNotifier } from '#/app/controller/profile_generation/profile_generation_edit_notifier';
import { profileCommentMaxLength } from '#/app/controller/settings_profile/settings_profile_screen_state';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { InfluencerGenerateCommentError } from '#/app/repository/influencer_repository_generate_comment';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { ErrorShutter } from '#/app/view/error_shutter';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import { profileCommentNote } from '../settings_profile/settings_profile_screen';
import { profileGenerationInputNotifierProvider } from '#/app/provider/profile_generation/profile_generation_providers';
import './profile_generation_screen.css';

/**
 * Serves as both the drawn characters and the accessible label, so the two can't drift apart.
 */
const caption = 'ヴェルちゃんがんばって作成中';
/**
 * Delay between the starts of neighbouring characters, in milliseconds.
 */
const waveStepMs = 300;
/**
 * Added to the end of each cycle, so the wave rests before the first character rises again.
 */
const wavePauseMs = 1000;

/** The caption's characters rise one after another, pause, and again. */
function WavingCaption() {
  // Spreading splits by code point, so a character outside the basic plane wouldn't be cut into
  // two halves.
  const characters = [...caption];
  // All characters share this duration and differ only in delay, which keeps their spacing the
  // same in each repetition. The 14 characters give 14 × 300 + 1000 = 5200 ms, and the last one
  // starts 13 × 300 = 3900 ms after the first. A duration that varied by character would let the
  // wave drift out of step.
  const cycle = characters.length * waveStepMs + wavePauseMs;
  return (
    <p className="profile-generation-edit__caption velto-text-title-large" aria-label={caption}>
      {characters.map((character, index) => (
        <span
          key={index}
          aria-hidden="true"
          className="profile-generation-edit__wave"
          style={{ animationDelay: `${index * waveStepMs}ms`, animationDuration: `${cycle}ms` }}
        >
          {character}
        </span>
      ))}
    </p>
  );
}

/** The generated self-introduction, to edit and take over into the profile. */
export function ProfileGenerationEditScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const repository = useProvider(influencerRepositoryProvider);
  // Takes the notifier itself and not its state: the input is read once, when the request's
  // notifier is built, and this screen doesn't follow later edits to it.
  const input = useProvider(profileGenerationInputNotifierProvider.notifier);
  // One request per opening: the notifier is made once, with the input as it stands, and asks
  // once it is mounted.
  const notifier = useScreenController(
    () => new ProfileGenerationEditNotifier(input.state, repository),
  );
  // This subscription is what redraws the screen, both when the request settles and when the text
  // is edited. The output below is a plain read and would go stale without it.
  const state = useStateNotifier(notifier);
  // Absent until there is generated text to work on, and the footer's button is drawn only when it
  // is present.
  const output = notifier.output;
  // Counts UTF-16 units, so many emoji count as two or more. A missing output counts as zero. The
  // counter takes its warning class only above the maximum, so a text of exactly that length still
  // looks normal.
  const length = output?.currentText.length ?? 0;
  return (
    <div className="profile-generation-screen" data-testid="profile-generation-edit-screen">
      <SettingsAppBar title="自己PR編集" onBack={() => void navigator.maybePop()} />
      <main className="profile-generation__body">
        <AsyncValueWidget
          value={state}
          loadingBuilder={() => (
            <div className="profile-generation-edit__making" role="status">
              <div className="profile-generation-edit__animation">
                {VeltoAssets.rive.generating.rive({ fit: 'contain' })}
              </div>
              <WavingCaption />
            </div>
          )}
          errorBuilder={(error) => (
            <ErrorShutter
              message={
                error instanceof InfluencerGenerateCommentError
                  ? ApiErrorHelper.resolveErrorMessage(error.error)
                  : '自己PRの作成に失敗しました'
              }
            />
          )}
          data={(value) => (
            <ScrollableAlign unfocusOnScroll unfocusOnTap>
              <div className="profile-generation__content">
                <textarea
                  className="profile-generation__input profile-generation-edit__text"
                  aria-label="自己PR"
                  rows={10}
                  value={value.currentText}
                  onChange={(event) => notifier.updateText(event.target.value)}
                />
                <p
                  className={`profile-comment-counter${length > profileCommentMaxLength ? ' profile-comment-counter--over' : ''}`}
                  data-testid="profile-generation-counter"
                >
                  {`${length}/${profileCommentMaxLength}`}
                </p>
                <p className="profile-generation__note profile-generation__note--pre">
                  {profileCommentNote}
                </p>
              </div>
            </ScrollableAlign>
          )}
        />
      </main>
      <footer className="profile-generation__bottom">
        {output && (
          <VeltoButton
            kind="primary"
            className="profile-generation__submit"
            disabled={output.currentText === ''}
            onPressed={async () => void navigator.close(route, notifier.output)}
          >
            自己PR欄に反映する
          </VeltoButton>
        )}
      </footer>
    </div>
  );
}
