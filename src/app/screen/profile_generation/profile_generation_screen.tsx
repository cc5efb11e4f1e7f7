/*
 * Gathers the inputs for generating a self-introduction and starts the generation. The genres are
 * shown read-only, while the two text fields write straight to the shared input notifier, which
 * hands the new text back as their value. A second notifier supplies today's usage, which controls
 * whether the footer appears, whether its button can be pressed and what its status line says. A
 * press tells the limit notifier first and then asks the input notifier to move on.
 */
import { useState } from 'react';
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { validateGenerationText } from '#/app/controller/profile_generation/profile_generation_input_notifier';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import {
  profileGenerationInputNotifierProvider,
  profileGenerationLimitNotifierProvider,
} from '#/app/provider/profile_generation/profile_generation_providers';
import './profile_generation_screen.css';

/**
 * A controlled field: the text lives with the caller, and only the knowledge of whether the user
 * has typed is kept here.
 */
function GenerationField({
  id,
  label,
  hint,
  value,
  multiline,
  onChange,
}: {
  /**
   * Has to be unique on the page, since the label points to it and the error's id is built from
   * it: "profile-generation-policy" gives "profile-generation-policy-error".
   */
  id: string;
  label: string;
  hint: string;
  value: string;
  /**
   * Picks a two-row textarea over a single-line input; both take the same props.
   */
  multiline: boolean;
  /**
   * Receives each change as typed, including text that fails validation, so the holder of the text
   * can't assume it is valid.
   */
  onChange: (text: string) => void;
}) {
  // Starts false so that an untouched field shows no error when the screen opens. It is set on the
  // first change and isn't reset while the field stays mounted, so clearing the text again still
  // runs the check.
  const [touched, setTouched] = useState(false);
  // Worked out on each render from the current value, so the message can't lag behind the text,
  // even if the value changes from outside.
  const error = touched ? validateGenerationText(value) : undefined;
  // Shared by both element types, so the accessibility attributes and the change handler stay the
  // same whichever is drawn.
  const props = {
    id,
    className: 'profile-generation__input',
    placeholder: hint,
    value,
    'aria-invalid': error !== undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    // The event is typed by the one part that is read, which lets a single handler fit both the
    // input and the textarea.
    onChange: (event: { target: { value: string } }) => {
      setTouched(true);
      onChange(event.target.value);
    },
  };
  return (
    <div className="profile-generation__field">
      <label className="profile-generation__label velto-text-title-small" htmlFor={id}>
        {label}
      </label>
      {multiline ? <textarea rows={2} {...props} /> : <input type="text" {...props} />}
      {error && (
        <span id={`${id}-error`} className="profile-generation__error">
          {error}
        </span>
      )}
    </div>
  );
}

/** Collects what the backend writes a self-introduction from; ten presses a day. */
export function ProfileGenerationScreen() {
  const navigator = useNavigator();
  // The .notifier forms give the objects to call; the state is subscribed to separately below.
  const inputNotifier = useProvider(profileGenerationInputNotifierProvider.notifier);
  const limitNotifier = useProvider(profileGenerationLimitNotifierProvider.notifier);
  const input = useStateNotifier(inputNotifier);
  const limit = useStateNotifier(limitNotifier);
  // Requires a value and no error, so a failed state that still carries an earlier value counts as
  // unknown. While this is undefined the footer stays empty, and generation can't be started
  // without a known count.
  const today = limit.hasValue && !limit.hasError ? limit.value : undefined;
  return (
    <div className="profile-generation-screen" data-testid="profile-generation-screen">
      <SettingsAppBar title="自己PRかんたん設定" onBack={() => void navigator.maybePop()} />
      <main className="profile-generation__body">
        <ScrollableAlign unfocusOnScroll unfocusOnTap>
          <div className="profile-generation__content">
            <p className="profile-generation__intro">
              <span aria-hidden="true">✦</span>
              入力いただいた項目をもとにAIにより自己PR文が自動で生成されます
            </p>
            <section className="profile-generation__genres" aria-label="マイジャンル">
              <h2 className="profile-generation__label velto-text-title-small">マイジャンル</h2>
              <div className="profile-generation__chips">
                {input.myGenres.length === 0 ? (
                  <span className="profile-generation__chip profile-generation__chip--empty">
                    {I18nHelper.myGenreNotSet}
                  </span>
                ) : (
                  input.myGenres.map((genre) => (
                    <span key={genre.id} className="profile-generation__chip">
                      {genre.name}
                    </span>
                  ))
                )}
              </div>
              <p className="profile-generation__note">
                既に設定いただいているマイジャンルが使用されます
              </p>
            </section>
            <GenerationField
              id="profile-generation-specialty"
              label="得意な投稿"
              hint="(例) 文字入れをメインとした店舗まとめ系の投稿"
              value={input.specialty}
              multiline={false}
              onChange={(text) => inputNotifier.onSpecialtyChanged(text)}
            />
            <GenerationField
              id="profile-generation-policy"
              label="投稿する際に心がけていること"
              hint="(例) 写真や動画では伝わらない情報(店舗住所や営業時間など)をキャプションに記載するようにしている"
              value={input.policyOfPosting}
              multiline
              onChange={(text) => inputNotifier.onPolicyChanged(text)}
            />
          </div>
        </ScrollableAlign>
      </main>
      <footer className="profile-generation__bottom">
        {today && (
          <>
            <VeltoButton
              kind="primary"
              className="profile-generation__submit"
              disabled={today.isOverLimit}
              onPressed={async () => {
                // Every press counts, before any check; neither is waited for.
                void limitNotifier.increment();
                void inputNotifier.nextPageToGenerate();
              }}
            >
              {today.isOverLimit ? '上限回数になりました' : '生成する'}
            </VeltoButton>
            <p className="profile-generation__status" data-testid="profile-generation-status">
              {today.statusText}
            </p>
          </>
        )}
      </footer>
    </div>
  );
}
