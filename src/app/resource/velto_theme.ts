/*
 * Builds the complete look of the app for one brightness as a deeply frozen object. The brightness
 * picks a palette, the palette turns a mode-independent table of text sizes and colour names into
 * text styles, and the component looks then take their colours from that palette and most of their
 * type from those styles. Two values also depend directly on light or dark: the input fill's
 * opacity and the text selection colour. Palettes are shared between calls, while text styles and
 * the theme object are new each time.
 */
import { ArgbColor, type Argb } from './argb_color';
import type { Brightness } from './brightness';
import { VeltoColorScheme, type VeltoColorName } from './velto_color_scheme';
import type { VeltoTextStyle, VeltoTextStyleName, VeltoTextTheme } from './velto_text_style';

/** Noto Sans JP, bundled from its font package (imported once in main). */
export const veltoFontFamily = "'Noto Sans JP Variable', 'Noto Sans JP', system-ui, sans-serif";

/**
 * A text style without its mode: it holds the colour's name only, so one table serves both
 * palettes, and `textTheme` adds the font family and the resolved colour.
 */
interface TextSpec {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly colorName: VeltoColorName;
}

// Nine tenths of the 2018 type scale.
const textSpecs: Readonly<Record<VeltoTextStyleName, TextSpec>> = {
  displayLarge: { fontSize: 86.4, fontWeight: 600, letterSpacing: -1.5, colorName: 'dark87' },
  displayMedium: { fontSize: 54.0, fontWeight: 600, letterSpacing: -0.5, colorName: 'dark87' },
  displaySmall: { fontSize: 43.2, fontWeight: 600, letterSpacing: 0.0, colorName: 'dark87' },
  headlineMedium: { fontSize: 30.6, fontWeight: 600, letterSpacing: 0.25, colorName: 'dark87' },
  headlineSmall: { fontSize: 21.6, fontWeight: 600, letterSpacing: 0.0, colorName: 'dark87' },
  titleLarge: { fontSize: 18.0, fontWeight: 600, letterSpacing: 0.15, colorName: 'dark87' },
  titleMedium: { fontSize: 14.4, fontWeight: 600, letterSpacing: 0.15, colorName: 'dark54' },
  titleSmall: { fontSize: 12.6, fontWeight: 600, letterSpacing: 0.1, colorName: 'dark54' },
  bodyLarge: { fontSize: 14.4, fontWeight: 400, letterSpacing: 0.5, colorName: 'dark54' },
  bodyMedium: { fontSize: 12.6, fontWeight: 400, letterSpacing: 0.25, colorName: 'dark54' },
  bodySmall: { fontSize: 10.8, fontWeight: 400, letterSpacing: 0.4, colorName: 'dark54' },
  labelSmall: { fontSize: 9.0, fontWeight: 400, letterSpacing: 1.5, colorName: 'dark54' },
};

export interface VeltoBorderSide {
  readonly color: Argb;
  readonly width: number;
}

