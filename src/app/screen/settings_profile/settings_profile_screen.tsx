/*
 * Draws the profile form as separate parts that share one notifier. The screen takes that notifier
 * from its provider and passes it to the frame, whose child function hands back a close callback
 * that travels through Page to Submit. The parts read their own field with useForm and send edits
 * to notifier methods, so the form's values live in the notifier and not in component state. Areas
 * and a generated self-introduction come back as results of other screens. Saving goes through
 * Submit, which is enabled by the form's canSubmit.
 */
import { useState, type ReactNode } from 'react';
import { graphemeCount } from '#/components/utility/grapheme_count';
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { SettingsProfileNotifier } from '#/app/controller/settings_profile/settings_profile_notifier';
import {
  profileCommentMaxLength,
  type SettingsProfileScreenState,
} from '#/app/controller/settings_profile/settings_profile_screen_state';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { InfluencerImageView } from '#/app/view/influencer/influencer_image_view';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { VeltoButton } from '#/app/view/velto_button';
import { ProfileGenerationScreenArguments } from '../screen_arguments/profile_generation_screen_arguments';
import { SettingsActiveAreaScreenArguments } from '../screen_arguments/settings_active_area_screen_arguments';
import { SettingsMyGenreScreenArguments } from '../screen_arguments/settings_my_genre_screen_arguments';
import { GenreSaveKind } from '../settings_my_genre/genre_save_kind';
import { settingsProfileNotifierProvider } from '#/app/provider/settings_profile/settings_profile_provider';
import { useObjectUrl } from '#/app/view/object_url/use_object_url';
import { SettingsFormScreenFrame } from '#/app/view/settings_form/settings_form_screen_frame';
import './settings_profile_screen.css';

export { discardEditsText } from '#/app/view/settings_form/settings_form_screen_frame';
/**
 * The text holds a newline, which HTML collapses to a space unless the style keeps it. CommentPart
 * therefore renders it with the "--pre" note class.
 */
export const profileCommentNote =
  'あなたがSNSを運用する上で気をつけていることや得意なこと好きなことを明記してください。\n※キャンペーン担当者は自己PR文を参考に採用を行います';

/** A required field's label: the text and a red " *". */
export function RequireLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  // The mark is written as a string expression because JSX would trim the leading space of plain
  // text on its own line. It is hidden from screen readers, so they read just the field's name.
  // Pass htmlFor the id of the field, so that a tap on the label reaches it.
  return (
    <label className="require-label velto-text-title-small" htmlFor={htmlFor}>
      {text}
      <span className="require-label__mark" aria-hidden="true">
        {' *'}
      </span>
    </label>
  );
}

/** "37/250", in the error colour past the limit. */
export function ProfileCommentCounter({ comment }: { comment: string | null }) {
  // Counts characters as a reader sees them, so a joined family emoji is one. A null comment
  // counts as 0 and gives "0/250".
  const count = graphemeCount(comment);
  // Strictly greater, so 250 of 250 is still fine and 251 turns the counter to its over style. The
  // counter only reports; it does not cut the text.
  const over = count > profileCommentMaxLength;
  return (
    <p
      className={`profile-comment-counter${over ? ' profile-comment-counter--over' : ''}`}
      data-testid="profile-comment-counter"
    >
      {`${count}/${profileCommentMaxLength}`}
    </p>
  );
}

/**
 * Picks one value out of a loaded form. It is not called while there is no form, so a selector
 * needs no check for that.
 */
type Select<V> = (state: SettingsProfileScreenState) => V;

/** Follows one field of the form, so a keystroke redraws only the parts that show it. */
function useForm<V>(notifier: SettingsProfileNotifier, select: Select<V>): V | undefined {
  // Returns undefined when there is no usable form and otherwise the selected value, which may
  // itself be null, as with a name not yet set. Callers that do not care about the difference
  // merge both with "??".
  return useStateSelector(notifier, (value) => {
    // A state that carries an error counts as no form, even if it also holds a value.
    const form = value.hasValue && !value.hasError ? value.value : undefined;
    return form ? select(form) : undefined;
  });
}

/**
 * The whole picture is one button that starts notifier.chooseImage. The new bytes are not returned
 * here; they arrive through the form's imageBytes.
 */
