import { StateNotifier } from '#/platform/state/state_notifier';
import type { Brightness } from './brightness';
import type { PlatformBrightness } from './platform_brightness';

/**
 * Follows the device's mode and names it on the document root (`data-brightness`), which picks
 * the theme's custom properties in velto_theme.css (main brings it in, ready-made): a change of
 * mode restyles every view through CSS without re-rendering any. Code that needs the theme's
 * values in script reads `VeltoTheme` itself.
 */
export class VeltoThemeController extends StateNotifier<Brightness> {
  constructor(
    source: PlatformBrightness,
    private readonly root: HTMLElement,
  ) {
    super(source.current);
    this.#apply(this.state);
    const stop = source.listen((brightness) => {
      if (!this.mounted) return;
      // Restyle first, so listeners of the mode already see the new look.
      this.#apply(brightness);
      this.state = brightness;
    });
    this.onDispose(stop);
  }

  #apply(brightness: Brightness): void {
    this.root.dataset.brightness = brightness;
  }
}
