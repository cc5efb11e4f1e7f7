/*
 * Loads a JSON list of bundled packages through a controller and shows one row per package. The
 * controller's state drives the loading, error and data views, and a retry calls its `load` again.
 * Rows with a licence text can be expanded; the others are plain.
 */
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useStateNotifier } from '#/platform/state/provider_scope';
import { LicenseScreenController } from '#/app/controller/license/license_screen_controller';
import {
  LicenseRepository,
  type BundledPackageLicense,
} from '#/app/repository/license/license_repository';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { useScreenController } from '../use_screen_controller';
import './license_screen.css';

export const licenseLoadFailedText = 'ライセンス情報を読み込めませんでした';

function LicenseRow({ entry }: { readonly entry: BundledPackageLicense }) {
  // Shared by both row shapes below. Empty parts are filtered out before joining: version 1.2.0
  // with licence MIT gives "1.2.0 · MIT", while a package with neither shows just the fallback
  // wording, without a stray separator.
  const heading = (
    <span className="license-row__heading">
      <span className="license-row__name velto-text-title-small">{entry.name}</span>
      <span className="license-row__meta velto-text-body-small">
        {[entry.version, entry.license || 'ライセンス表記なし'].filter(Boolean).join(' · ')}
      </span>
    </span>
  );
  // Without a text there is nothing to unfold, so the row avoids `details` and its misleading
  // toggle.
  if (entry.licenseText === undefined) {
    return (
      <li className="license-row" data-testid="license-row">
        <div className="license-row__summary">{heading}</div>
      </li>
    );
  }
  // `details` keeps the open state in the browser, so the row needs no state of its own.
  return (
    <li className="license-row" data-testid="license-row">
      <details>
        <summary className="license-row__summary">{heading}</summary>
        <pre className="license-row__text">{entry.licenseText}</pre>
      </details>
    </li>
  );
}

/** The licences of the packages bundled into the app. */
export function LicenseScreen() {
  const navigator = useNavigator();
  // Prefixed with Vite's base path, so the file is also found when the app is served from a
  // subfolder: a base of `/app/` gives `/app/licenses.json`.
  const controller = useScreenController(
    () =>
      new LicenseScreenController(
        new LicenseRepository(`${import.meta.env.BASE_URL}licenses.json`),
      ),
  );
  const state = useStateNotifier(controller);
  // The key joins name and version because the same package can be bundled in two versions; the
  // name alone would then clash.
  return (
    <div className="license-screen" data-testid="license-screen">
      <SettingsAppBar title="ライセンス" onBack={() => void navigator.maybePop()} />
      <div className="license-screen__body">
        <AsyncValueWidget
          value={state}
          errorMessage={licenseLoadFailedText}
          onRetry={() => void controller.load()}
          data={(list) => (
            <ul className="license-screen__list">
              {list.map((entry) => (
                <LicenseRow key={`${entry.name}@${entry.version}`} entry={entry} />
              ))}
            </ul>
          )}
        />
      </div>
    </div>
  );
}
