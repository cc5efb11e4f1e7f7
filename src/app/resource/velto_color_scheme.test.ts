/*
 * Pins the values and the rules of the light and dark palettes, the choice between them by
 * brightness, and the arithmetic on colours. Colours are plain numbers in the order alpha, red,
 * green, blue, so 0xdf000000 is black at alpha 0xdf. Some tests fix exact values, others only a
 * relation between the two palettes, which leaves the shades themselves free to change.
 */
import { describe, expect, it } from 'vitest';
import { ArgbColor } from './argb_color';
import { ColorSchemeEx } from './color_scheme_ex';
import { VeltoColorScheme, veltoColorNames, type VeltoColorName } from './velto_color_scheme';

const { light, dark } = VeltoColorScheme;

describe('VeltoColorScheme', () => {
  it('gives primary text as black at 0xDF alpha in light mode and opaque white in dark mode', () => {
    expect(light.dark87).toBe(0xdf000000);
    expect(dark.dark87).toBe(0xffffffff);
  });

  it.each<VeltoColorName>([
    'red50',
    'instagram',
    'youtube',
    'line',
    'facebook',
    'google',
    'timeTree',
    'onSpot',
    'inHome',
    'onMain50',
  ])('%s is the same in both palettes', (name) => {
    expect(dark[name]).toBe(light[name]);
  });

  it.each<VeltoColorName>(['twitter', 'tiktok'])('%s flips from black to white', (name) => {
    expect(light[name]).toBe(0xff000000);
    expect(dark[name]).toBe(0xffffffff);
  });

  it('draws white on the brand colour in both modes', () => {
    expect(light.onMain50).toBe(0xffffffff);
    expect(dark.onMain50).toBe(0xffffffff);
  });

  it('has black foreground tones at 12, 26, 54 and 87 per cent in light mode', () => {
    // The alphas are out of 255: 0x1e is 30, about 12 per cent, and 0x8a is 138, about 54 per
    // cent.
    const tones: [VeltoColorName, number][] = [
      ['dark12', 0x1e],
      ['dark26', 0x42],
      ['dark54', 0x8a],
      ['dark87', 0xdf],
    ];
    for (const [name, alpha] of tones) {
      // The mask drops the alpha byte and leaves red, green and blue, which are all zero for
      // black.
      expect(light[name] & 0xffffff, name).toBe(0);
      expect(ArgbColor.alpha(light[name]), name).toBe(alpha);
    }
  });

  it.each<[VeltoColorName, VeltoColorName]>([
    ['dark12', 'light12'],
    ['dark26', 'light30'],
    ['dark54', 'light70'],
  ])('mirrors %s and %s between the palettes', (darkName, lightName) => {
    expect(dark[darkName]).toBe(light[lightName]);
    expect(dark[lightName]).toBe(light[darkName]);
  });

  it('defines every named colour as a 32-bit value in both palettes', () => {
    for (const scheme of [light, dark]) {
      for (const name of veltoColorNames) {
        // The lower bound matters because JavaScript's bitwise operators give signed results:
        // `0xff000000 | 0` is -16777216, which would fail here.
        expect(
          Number.isInteger(scheme[name]) && scheme[name] >= 0 && scheme[name] <= 0xffffffff,
          name,
        ).toBe(true);
      }
    }
  });

  it('keeps exactly two frozen palettes', () => {
    expect(VeltoColorScheme.light).toBe(light);
    expect(VeltoColorScheme.of('dark')).toBe(dark);
    expect(Object.isFrozen(light) && Object.isFrozen(dark)).toBe(true);
    expect(light.brightness).toBe('light');
    expect(dark.brightness).toBe('dark');
  });
});

describe('ColorSchemeEx', () => {
  it('picks the palette by the scheme brightness', () => {
    expect(ColorSchemeEx.palette({ brightness: 'light' }).main50).toBe(0xffcd001a);
    expect(ColorSchemeEx.palette({ brightness: 'dark' }).main50).toBe(0xffed203a);
  });
});

describe('ArgbColor', () => {
  it.each([
    [0xffcd001a, '#cd001a'],
    [0xdf000000, '#000000df'],
    [0x1effffff, '#ffffff1e'],
    [0x00000000, '#00000000'],
  ])('writes %s as %s', (color, css) => {
    // CSS puts the alpha last, so the leading byte moves to the end: 0x1effffff becomes
    // '#ffffff1e'. An opaque colour drops it and keeps six digits.
    expect(ArgbColor.toCss(color)).toBe(css);
  });

  it('replaces the alpha by an opacity, rounded to the nearest step', () => {
    // 0.1 of 255 is 25.5, which rounds up to 26, or 0x1a; 0.98 gives 249.9 and so 250, or 0xfa.
    expect(ArgbColor.withOpacity(0xff900012, 0.1)).toBe(0x1a900012);
    expect(ArgbColor.withOpacity(0xfff5ccd1, 0.2)).toBe(0x33f5ccd1);
    expect(ArgbColor.withOpacity(0xfffceff1, 0.98)).toBe(0xfafceff1);
  });

  it('clamps opacities outside 0 to 1', () => {
    expect(ArgbColor.withOpacity(0xffcd001a, 2)).toBe(0xffcd001a);
    expect(ArgbColor.withOpacity(0xffcd001a, -1)).toBe(0x00cd001a);
    // NaN counts as zero opacity. It needs its own case, as `Math.min` and `Math.max` hand NaN
    // back instead of limiting it.
    expect(ArgbColor.withOpacity(0xffcd001a, Number.NaN)).toBe(0x00cd001a);
  });
});