/** The whole look for one brightness; colours are resolved in that brightness's palette. */
export interface VeltoThemeData {
  readonly brightness: Brightness;
  /**
   * The shared scheme object itself, not a copy, so it can be compared by identity with
   * `VeltoColorScheme.light` or `.dark`.
   */
  readonly palette: VeltoColorScheme;
  readonly fontFamily: string;
  readonly textTheme: VeltoTextTheme;
  /**
   * Colours by role. `error` is `main50` here, the same as `primary`, while the error text and
   * borders of input fields use `red50`.
   */
  readonly colorScheme: {
    readonly brightness: Brightness;
    readonly primary: Argb;
    readonly onPrimary: Argb;
    readonly secondary: Argb;
    readonly onSecondary: Argb;
    readonly error: Argb;
    readonly onError: Argb;
    readonly surface: Argb;
    readonly onSurface: Argb;
  };
  readonly primaryColor: Argb;
  /**
   * From `light100`: 0xffffffff in light mode and 0xff121212 in dark mode. The app bar and the
   * bottom bar use the same colour, so they match the page.
   */
  readonly scaffoldBackgroundColor: Argb;
  readonly dividerColor: Argb;
  readonly unselectedControlColor: Argb;
  readonly bottomNavigationBar: {
    readonly type: 'fixed';
    readonly backgroundColor: Argb;
    readonly selectedItemColor: Argb;
    readonly unselectedItemColor: Argb;
    /**
     * `bodySmall` at weight 400 + 200 = 600, with its size of 10.8 unchanged.
     */
    readonly labelStyle: VeltoTextStyle;
  };
  readonly dialog: {
    readonly backgroundColor: Argb;
    readonly borderRadius: number;
    readonly titleStyle: VeltoTextStyle;
    readonly contentStyle: VeltoTextStyle;
  };
  readonly inputDecoration: {
    /**
     * `main20` made translucent: alpha 0x33 in light mode, 0x1a in dark mode, so what lies behind
     * shows through.
     */
    readonly fillColor: Argb;
    readonly labelStyle: VeltoTextStyle;
    readonly floatingLabel: 'always';
    readonly alignLabelWithHint: true;
    readonly hintStyle: VeltoTextStyle;
    readonly errorStyle: VeltoTextStyle;
    readonly errorMaxLines: number;
    readonly helperMaxLines: number;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    /** Every border is an underline with its top corners rounded by this radius. */
    readonly topRadius: number;
    /**
     * Width marks focus and colour marks errors: 1 at rest, 3 when focused, or 2 when focused with
     * an error.
     */
    readonly enabledBorder: VeltoBorderSide;
    readonly focusedBorder: VeltoBorderSide;
    readonly errorBorder: VeltoBorderSide;
    readonly focusedErrorBorder: VeltoBorderSide;
    readonly disabledBorder: VeltoBorderSide;
  };
  readonly textSelection: {
    readonly cursorColor: Argb;
    readonly selectionHandleColor: Argb;
    readonly selectionColor: Argb;
  };
  readonly tooltip: {
    readonly backgroundColor: Argb;
    readonly borderRadius: number;
    readonly padding: number;
    readonly horizontalMargin: number;
    readonly textStyle: VeltoTextStyle;
  };
  readonly snackBar: {
    readonly behavior: 'fixed';
    readonly backgroundColor: Argb;
    readonly actionTextColor: Argb;
    readonly contentTextStyle: VeltoTextStyle;
    /** Top corners rounded by this radius; the bottom ones square. */
    readonly topRadius: number;
  };
  readonly icon: { readonly size: number; readonly color: Argb };
  readonly tabBar: {
    readonly indicatorColor: Argb;
    readonly indicatorWeight: number;
    readonly indicatorSize: 'label';
    readonly labelColor: Argb;
    readonly unselectedLabelColor: Argb;
  };
  readonly appBar: {
    readonly elevation: number;
    readonly backgroundColor: Argb;
    readonly iconColor: Argb;
    readonly actionsIconColor: Argb;
    /**
     * Set on its own, at 20 pixels and weight 700; it matches no style in the text theme.
     */
    readonly titleStyle: VeltoTextStyle;
  };
  /** Check boxes and radio buttons (fill) and switches (thumb and track) when selected. */
  readonly selectedControlColor: Argb;
  readonly card: { readonly margin: number };
  /** The mark of the modal loading dialog. */
  readonly loadingDialogIndicator: { readonly color: Argb };
}

/**
 * Resolves each spec in the given palette: `bodyMedium` names `dark54`, so its `color` becomes
 * 0x8a000000 in light mode and 0xb3ffffff in dark mode, with `colorName` the same in both.
 */
function textTheme(palette: VeltoColorScheme): VeltoTextTheme {
  const entries = Object.entries(textSpecs).map(([name, spec]) => [
    name,
    Object.freeze({ fontFamily: veltoFontFamily, ...spec, color: palette[spec.colorName] }),
  ]);
  // `Object.fromEntries` loses the key names, so the cast restores them; it holds because
  // `textSpecs` must have an entry for each style name.
  return Object.freeze(Object.fromEntries(entries) as Record<VeltoTextStyleName, VeltoTextStyle>);
}

/**
 * Copies a style in another palette colour, changing name and number together so that CSS and
 * script agree. The text style it starts from stays as it was: the dialog title is `titleMedium`
 * moved from `dark54` to `dark87`.
 */
function recolor(style: VeltoTextStyle, colorName: VeltoColorName, palette: VeltoColorScheme) {
  return Object.freeze({ ...style, colorName, color: palette[colorName] });
}

