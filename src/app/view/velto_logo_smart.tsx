import logoDark from '../resource/assets/img_logo_nav_dark.png';
import logo from '../resource/assets/img_logo_nav.png';
import { I18n } from '../resource/i18n';
import './velto_logo_smart.css';

/** The logo of navigation bars, fitted inside its box. */
export function VeltoLogoSmart() {
  return (
    <span className="velto-logo-smart">
      {/* The theme's mode picks one of the two pictures. */}
      <img
        className="velto-logo-smart__image velto-logo-smart__image--light"
        src={logo}
        alt={I18n().labelServiceName}
      />
      <img
        className="velto-logo-smart__image velto-logo-smart__image--dark"
        src={logoDark}
        alt={I18n().labelServiceName}
      />
    </span>
  );
}
