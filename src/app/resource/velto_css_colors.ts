import { kebabCase } from './css_name';
import { veltoColorNames, type VeltoColorName } from './velto_color_scheme';

/** The custom property of a palette colour: `main50` → `--color-main50`, `onMain50` → `--color-on-main50`. */
export function veltoColorVariable(name: VeltoColorName): string {
  return `--color-${kebabCase(name)}`;
}

/**
 * Palette colours as CSS values (`var(--color-main50)`) for views: they follow the device's
 * mode without a re-render, as the root swaps the variables.
 */
export const VeltoCssColors: Readonly<Record<VeltoColorName, string>> = Object.freeze(
  Object.fromEntries(
    veltoColorNames.map((name) => [name, `var(${veltoColorVariable(name)})`]),
  ) as Record<VeltoColorName, string>,
);