/**
 * Freezes a value in place and returns it, children before parent. Values must contain no cycles,
 * since an object counts as done only once its children are finished.
 */
function deepFreeze<T>(value: T): T {
  // An object that arrives frozen is skipped with everything in it, so it must already be frozen
  // all the way down. That holds for the palette, the text theme and the recoloured styles; plain
  // literals such as a border side are frozen here.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export const VeltoTheme = {
  /** The complete theme for a brightness, built afresh; it holds no state. */
  getDefaultTheme(brightness: Brightness): VeltoThemeData {
    const p = VeltoColorScheme.of(brightness);
    const texts = textTheme(p);
    // Fixed for both modes; the palette's `light100` would turn text on `main50` to 0xff121212 in
    // dark mode.
    const white: Argb = 0xffffffff;
    const isLight = brightness === 'light';
    // The deep pass reaches the nested literals, which a single `Object.freeze` would leave
    // writable.
    return deepFreeze<VeltoThemeData>({
      brightness,
      palette: p,
      fontFamily: veltoFontFamily,
      textTheme: texts,
      colorScheme: {
        brightness,
        primary: p.main50,
        onPrimary: white,
        secondary: p.main10,
        onSecondary: p.dark54,
        error: p.main50,
        onError: white,
        surface: p.light100,
        onSurface: p.dark87,
      },
      primaryColor: p.main50,
      scaffoldBackgroundColor: p.light100,
      dividerColor: p.dark26,
      unselectedControlColor: p.dark54,
      bottomNavigationBar: {
        type: 'fixed',
        backgroundColor: p.light100,
        selectedItemColor: p.dark87,
        unselectedItemColor: p.dark26,
        // Body small, two weight steps heavier.
        labelStyle: { ...texts.bodySmall, fontWeight: texts.bodySmall.fontWeight + 200 },
      },
      dialog: {
        backgroundColor: p.alto10,
        borderRadius: 8,
        titleStyle: recolor(texts.titleMedium, 'dark87', p),
        contentStyle: texts.bodyMedium,
      },
      inputDecoration: {
        fillColor: ArgbColor.withOpacity(p.main20, isLight ? 0.2 : 0.1),
        labelStyle: recolor(texts.titleLarge, 'dark87', p),
        floatingLabel: 'always',
        alignLabelWithHint: true,
        hintStyle: recolor(texts.bodySmall, 'dark26', p),
        errorStyle: recolor(texts.bodySmall, 'red50', p),
        errorMaxLines: 5,
        helperMaxLines: 5,
        contentPadding: { horizontal: 8, vertical: 4 },
        topRadius: 4,
        enabledBorder: { color: p.main50, width: 1 },
        focusedBorder: { color: p.main50, width: 3 },
        errorBorder: { color: p.red50, width: 1 },
        focusedErrorBorder: { color: p.red50, width: 2 },
        disabledBorder: { color: p.alto20, width: 1 },
      },
      textSelection: {
        cursorColor: p.main50,
        selectionHandleColor: p.main50,
        selectionColor: isLight ? p.main20 : p.main10,
      },
      tooltip: {
        backgroundColor: p.main10,
        borderRadius: 8,
        padding: 8,
        horizontalMargin: 16,
        textStyle: texts.titleSmall,
      },
      snackBar: {
        behavior: 'fixed',
        backgroundColor: ArgbColor.withOpacity(p.main10, 0.98),
        actionTextColor: p.main50,
        contentTextStyle: texts.titleSmall,
        topRadius: 8,
      },
      icon: { size: 24, color: p.dark54 },
      tabBar: {
        indicatorColor: p.main50,
        indicatorWeight: 4,
        indicatorSize: 'label',
        labelColor: p.dark87,
        unselectedLabelColor: p.dark54,
      },
      appBar: {
        elevation: 0,
        backgroundColor: p.light100,
        iconColor: p.dark87,
        actionsIconColor: p.dark87,
        titleStyle: {
          fontFamily: veltoFontFamily,
          fontSize: 20,
          fontWeight: 700,
          letterSpacing: 0,
          colorName: 'dark87',
          color: p.dark87,
        },
      },
      selectedControlColor: p.main50,
      card: { margin: 12 },
      loadingDialogIndicator: { color: p.main50 },
    });
  },
} as const;
