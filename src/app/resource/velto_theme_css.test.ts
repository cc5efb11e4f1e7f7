import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { veltoColorNames } from './velto_color_scheme';
import { veltoTextClass, veltoTextStyleNames } from './velto_text_style';
import { VeltoTheme } from './velto_theme';
import { VeltoThemeCss } from './velto_theme_css';

const light = VeltoThemeCss.variables(VeltoTheme.getDefaultTheme('light'));
const dark = VeltoThemeCss.variables(VeltoTheme.getDefaultTheme('dark'));

describe('VeltoThemeCss.variables', () => {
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
    expect(style.colorScheme).toBe('light');
  });
});

describe('VeltoThemeCss.stylesheet', () => {
  const sheet = VeltoThemeCss.stylesheet(VeltoTheme.getDefaultTheme('light'));

  it.each(veltoTextStyleNames)(
    'has a class for %s reading its variables and its palette colour',
    (name) => {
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
  const aliases = new Set([...appCss.matchAll(/(--color-[a-z0-9-]+):/g)].map((m) => m[1]));
  const known = new Set([...Object.keys(light), ...aliases]);

  it.each([
    'src/app/app.css',
    'src/platform/navigation/navigator.css',
    'src/app/screen/placeholder/placeholder_screen.css',
  ])('are all defined for %s', (path) => {
    const used = [...read(path).matchAll(/var\((--color-[a-z0-9-]+)/g)].map((m) => m[1]);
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
      expect(appCss).toMatch(new RegExp(`${name}: var\\(--color-[a-z0-9-]+\\);`));
    }
  });
});
