/*
 * Checks the finished light and dark themes against the palette and against sizes written out by
 * hand. Both themes are built once while the module loads and shared by the tests, which works
 * because a theme is frozen. Expected colours come partly from the palette and partly as literal
 * numbers, so the opacity arithmetic is checked independently.
 */
import { describe, expect, it } from 'vitest';
import { VeltoColorScheme } from './velto_color_scheme';
import { veltoTextStyleNames, type VeltoTextStyleName } from './velto_text_style';
import { VeltoTheme } from './velto_theme';

const lightTheme = VeltoTheme.getDefaultTheme('light');
const darkTheme = VeltoTheme.getDefaultTheme('dark');

// The 2018 type scale the theme takes nine tenths of.
const standardSizes: Record<VeltoTextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelSmall: 10,
};

describe('VeltoTheme.getDefaultTheme', () => {
  // Compares to six decimals because `standardSizes[name] * 0.9` is a floating-point product; 96
  // gives 86.4 and 14 gives 12.6.
  it.each(veltoTextStyleNames)('sizes %s at nine tenths of the standard scale', (name) => {
    expect(lightTheme.textTheme[name].fontSize).toBeCloseTo(standardSizes[name] * 0.9, 6);
  });

  it('draws headings in primary text and the rest in secondary text, both modes', () => {
    const primary = [
      'displayLarge',
      'displayMedium',
      'displaySmall',
      'headlineMedium',
      'headlineSmall',
      'titleLarge',
    ];
    for (const theme of [lightTheme, darkTheme]) {
      for (const name of veltoTextStyleNames) {
        // Checked by name and by value: the name is what CSS follows, the number is what script
        // reads, and the two must agree. `titleMedium` and the styles after it fall in the second
        // group.
        const expected = primary.includes(name) ? 'dark87' : 'dark54';
        // The second argument labels a failure with the style, as one test covers both themes and
        // every name.
        expect(theme.textTheme[name].colorName, name).toBe(expected);
        expect(theme.textTheme[name].color, name).toBe(theme.palette[expected]);
      }
    }
    // `dark87` in the dark palette is opaque white.
    expect(darkTheme.textTheme.titleLarge.color).toBe(0xffffffff);
  });

  it('sets titles and display styles in weight 600 and body text in 400', () => {
    expect(lightTheme.textTheme.displayLarge).toMatchObject({
      fontWeight: 600,
      letterSpacing: -1.5,
    });
    expect(lightTheme.textTheme.titleSmall).toMatchObject({ fontWeight: 600, letterSpacing: 0.1 });
    expect(lightTheme.textTheme.bodyMedium).toMatchObject({ fontWeight: 400, letterSpacing: 0.25 });
    expect(lightTheme.textTheme.labelSmall).toMatchObject({ fontWeight: 400, letterSpacing: 1.5 });
  });

  it('fills input fields with main20 at 0.2 in light mode and 0.1 in dark mode', () => {
    // 0.2 × 255 is 51, or 0x33, which replaces the alpha of 0xfff5ccd1. In dark mode 0.1 × 255 is
    // 25.5, rounded up to 26, or 0x1a.
    expect(lightTheme.inputDecoration.fillColor).toBe(0x33f5ccd1);
    expect(darkTheme.inputDecoration.fillColor).toBe(0x1a900012);
  });

  it('selects text in main20 in light mode and main10 in dark mode', () => {
    expect(lightTheme.textSelection.selectionColor).toBe(VeltoColorScheme.light.main20);
    expect(darkTheme.textSelection.selectionColor).toBe(VeltoColorScheme.dark.main10);
  });

  it('builds the component looks from the palette of its brightness', () => {
    const p = VeltoColorScheme.dark;
    expect(darkTheme.colorScheme).toMatchObject({
      brightness: 'dark',
      primary: p.main50,
      surface: p.light100,
      onSurface: p.dark87,
    });
    expect(darkTheme.dialog).toMatchObject({ backgroundColor: p.alto10, borderRadius: 8 });
    expect(darkTheme.dialog.titleStyle).toMatchObject({ fontSize: 14.4, color: p.dark87 });
    // 0.98 × 255 is 249.9, rounded to 250, or 0xfa, over dark `main10`.
    expect(darkTheme.snackBar.backgroundColor).toBe(0xfa280009);
    expect(darkTheme.bottomNavigationBar.labelStyle).toMatchObject({
      fontSize: 10.8,
      fontWeight: 600,
    });
    expect(darkTheme.inputDecoration.focusedBorder).toEqual({ color: p.main50, width: 3 });
    expect(darkTheme.inputDecoration.focusedErrorBorder).toEqual({ color: p.red50, width: 2 });
    expect(darkTheme.appBar.titleStyle).toMatchObject({
      fontSize: 20,
      fontWeight: 700,
      color: p.dark87,
    });
    expect(darkTheme.loadingDialogIndicator.color).toBe(p.main50);
  });

  it('returns a frozen theme', () => {
    // One object frozen by the final deep pass and one frozen earlier, when the text styles were
    // built.
    expect(Object.isFrozen(lightTheme.inputDecoration.enabledBorder)).toBe(true);
    expect(Object.isFrozen(lightTheme.textTheme.bodyMedium)).toBe(true);
  });
});