export function ProfileImagePart({ notifier }: { notifier: SettingsProfileNotifier }) {
  const bytes = useForm(notifier, (form) => form.imageBytes);
  // Wraps the bytes in an object URL that an img can open. The hook owns that URL: it is let go
  // when the bytes are replaced or the part unmounts, so do not keep it elsewhere. Without a URL
  // the part falls back to InfluencerImageView.
  const url = useObjectUrl(bytes, 'image/png');
  return (
    <section className="settings-profile__part">
      <h2 className="settings-profile__title velto-text-title-small">プロフィール画像</h2>
      <button
        type="button"
        className="settings-profile__image"
        aria-label="プロフィール画像を変更する"
        onClick={() => void notifier.chooseImage()}
      >
        {url ? (
          <img className="settings-profile__picture" src={url} alt="" />
        ) : (
          <InfluencerImageView />
        )}
        <span className="settings-profile__pencil" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="14" height="14">
            <path
              fill="currentColor"
              d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
            />
          </svg>
        </span>
      </button>
    </section>
  );
}

function NamePart({ notifier }: { notifier: SettingsProfileNotifier }) {
  const name = useForm(notifier, (form) => form.name);
  // Stays false until the first edit, so a profile opened with an empty name does not greet the
  // user with an error. Once true it is not reset, so typing a letter and deleting it again does
  // run the check on the empty name.
  const [touched, setTouched] = useState(false);
  // Validation here just chooses the message. Whether the form can be saved is decided separately
  // by canSubmit.
  const error = touched ? InfluencerValidatorHelper.validateName(name) : undefined;
  return (
    <section className="settings-profile__part">
      <RequireLabel text="ニックネーム" htmlFor="settings-profile-name" />
      <input
        id="settings-profile-name"
        className="settings-profile__input"
        type="text"
        enterKeyHint="done"
        value={name ?? ''}
        aria-invalid={error !== undefined}
        aria-describedby={error ? 'settings-profile-name-error' : undefined}
        onChange={(event) => {
          setTouched(true);
          // The input is controlled by the form's name, so the typed text appears once the
          // notifier has taken it.
          notifier.updateName(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter leaves the field, which also closes an on-screen keyboard.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {error !== undefined && (
        <span id="settings-profile-name-error" className="settings-profile__error">
          {error}
        </span>
      )}
    </section>
  );
}

function AreaPart({ notifier }: { notifier: SettingsProfileNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  const text = useForm(notifier, (form) => form.activeAreaText) ?? '';
  // Opens the area picker and waits for its result. Both a click and the keyboard handler below
  // end up here.
  const open = async (): Promise<void> => {
    // Clicking the read-only textarea focuses it, so focus is dropped before the picker covers the
    // form.
    (document.activeElement as HTMLElement | null)?.blur();
    // Read from the notifier at the time of the tap, so the picker starts from the current areas.
    // Without a form it starts empty.
    const areas = notifier.form?.activeArea ?? [];
    const picked = await app.showScreen(new SettingsActiveAreaScreenArguments(areas));
    // Leaving the picker without a result keeps the old areas. An empty array is truthy, so a
    // result with no areas is still passed on.
    if (picked) notifier.onActiveAreaChanged(picked);
  };
  // The height follows the text at about 18 characters a row, kept between 1 and 3 rows: 0
  // characters give 1 row, 19 give 2, and 60 would give 4 but are held at 3.
  return (
    <section className="settings-profile__part">
      <RequireLabel text="主な活動エリア" htmlFor="settings-profile-areas" />
      <textarea
        id="settings-profile-areas"
        className="settings-profile__input settings-profile__areas"
        readOnly
        rows={Math.min(3, Math.max(1, Math.ceil(text.length / 18)))}
        value={text}
        onClick={() => void open()}
        onKeyDown={(event) => {
          // A read-only textarea does not turn these keys into a click as a button would. The
          // default is prevented so that a space does not scroll the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            void open();
          }
        }}
      />
    </section>
  );
}

function GenrePart({ notifier }: { notifier: SettingsProfileNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  // The chips follow the form alone. The genre screen's result is not used below, so a new choice
  // shows up here when the notifier's form changes. The aria-label replaces the button's content
  // for screen readers, which is why it lists the genre names again.
  const genres = useForm(notifier, (form) => form.myGenres) ?? [];
  return (
    <section className="settings-profile__part">
      <RequireLabel text="マイジャンル" htmlFor="settings-profile-genres" />
      <button
        id="settings-profile-genres"
        type="button"
        className="settings-profile__genres"
        aria-label={
          genres.length === 0
            ? 'マイジャンルを追加する'
            : `マイジャンル: ${genres.map((g) => g.name).join('、')}`
        }
        onClick={() =>
          void app.showScreen(new SettingsMyGenreScreenArguments(GenreSaveKind.Setting))
        }
      >
        {genres.length === 0 ? (
          <span className="settings-profile__add">＋ 追加する</span>
        ) : (
          genres.map((genre) => (
            <span key={genre.id} className="settings-profile__chip">
              {genre.name}
            </span>
          ))
        )}
      </button>
      <p className="settings-profile__note">
        選択したジャンルのキャンペーンがおすすめされやすくなります
      </p>
    </section>
  );
}

function CommentPart({ notifier }: { notifier: SettingsProfileNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  // Turns the undefined of a missing form into null, the empty value that ProfileCommentCounter
  // accepts.
  const comment = useForm(notifier, (form) => form.comment) ?? null;
  return (
    <section className="settings-profile__part">
      <div className="settings-profile__row">
        <RequireLabel text="自己PR" htmlFor="settings-profile-comment" />
        <button
          type="button"
          className="settings-profile__generate"
          onClick={async () => {
            // Generated text takes updateComment, while typing takes updateCommentText. An empty
            // or missing result leaves the present text alone.
            const output = await app.showScreen(ProfileGenerationScreenArguments.instance);
            if (output) notifier.updateComment(output);
          }}
        >
          <span aria-hidden="true">✦</span> かんたん設定する
        </button>
      </div>
      <textarea
        id="settings-profile-comment"
        className="settings-profile__input settings-profile__comment"
        rows={6}
        value={comment ?? ''}
        onChange={(event) => notifier.updateCommentText(event.target.value)}
      />
      <ProfileCommentCounter comment={comment} />
      <p className="settings-profile__note settings-profile__note--pre">{profileCommentNote}</p>
    </section>
  );
}

function Submit({ notifier, close }: { notifier: SettingsProfileNotifier; close: () => void }) {
  // False while the form is loading or has failed, so the button cannot be pressed before there is
  // something to save.
  const canSubmit = useForm(notifier, (form) => form.canSubmit) ?? false;
  // The close callback is handed to submit instead of being called here, which leaves it to the
  // notifier when the screen closes.
  return (
    <footer className="settings-profile__bottom">
      <VeltoButton
        kind="primary"
        className="settings-profile__submit"
        disabled={!canSubmit}
        onPressed={() => notifier.submit(close)}
      >
        変更を保存する
      </VeltoButton>
    </footer>
  );
}

function Page({ notifier, close }: { notifier: SettingsProfileNotifier; close: () => void }) {
  // Built outside the builder, so a rerun of the builder returns the very same element and React
  // can skip redrawing the parts. They still update through their own useForm subscriptions.
  const parts: ReactNode = (
    <ScrollableAlign unfocusOnScroll unfocusOnTap>
      <div className="settings-profile__form">
        <ProfileImagePart notifier={notifier} />
        <NamePart notifier={notifier} />
        <AreaPart notifier={notifier} />
        <GenrePart notifier={notifier} />
        <CommentPart notifier={notifier} />
      </div>
    </ScrollableAlign>
  );
  // Two selectors wait on the same profile. The footer's one asks for no loading view and no error
  // shutter, so these are not shown twice, and the button stays outside the scrolling area.
  return (
    <>
      <div className="settings-profile__body">
        <InfluencerRefreshSelector builder={() => parts} />
      </div>
      <InfluencerRefreshSelector
        hideLoading
        showErrorShutter={false}
        builder={() => <Submit notifier={notifier} close={close} />}
      />
    </>
  );
}

/** The public profile: picture, nickname, areas, genres and self-introduction. */
export function SettingsProfileScreen() {
  const notifier = useProvider(settingsProfileNotifierProvider.notifier);
  // The child is a function because close belongs to the frame and exists only inside it.
  return (
    <SettingsFormScreenFrame
      testId="settings-profile-screen"
      title="プロフィールを設定する"
      loadFailedText="プロフィール情報の取得に失敗しました。"
      notifier={notifier}
      className="settings-profile-screen"
      bodyClassName="settings-profile__body"
    >
      {(close) => <Page notifier={notifier} close={close} />}
    </SettingsFormScreenFrame>
  );
}
