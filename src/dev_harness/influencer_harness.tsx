/*
 * Edits the display name in one small form that is used in two places: directly on the page, and
 * in a sheet above home. The form reads the held profile from the view model, writes through the
 * repository, and reports the result with an error dialog or a snack bar. Home and the form are
 * not wired to each other here, so a name that changes on home has come through the app's own
 * state.
 */
import { useState } from 'react';
import { fullInfluencerViewModelProvider } from '../app/app_root_providers';
import type { AppController } from '../app/controller/app_controller';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import { ApiErrorHelper } from '../app/helper/api_error_helper';
import { InfluencerProfileData } from '../app/repository/influencer_data';
import { influencerRepositoryProvider } from '../app/provider/influencer/influencer_repository_provider';
import { InfluencerPutError } from '../app/repository/influencer_repository_put';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { InfluencerRefreshSelector } from '../app/view/influencer/influencer_refresh_selector';
import { VeltoButton } from '../app/view/velto_button';
import '../app/screen/placeholder/placeholder_screen.css';
import { useProvider } from '../platform/state/provider_scope';
import './influencer_harness.css';

/**
 * A profile write for browser tests of the signed-in influencer, before the profile settings
 * screens exist: the display name saved through the influencer repository, here or in a sheet over
 * the home frame, so a test can watch home follow the write without a reload.
 */
export function InfluencerHarness() {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="placeholder-screen" data-testid="influencer-harness">
      <header className="placeholder-app-bar">
        <h1 className="placeholder-app-bar__title">プロフィールの書き込み</h1>
      </header>
      <div className="influencer-harness__body">
        <InfluencerRefreshSelector
          builder={() => (
            <div className="influencer-harness__content">
              <ProfileNameEditor />
              <VeltoButton
                kind="normal"
                className="influencer-harness__home"
                onPressed={() => openHomeWithEditor(app)}
              >
                ホームの上で編集する
              </VeltoButton>
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** Home as the only route, with the editor in a sheet over it; home stays mounted beneath. */
async function openHomeWithEditor(app: AppController): Promise<void> {
  // Each settles when its route leaves; both are on the stack at once.
  void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
    clean: true,
  });
  // Requested straight after home without waiting for it, since home's promise settles only when
  // home leaves. Saving closes the sheet with true.
  void app.showSheet<boolean>(
    (close) => (
      <div className="influencer-harness__sheet">
        <ProfileNameEditor onSaved={() => close(true)} />
      </div>
    ),
    { showDragHandle: true },
  );
}

/**
 * Works on the page without `onSaved`; the sheet passes it to close itself after a successful
 * write.
 */
function ProfileNameEditor({ onSaved }: { readonly onSaved?: () => void }) {
  const app = useProvider(appControllerProvider.notifier);
  const repository = useProvider(influencerRepositoryProvider);
  const state = useProvider(fullInfluencerViewModelProvider);
  // Empty both when no profile is held and when the profile has no name; the view shows 未設定 for
  // either.
  const held = state.hasSource ? (state.name ?? '') : '';
  // `held` only seeds the field on the first render. A later change of the profile updates the
  // current name above the field but leaves the typed text alone.
  const [name, setName] = useState(held);

  const save = async (): Promise<void> => {
    // The write also needs the comment, genres and areas of the held profile, so nothing is sent
    // before there is one.
    if (!state.hasSource) return;
    try {
      // Passes the other profile fields back as they are held, so that the edit changes the name
      // alone. The name goes in as typed: trimming is used only to keep the button disabled for
      // blank text.
      await repository.putProfile(
        new InfluencerProfileData({
          name,
          comment: state.comment,
          subGenres: state.myGenres,
          activeAreas: state.activeAreas,
        }),
      );
    } catch (failure) {
      // The repository's put error carries the underlying failure in `error`, and the message is
      // resolved from that; other failures are passed on as they are.
      const error = failure instanceof InfluencerPutError ? failure.error : failure;
      // Returns once the dialog is done, without calling `onSaved`, so a failed save leaves the
      // sheet open with the typed name.
      await app.showErrorDialog(ApiErrorHelper.resolveErrorMessage(error));
      return;
    }
    app.showSnackBar('保存しました');
    onSaved?.();
  };

  return (
    <section className="influencer-harness__card" aria-label="表示名">
      <p className="influencer-harness__current velto-text-body-small">
        現在の表示名
        <span
          className="influencer-harness__current-name velto-text-title-medium"
          data-testid="influencer-harness-name"
        >
          {held === '' ? '未設定' : held}
        </span>
      </p>
      <label className="influencer-harness__field">
        <span className="influencer-harness__label velto-text-body-small">新しい表示名</span>
        <input
          className="influencer-harness__input velto-text-body-large"
          type="text"
          enterKeyHint="done"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <VeltoButton
        kind="primary"
        className="influencer-harness__save"
        disabled={name.trim() === '' || name === held}
        onPressed={save}
      >
        保存する
      </VeltoButton>
    </section>
  );
}
