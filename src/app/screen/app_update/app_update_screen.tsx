/*
 * Tells the user that the running version has expired and leads to the store page for the update.
 * The version controller supplies both the expiry date and the refresh state: the selector draws
 * either an error with a retry or the update message. The update button builds the store address
 * from the environment's package name, while the note below it asks the same refresh controller to
 * check the version again. The light theme style is computed once when the module loads and
 * applied to the root element.
 */
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { sprintf } from '#/components/utility/sprintf';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { appVersionControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appPackageInfo } from '#/app/app_package_info';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { environmentProvider } from '#/app/environment';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoTheme } from '#/app/resource/velto_theme';
import { VeltoThemeCss, veltoThemeScopeClass } from '#/app/resource/velto_theme_css';
import { ErrorShutter } from '#/app/view/error_shutter';
import { VeltoButton } from '#/app/view/velto_button';
import './app_update_screen.css';

/**
 * The "%s" in expired takes the formatted expiry date through sprintf. The note is cut into three
 * strings so that the middle one can sit in its own underlined span; they are rendered one after
 * another and must still read as one sentence.
 */
export const AppUpdateTexts = {
  expired:
    'お使いのバージョンは%sをもって利用できなくなりました。最新バージョンにアップデートをお願いします',
  update: 'アップデートはこちらから',
  noteBefore: '※アップデート後も画面が切り替わらない場合は',
  noteLink: 'こちら',
  noteAfter: 'をタップしてください',
  loadFailed: 'バージョン情報の読み込みに失敗しました',
} as const;

// The update screen keeps the light look whatever the device's mode.
const lightThemeStyle = VeltoThemeCss.scopeStyle(VeltoTheme.getDefaultTheme('light'));

/** The store page of the running app, where the update is. */
export function storeDetailsUrl(packageName: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  // Setting the parameter through searchParams encodes the name where needed; "com.example.app"
  // gives the query "id=com.example.app".
  url.searchParams.set('id', packageName);
  return url.href;
}

/** Stands in front of the whole app while the running version may no longer be used. */
export function AppUpdateScreen() {
  const versions = useProvider(appVersionControllerProvider.notifier);
  // The line above fetches the controller object; this one subscribes to its state, so a re-check
  // that changes the expiry redraws the screen.
  const state = useStateNotifier(versions);
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // May be absent, in which case the expiry sentence is left out and the update button and the
  // note still show.
  const expiredAt = state.myVersionExpiredAt;

  return (
    <div
      className={`app-update-screen ${veltoThemeScopeClass}`}
      style={lightThemeStyle}
      data-testid="app-update-screen"
    >
      <RefreshSelector
        controllerGetter={() => versions.refreshController}
        errorBuilder={(error) => (
          <ErrorShutter
            message={ApiErrorHelper.resolveLoadErrorMessage(error, {
              fallback: AppUpdateTexts.loadFailed,
            })}
            onRetry={() => versions.refreshController.requestSilentRefresh()}
          />
        )}
        builder={() => (
          <div className="app-update-screen__scroll">
            <div className="app-update-screen__body">
              {VeltoAssets.appUpdateCover.image({
                className: 'app-update-screen__cover',
                fit: 'contain',
              })}
              {expiredAt && (
                <p className="app-update-screen__text velto-text-title-medium">
                  {sprintf(AppUpdateTexts.expired, DateTimeEx.toFormatString(expiredAt, 'Md'))}
                </p>
              )}
              <VeltoButton
                kind="primary"
                className="app-update-screen__button"
                onPressed={() =>
                  app.openUrl(storeDetailsUrl(appPackageInfo(environment).packageName))
                }
              >
                {AppUpdateTexts.update}
              </VeltoButton>
              {/* The whole note is the tap target; only "こちら" is underlined. */}
              <button
                type="button"
                className="app-update-screen__note velto-text-body-small"
                onClick={() => void versions.refreshController.requestCleanRefresh()}
              >
                {AppUpdateTexts.noteBefore}
                <span className="app-update-screen__note-link">{AppUpdateTexts.noteLink}</span>
                {AppUpdateTexts.noteAfter}
              </button>
            </div>
          </div>
        )}
      />
    </div>
  );
}
