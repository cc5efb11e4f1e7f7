import { serviceName } from '../resource/service_name';
import { StartUpAssets } from '../resource/start_up_assets';
import { ThemedPicture } from './themed_picture';
import './velto_logo.css';

// The view's own fixed text; the catalogue does not carry it.
export const veltoTaglineText = 'インフルエンサーと企業がつながるサービス';

/** The large logo of the start screens, under the service's tagline. */
export function VeltoLogo() {
  return (
    <div className="velto-logo">
      <p className="velto-logo__tagline">{veltoTaglineText}</p>
      <ThemedPicture
        className="velto-logo__image"
        light={StartUpAssets.imgLogoSplash.url}
        dark={StartUpAssets.imgLogoSplashDark.url}
        alt={serviceName}
      />
    </div>
  );
}
