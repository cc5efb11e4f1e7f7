/*
 * Turns a theme object into CSS in two parts that meet through custom properties. One part is a
 * frozen map from property name to finished text, and the other is a stylesheet whose rules read
 * those properties with var(). Palette and text-style names come from shared helpers on both
 * sides, so a declaration and its reader agree. The same map can be spread into an inline style,
 * which redeclares the properties for one subtree and lets the text classes inside it pick up
 * other values. The properties must be declared on an element or an ancestor before the rules have
 * anything to read.
 */
import type { CSSProperties } from 'react';
import { ArgbColor, type Argb } from './argb_color';
import { kebabCase } from './css_name';
import { veltoColorNames } from './velto_color_scheme';
import { veltoColorVariable } from './velto_css_colors';
import { veltoTextClass, veltoTextStyleNames, type VeltoTextStyleName } from './velto_text_style';
import type { VeltoThemeData } from './velto_theme';

/**
 * Taken off ArgbColor as a bare function, so toCss runs without a receiver and must not rely on
 * `this`.
 */
const css = ArgbColor.toCss;
const px = (value: number): string => `${value}px`;

/**
 * Both the declarations in `variables` and the var() reads in `stylesheet` go through here.
 * Writing a name by hand on one side would let the two drift apart, and an undeclared property
 * fails silently in CSS.
 */
function textVariable(name: VeltoTextStyleName, part: 'size' | 'weight' | 'letter-spacing') {
  return `--text-${kebabCase(name)}-${part}`;
}

/** Class that re-derives the old variable names inside a subtree that carries its own palette. */
export const veltoThemeScopeClass = 'velto-theme-scope';

