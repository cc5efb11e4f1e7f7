/*
 * Checks the CSS made from the theme and generates the checked-in stylesheet from the same code.
 * The first groups test the variables, the scoped style and the text classes, then whether the
 * colour variables used by some views exist. The rest assembles the full text, one variable rule
 * per mode followed by the shared rules, compares it with the file and parses it to check what
 * each rule sets. It also holds the file's place in the entry module's import order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Brightness } from './brightness';
import { veltoColorNames } from './velto_color_scheme';
import { veltoTextClass, veltoTextStyleNames } from './velto_text_style';
import { VeltoTheme } from './velto_theme';
import { VeltoThemeCss } from './velto_theme_css';

const light = VeltoThemeCss.variables(VeltoTheme.getDefaultTheme('light'));
const dark = VeltoThemeCss.variables(VeltoTheme.getDefaultTheme('dark'));

describe('VeltoThemeCss.variables', () => {
  // Palette numbers put alpha first, while CSS puts it last and here drops it when opaque:
  // 0xdf000000 becomes `#000000df`, and 0xffcd001a becomes `#cd001a`.
  it.each([
    ['--color-main50', '#cd001a', '#ed203a'],
    ['--color-on-main50', '#ffffff', '#ffffff'],
    ['--color-dark87', '#000000df', '#ffffff'],
    ['--color-light100', '#ffffff', '#121212'],
    ['--color-time-tree', '#2ecc87', '#2ecc87'],
    ['--input-fill', '#f5ccd133', '#9000121a'],
    ['--selection-background', '#f5ccd1', '#280009'],
    ['--error-color', '#cd001a', '#ed203a'],
    ['--on-secondary-color', '#0000008a', '#ffffffb3'],
    ['--scaffold-background', '#ffffff', '#121212'],
  ])('sets %s to %s in light mode and %s in dark mode', (name, inLight, inDark) => {
    expect(light[name]).toBe(inLight);
    expect(dark[name]).toBe(inDark);
  });

  it('has a variable for every palette name and text style', () => {
    expect(Object.keys(light).filter((k) => k.startsWith('--color-'))).toHaveLength(
      veltoColorNames.length,
    );
    expect(light['--text-body-medium-size']).toBe('12.6px');
    expect(light['--text-display-large-letter-spacing']).toBe('-1.5px');
    expect(light['--text-title-small-weight']).toBe('600');
  });

  it('sets the same variables in both modes, so a switch leaves none behind', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  });
});

describe('VeltoThemeCss.scopeStyle', () => {
  it('gives a subtree the whole light theme whatever the device mode', () => {
    const style = VeltoThemeCss.scopeStyle(VeltoTheme.getDefaultTheme('light')) as Record<
      string,
      string
    >;
    expect(style['--color-main50']).toBe('#cd001a');
    expect(style['--input-fill']).toBe('#f5ccd133');
    // Custom properties keep their dashes as keys, but `color-scheme` appears in camel case, as in
    // a style object.
    expect(style.colorScheme).toBe('light');
  });
});

describe('VeltoThemeCss.stylesheet', () => {
  const sheet = VeltoThemeCss.stylesheet(VeltoTheme.getDefaultTheme('light'));

  it.each(veltoTextStyleNames)(
    'has a class for %s reading its variables and its palette colour',
    (name) => {
      // Takes the one rule from its class name to its first closing brace. A missing rule becomes
      // an empty string and fails the next check instead of throwing.
      const rule = new RegExp(`\\.${veltoTextClass(name)} \\{[^}]*\\}`).exec(sheet)?.[0] ?? '';
      expect(rule).toContain('font-size: var(--text-');
      expect(rule).toMatch(/color: var\(--color-dark(87|54)\);/);
    },
  );
});

describe('the variables the views use', () => {
  const root = join(import.meta.dirname, '../../..');
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const appCss = read('src/app/app.css');
  // The colon after the name picks definitions, not uses inside `var(...)`.
  const aliases = new Set([...appCss.matchAll(/(--color-[a-z0-9-]+):/g)].map((m) => m[1]));
  // The light theme's names suffice, as both modes define the same ones.
  const known = new Set([...Object.keys(light), ...aliases]);

  it.each([
    'src/app/app.css',
    'src/platform/navigation/navigator.css',
    'src/app/screen/placeholder/placeholder_screen.css',
  ])('are all defined for %s', (path) => {
    const used = [...read(path).matchAll(/var\((--color-[a-z0-9-]+)/g)].map((m) => m[1]);
    // Guards against an empty match: a pattern that found nothing would make the next check pass.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !known.has(name!))).toEqual([]);
  });

  it('keeps the older names as aliases of palette colours', () => {
    for (const name of [
      '--color-background',
      '--color-surface',
      '--color-text',
      '--color-text-secondary',
      '--color-divider',
    ]) {
      // An alias must be a plain reference to another `--color-` variable, so it changes with the
      // mode; a fixed colour would fail.
      expect(appCss).toMatch(new RegExp(`${name}: var\\(--color-[a-z0-9-]+\\);`));
    }
  });
});

// velto_theme.css is this text, checked in: the page gets the theme as render-blocking CSS and
// computes none of it at start. After a change of the theme code, rewrite the file with
// `npx vitest run src/app/resource/velto_theme_css.test.ts -u` (or the whole run with -u).
const brightnesses: readonly Brightness[] = ['light', 'dark'];

/**
 * Part of the compared text, so a change of wording here also needs the file rewritten.
 */
