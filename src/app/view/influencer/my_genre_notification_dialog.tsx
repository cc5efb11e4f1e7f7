/*
 * Draws a two-button dialog that suggests choosing favourite genres and leaves its own visibility
 * to the owner. The close button hands control back through the callback, while the other button
 * asks the app controller to show the genre settings screen, with arguments that select the dialog
 * way of saving. The dialog keeps no state and does not learn what was chosen there.
 */
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { SettingsMyGenreScreenArguments } from '#/app/screen/screen_arguments/settings_my_genre_screen_arguments';
import { GenreSaveKind } from '#/app/screen/settings_my_genre/genre_save_kind';
import { VeltoButton } from '../velto_button';
import './account_caution_dialogs.css';

export interface MyGenreNotificationDialogProps {
  /**
   * Called by the close button alone; going to the settings does not call it, so the dialog stays
   * mounted underneath.
   */
  readonly onClose: () => void;
}

/** Invites an influencer without favourite genres to choose some; the picker opens over it. */
export function MyGenreNotificationDialog({ onClose }: MyGenreNotificationDialogProps) {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <FloatingDialog>
      <div className="my-genre-notification" data-testid="my-genre-notification">
        <h2 className="my-genre-notification__title velto-text-title-small">
          マイジャンルを設定してください
        </h2>
        <p className="my-genre-notification__message velto-text-body-small">
          マイジャンル設定することで設定したジャンルのキャンペーンがおすすめされやすくなります
        </p>
        <div className="my-genre-notification__buttons">
          <VeltoButton
            kind="normal"
            className="my-genre-notification__button"
            onPressed={async () => onClose()}
          >
            閉じる
          </VeltoButton>
          <VeltoButton
            kind="primary"
            className="my-genre-notification__button"
            onPressed={async () => {
              // The promise is dropped on purpose with void, so the press handler finishes at once
              // and does not wait for the opened screen.
              void app.showScreen(new SettingsMyGenreScreenArguments(GenreSaveKind.Dialog));
            }}
          >
            設定する
          </VeltoButton>
        </div>
      </div>
    </FloatingDialog>
  );
}
