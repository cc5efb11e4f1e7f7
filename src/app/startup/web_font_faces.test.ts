// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fontFaceRules,
  splitByText,
  unicodeRanges,
  WebFontFaces,
  webFontStyleIds,
} from './web_font_faces';

/**
 * Checks the font code from stylesheet text to style elements: ranges are parsed, rules split by
 * the characters of a text, and the faces inserted in steps. `face` writes a rule whose file name
 * serves as its label, so later checks compare short names instead of whole rules. Without a range
 * it makes the installed typeface's kind of rule. The WebFontFaces tests pass in their own loader,
 * and one its own task step, to control timing and failure.
 */
const face = (name: string, range?: string) =>
  `@font-face{font-family:F;src:url(/${name}.woff2)${range === undefined ? '' : `;unicode-range:${range}`}}`;

// Ranges as the font package writes them: kana, one kanji set, the supplementary plane, Latin.
const css = [
  '/* a comment */',
  face('kana', 'U+3041-307F,U+30A1-30E1'),
  face('kanji', 'U+4E00,U+767B,U+9332'),
  face('rare', 'U+25EE8,U+26270'),
  face('latin', 'U+??,U+2000-206F'),
  '.other{color:red}',
  face('installed'),
].join('\n');

describe('unicodeRanges', () => {
  // A wildcard reads as 0 in a start and F in an end, so U+1?-2? gives 0x10 to 0x2f. Out-of-order
  // tokens come back sorted by start. Tokens without a number, or with a dash and nothing after
  // it, are dropped: of the four in 'x, U+41,U+12-, U+' only U+41 stays.
  it.each([
    ['U+20', [0x20, 0x20]],
    ['U+3000-303F', [0x3000, 0x303f]],
    ['U+4??', [0x400, 0x4ff]],
    ['u+ff01 , U+41-5a', [0x41, 0x5a, 0xff01, 0xff01]],
    ['U+25EE8', [0x25ee8, 0x25ee8]],
    ['U+1?-2?', [0x10, 0x2f]],
    ['x, U+41,U+12-, U+', [0x41, 0x41]],
    ['\tU+30FB,\nU+20-7E', [0x20, 0x7e, 0x30fb, 0x30fb]],
    ['', []],
  ])('%j reads as %j', (text, expected) => {
    expect(unicodeRanges(text)).toEqual(expected);
  });
});

describe('splitByText', () => {
  const rules = fontFaceRules(css);
  const names = (list: readonly { text: string }[]) =>
    list.map((rule) => /url\(\/(\w+)/.exec(rule.text)?.[1]);

  it('reads every @font-face rule in order, the one without a range as covering everything', () => {
    expect(names(rules)).toEqual(['kana', 'kanji', 'rare', 'latin', 'installed']);
    expect(rules.at(-1)?.ranges).toBeNull();
  });

  // One covered character is enough: グ is U+30B0, inside kana's U+30A1-30E1, though ロ (U+30ED) is
  // not. U+25EE8 counts as one code point, not two surrogates. The installed face has no range and
  // is in neither list.
  it.each([
    ['登録', ['kanji'], ['kana', 'rare', 'latin']],
    ['ログイン登録', ['kana', 'kanji'], ['rare', 'latin']],
    ['LINE \u{25EE8}', ['rare', 'latin'], ['kana', 'kanji']],
    ['', [], ['kana', 'kanji', 'rare', 'latin']],
  ])('%j shows %j and leaves %j for later', (text, shown, rest) => {
    const split = splitByText(rules, text);
    expect(names(split.shown)).toEqual(shown);
    expect(names(split.rest)).toEqual(rest);
  });
});

describe('WebFontFaces', () => {
  // The tests share one document, so style elements left in the head would show up in the next
  // test's list.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  const styles = () =>
    [...document.head.querySelectorAll('style')].map((style) => ({
      id: style.id,
      faces: [...(style.textContent ?? '').matchAll(/url\(\/(\w+)/g)].map((m) => m[1]),
    }));

  it('puts in the faces on screen first and the others later, the installed face always last', async () => {
    const faces = new WebFontFaces(document, () => Promise.resolve(css));
    await faces.showFacesFor('ログイン');
    expect(styles()).toEqual([
      { id: webFontStyleIds.shown, faces: ['kana'] },
      { id: webFontStyleIds.installed, faces: ['installed'] },
    ]);
    await faces.addTheRest();
    // The second call must change nothing: the rest goes in only once.
    await faces.addTheRest();
    expect(styles()).toEqual([
      { id: webFontStyleIds.shown, faces: ['kana'] },
      { id: webFontStyleIds.rest, faces: ['kanji', 'rare', 'latin'] },
      { id: webFontStyleIds.installed, faces: ['installed'] },
    ]);
  });

  it('adds every face at once when the rest is asked for before the screen faces are in', async () => {
    const faces = new WebFontFaces(document, () => Promise.resolve(css));
    // Neither call is awaited yet. The rest needs only the loaded rules while the screen's step
    // also waits for a timer, so the rest gets there first and puts all ranged faces into the
    // `shown` element. Its own element still goes in, but empty, and the screen's step then finds
    // its work done.
    const shown = faces.showFacesFor('登録');
    const rest = faces.addTheRest();
    await Promise.all([shown, rest]);
    expect(styles().map((s) => s.id)).toEqual([
      webFontStyleIds.shown,
      webFontStyleIds.rest,
      webFontStyleIds.installed,
    ]);
    // The screen's faces wait for a task of their own, so the rest's step puts in every face.
    expect(styles().flatMap((s) => s.faces)).toEqual([
      'kana',
      'kanji',
      'rare',
      'latin',
      'installed',
    ]);
  });

  it('reads the rules at once but puts the screen faces in only in a later task', async () => {
    let nextTask!: () => void;
    const faces = new WebFontFaces(
      document,
      () => Promise.resolve(css),
      () => new Promise<void>((resolve) => (nextTask = resolve)),
    );
    const shown = faces.showFacesFor('ログイン');
    // The step is asked for only after the rules are loaded and split, so once it is set the
    // reading is over and the head must still be empty.
    await vi.waitFor(() => expect(nextTask).toBeTypeOf('function'));
    expect(styles()).toEqual([]);
    nextTask();
    await shown;
    expect(styles().map((s) => s.faces)).toEqual([['kana'], ['installed']]);
  });

  it('loads again after a failed load, and the later step then brings every face', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(css);
    const faces = new WebFontFaces(document, load);
    await expect(faces.showFacesFor('登録')).rejects.toThrow('offline');
    expect(styles()).toEqual([]);
    await faces.addTheRest();
    // One failed load and one good one: a rejected load is not kept, while a successful one would
    // be reused.
    expect(load).toHaveBeenCalledTimes(2);
    expect(styles().flatMap((s) => s.faces)).toEqual([
      'kana',
      'kanji',
      'rare',
      'latin',
      'installed',
    ]);
  });
});