const header = `/*
 * Generated from the theme code by velto_theme_css.test.ts: never edit it by hand.
 * After a change of the theme, rewrite it with: npx vitest run -u
 * (or only its test: npx vitest run src/app/resource/velto_theme_css.test.ts -u).
 */`;

/** The custom properties of one brightness, picked by the mode the controller names on the root. */
function brightnessRule(brightness: Brightness): string {
  const variables = VeltoThemeCss.variables(VeltoTheme.getDefaultTheme(brightness));
  // The variables keep the order in which the theme code lists them, so reordering them there
  // changes the text and needs the file rewritten too.
  return [
    `:root[data-brightness='${brightness}'] {`,
    `  color-scheme: ${brightness};`,
    ...Object.entries(variables).map(([name, value]) => `  ${name}: ${value};`),
    '}',
  ].join('\n');
}

function themeStylesheet(): string {
  // The rules read only variables, so one copy serves both modes.
  const rules = VeltoThemeCss.stylesheet(VeltoTheme.getDefaultTheme('light'));
  // Blank lines separate the header, the light rule, the dark rule and the shared rules, in that
  // order; the last check relies on the shared rules ending the text.
  return `${[header, ...brightnesses.map(brightnessRule)].join('\n\n')}\n\n${rules}`;
}

/** Every rule of a stylesheet as its selector and its declarations in order. */
function parseRules(text: string): { selector: string; declarations: [string, string][] }[] {
  // Otherwise the header would be read as part of the first selector, and the light rule would not
  // be found.
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '');
  // Handles flat rules only; a nested block such as a media query would not be read whole.
  return [...withoutComments.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, selector, body]) => ({
    selector: selector!.trim(),
    declarations: body!
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d !== '')
      .map((d) => {
        // Splits at the first colon only, so a value with a colon stays whole: `color:
        // var(--color-dark87)` gives `color` and `var(--color-dark87)`.
        const colon = d.indexOf(':');
        return [d.slice(0, colon).trim(), d.slice(colon + 1).trim()] as [string, string];
      }),
  }));
}

describe('velto_theme.css', () => {
  // The checks below read the generated text: the file is that text, or the first check fails.
  const text = themeStylesheet();

  it('is the text the theme code gives (rewrite it with vitest -u)', async () => {
    // The comparison is asynchronous; without `await` a mismatch could come after the test has
    // ended.
    await expect(text).toMatchFileSnapshot(join(import.meta.dirname, 'velto_theme.css'));
  });

  it.each(brightnesses)(
    'gives the %s root exactly the variables of that theme, once each, and its colour scheme',
    (brightness) => {
      const rules = parseRules(text);
      const own = rules.filter((r) => r.selector === `:root[data-brightness='${brightness}']`);
      expect(own).toHaveLength(1);
      const declarations = own[0]!.declarations;
      const expected = {
        'color-scheme': brightness,
        ...VeltoThemeCss.variables(VeltoTheme.getDefaultTheme(brightness)),
      };
      // Counts before comparing: `Object.fromEntries` keeps only the last of two equal names, so a
      // repeated declaration would not show below.
      expect(declarations).toHaveLength(Object.keys(expected).length);
      expect(Object.fromEntries(declarations)).toEqual(expected);
      // No other rule sets a theme variable, so nothing outside the mode's rule can override it.
      const elsewhere = rules
        .filter((r) => !r.selector.startsWith(':root[data-brightness='))
        .flatMap((r) => r.declarations.map(([name]) => name))
        .filter((name) => name in expected);
      expect(elsewhere).toEqual([]);
    },
  );

  it("is main's last import, so its rules follow every other start-up stylesheet", () => {
    // The text-style rules win over a view's own rules of equal specificity, and the rules of
    // screens loaded later win over them.
    const main = readFileSync(join(import.meta.dirname, '../main.tsx'), 'utf8');
    // With the `m` flag, `^` and `$` match at each line, giving the import lines in source order.
    const imports = [...main.matchAll(/^import .*$/gm)].map((m) => m[0]);
    expect(imports.at(-1)).toBe("import './resource/velto_theme.css';");
  });

  it('carries the rules that read the variables, the same for either mode', () => {
    const light = VeltoThemeCss.stylesheet(VeltoTheme.getDefaultTheme('light'));
    expect(VeltoThemeCss.stylesheet(VeltoTheme.getDefaultTheme('dark'))).toBe(light);
    expect(text.endsWith(`\n\n${light}`)).toBe(true);
  });
});