export const VeltoThemeCss = {
  /** Every custom property of the theme: the palette, the text styles and the component looks. */
  variables(theme: VeltoThemeData): Readonly<Record<string, string>> {
    const vars: Record<string, string> = {};
    // The text classes look their colour up through veltoColorVariable as well, so a text style's
    // colorName resolves only if it is one of these palette names.
    for (const name of veltoColorNames) vars[veltoColorVariable(name)] = css(theme.palette[name]);
    vars['--app-font'] = theme.fontFamily;
    for (const name of veltoTextStyleNames) {
      const style = theme.textTheme[name];
      vars[textVariable(name, 'size')] = px(style.fontSize);
      // The weight has to stay unitless, while size and letter spacing need a unit: 700 becomes
      // "700", but a spacing of 0.5 becomes "0.5px".
      vars[textVariable(name, 'weight')] = String(style.fontWeight);
      vars[textVariable(name, 'letter-spacing')] = px(style.letterSpacing);
    }
    // A number is taken to be an ARGB colour and a string is stored untouched. Lengths and weights
    // must therefore be turned into text first: px(24) is stored as "24px", whereas a bare 24
    // would be formatted as a colour.
    const set = (name: string, value: Argb | string | number) => {
      vars[`--${name}`] = typeof value === 'string' ? value : css(value);
    };
    const scheme = theme.colorScheme;
    set('primary-color', scheme.primary);
    set('on-primary-color', scheme.onPrimary);
    set('secondary-color', scheme.secondary);
    set('on-secondary-color', scheme.onSecondary);
    // The theme's error colour is the brand red; red50 is for error texts and underlines.
    set('error-color', scheme.error);
    set('on-error-color', scheme.onError);
    set('surface-color', scheme.surface);
    set('on-surface-color', scheme.onSurface);
    set('scaffold-background', theme.scaffoldBackgroundColor);
    set('divider-color', theme.dividerColor);
    set('selected-control-color', theme.selectedControlColor);
    set('unselected-control-color', theme.unselectedControlColor);

    const nav = theme.bottomNavigationBar;
    set('bottom-nav-background', nav.backgroundColor);
    set('bottom-nav-selected', nav.selectedItemColor);
    set('bottom-nav-unselected', nav.unselectedItemColor);
    set('bottom-nav-label-size', px(nav.labelStyle.fontSize));
    set('bottom-nav-label-weight', String(nav.labelStyle.fontWeight));

    const dialog = theme.dialog;
    set('dialog-background', dialog.backgroundColor);
    set('dialog-radius', px(dialog.borderRadius));
    set('dialog-title-color', dialog.titleStyle.color);

    const input = theme.inputDecoration;
    set('input-fill', input.fillColor);
    // Corner order is top left, top right, bottom right, bottom left, so a topRadius of 4 gives
    // "4px 4px 0 0": rounded above, square along the bottom edge.
    set('input-radius', `${px(input.topRadius)} ${px(input.topRadius)} 0 0`);
    // The two-value shorthand puts vertical first: 8 vertical and 12 horizontal give "8px 12px".
    set(
      'input-padding',
      `${px(input.contentPadding.vertical)} ${px(input.contentPadding.horizontal)}`,
    );
    set('input-label-color', input.labelStyle.color);
    set('input-hint-color', input.hintStyle.color);
    set('input-error-color', input.errorStyle.color);
    // The keys become the endings of the property names, as in --input-border-focused-error, so
    // renaming a key renames the property its readers depend on.
    const borders = {
      enabled: input.enabledBorder,
      focused: input.focusedBorder,
      error: input.errorBorder,
      'focused-error': input.focusedErrorBorder,
      disabled: input.disabledBorder,
    };
    for (const [state, side] of Object.entries(borders)) {
      // Width, style and colour are joined so that the property can serve as a complete `border`
      // value.
      set(`input-border-${state}`, `${px(side.width)} solid ${css(side.color)}`);
    }

    set('cursor-color', theme.textSelection.cursorColor);
    set('selection-background', theme.textSelection.selectionColor);

    const tooltip = theme.tooltip;
    set('tooltip-background', tooltip.backgroundColor);
    set('tooltip-radius', px(tooltip.borderRadius));
    set('tooltip-padding', px(tooltip.padding));
    set('tooltip-margin', `0 ${px(tooltip.horizontalMargin)}`);
    set('tooltip-text-color', tooltip.textStyle.color);

    const snack = theme.snackBar;
    set('snack-bar-background', snack.backgroundColor);
    set('snack-bar-action', snack.actionTextColor);
    set('snack-bar-text-color', snack.contentTextStyle.color);
    set('snack-bar-radius', `${px(snack.topRadius)} ${px(snack.topRadius)} 0 0`);

    set('icon-size', px(theme.icon.size));
    set('icon-color', theme.icon.color);

    const tab = theme.tabBar;
    set('tab-indicator-color', tab.indicatorColor);
    set('tab-indicator-weight', px(tab.indicatorWeight));
    set('tab-selected', tab.labelColor);
    set('tab-unselected', tab.unselectedLabelColor);

    const bar = theme.appBar;
    set('app-bar-background', bar.backgroundColor);
    set('app-bar-icon-color', bar.iconColor);
    set('app-bar-title-size', px(bar.titleStyle.fontSize));
    set('app-bar-title-weight', String(bar.titleStyle.fontWeight));
    set('app-bar-title-color', bar.titleStyle.color);

    set('card-margin', px(theme.card.margin));
    set('loading-dialog-indicator-color', theme.loadingDialogIndicator.color);
    // The map is built anew on each call and frozen, so a caller that wants to add entries has to
    // copy it, as scopeStyle does.
    return Object.freeze(vars);
  },

  /**
   * An inline style that gives a subtree its own theme (with `veltoThemeScopeClass` on the same
   * element), as the forced-update screen does with the light theme.
   */
  scopeStyle(theme: VeltoThemeData): CSSProperties {
    // The cast is needed because CSSProperties does not declare custom property names. colorScheme
    // also tells the browser whether to draw its own parts, such as form controls and scrollbars,
    // light or dark.
    return { ...VeltoThemeCss.variables(theme), colorScheme: theme.brightness } as CSSProperties;
  },

  /** The rules that read the variables: one class per text style, selection, caret and controls. */
  stylesheet(theme: VeltoThemeData): string {
    // Only the colour name of each text style is read from the theme here; sizes, weights and
    // colour values stay behind var(). A subtree with its own variables thus changes the values,
    // but not which palette name a class points to.
    const rules = veltoTextStyleNames.map((name) => {
      // The colour is looked up where the class is used, so a subtree's own palette applies.
      const colorName = theme.textTheme[name].colorName;
      return [
        `.${veltoTextClass(name)} {`,
        '  font-family: var(--app-font);',
        `  font-size: var(${textVariable(name, 'size')});`,
        `  font-weight: var(${textVariable(name, 'weight')});`,
        `  letter-spacing: var(${textVariable(name, 'letter-spacing')});`,
        `  color: var(${veltoColorVariable(colorName)});`,
        '}',
      ].join('\n');
    });
    // These names are written out literally and have to match the ones passed to `set` in
    // `variables`.
    rules.push(
      ':root {\n  accent-color: var(--selected-control-color);\n  caret-color: var(--cursor-color);\n}',
      '::selection {\n  background: var(--selection-background);\n}',
    );
    return `${rules.join('\n')}\n`;
  },
} as const;
