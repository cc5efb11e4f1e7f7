import { StateNotifier } from '#/platform/state/state_notifier';
import type { Brightness } from './brightness';
import type { PlatformBrightness } from './platform_brightness';
import { VeltoTheme, type VeltoThemeData } from './velto_theme';
import { VeltoThemeCss, veltoStylesheetId } from './velto_theme_css';

/**
 * Follows the device's mode and keeps the theme's custom properties on the document root, so a
 * change of mode restyles every view through CSS without re-rendering any.
 */
export class VeltoThemeController extends StateNotifier<Brightness> {
  readonly #themes = new Map<Brightness, VeltoThemeData>();

  constructor(
    source: PlatformBrightness,
    private readonly root: HTMLElement,
  ) {
    super(source.current);
    installStylesheet(root.ownerDocument, this.theme);
    this.#apply(this.state);
    const stop = source.listen((brightness) => {
      if (!this.mounted) return;
      // Restyle first, so listeners of the mode already see the new look.
      this.#apply(brightness);
      this.state = brightness;
    });
    this.onDispose(stop);
  }

  /** The theme of the current mode. */
  get theme(): VeltoThemeData {
    return this.#themeOf(this.state);
  }

  #themeOf(brightness: Brightness): VeltoThemeData {
    let theme = this.#themes.get(brightness);
    if (!theme) {
      theme = VeltoTheme.getDefaultTheme(brightness);
      this.#themes.set(brightness, theme);
    }
    return theme;
  }

  #apply(brightness: Brightness): void {
    const theme = this.#themeOf(brightness);
    const style = this.root.style;
    for (const [name, value] of Object.entries(VeltoThemeCss.variables(theme))) {
      style.setProperty(name, value);
    }
    style.setProperty('color-scheme', theme.brightness);
    this.root.dataset.brightness = theme.brightness;
  }
}

function installStylesheet(document: Document, theme: VeltoThemeData): void {
  if (document.getElementById(veltoStylesheetId)) return;
  const element = document.createElement('style');
  element.id = veltoStylesheetId;
  element.textContent = VeltoThemeCss.stylesheet(theme);
  document.head.append(element);
}
