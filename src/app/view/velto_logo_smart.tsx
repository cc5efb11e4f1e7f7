/*
 * Renders the navigation bar logo by handing a light and a dark image to `ThemedPicture`, with the
 * service name, looked up on each render, as alternative text.
 */
import logoDark from '../resource/assets/img_logo_nav_dark.png';
import logo from '../resource/assets/img_logo_nav.png';
import { I18n } from '../resource/i18n';
import { ThemedPicture } from './themed_picture';
import './velto_logo_smart.css';

/** The logo of navigation bars, fitted inside its box. */
export function VeltoLogoSmart() {
  return (
    <span className="velto-logo-smart">
      <ThemedPicture
        className="velto-logo-smart__image"
        light={logo}
        dark={logoDark}
        alt={I18n().labelServiceName}
      />
    </span>
  );
}
