/**
 * The web font's faces, split by what the screen shows: the faces of the characters on the first
 * screen go in once it is drawn, the others later, so the first screen's restyle and font swap
 * cover a handful of faces, not all of the font's 124. The installed typeface's face (no range)
 * always stays last, where it is tried first for each character.
 */

/** One @font-face rule: its text and the code points it covers (null: every one). */
export interface FontFaceRule {
  readonly text: string;
  /** Sorted start and end pairs, flat: [start0, end0, start1, end1, …]. */
  readonly ranges: readonly number[] | null;
}

/** The @font-face rules of a stylesheet's text, in order; anything else in it is left out. */
export function fontFaceRules(css: string): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  const pattern = /@font-face\s*\{[^}]*\}/g;
  for (let match = pattern.exec(css); match !== null; match = pattern.exec(css)) {
    const text = match[0];
    const range = /unicode-range\s*:\s*([^;}]*)/i.exec(text)?.[1];
    rules.push({ text, ranges: range === undefined ? null : unicodeRanges(range) });
  }
  return rules;
}

/** "U+20, U+3000-303F, U+4??" as sorted start and end pairs. */
export function unicodeRanges(value: string): number[] {
  // Read by character codes, without a string per token: the font's ranges run to some ten
  // thousand tokens, read right after the first screen is drawn.
  const flat: number[] = [];
  let sorted = true;
  let at = 0;
  while (at <= value.length) {
    let end = value.indexOf(',', at);
    if (end < 0) end = value.length;
    const pair = rangeToken(value, at, end);
    if (pair) {
      if (flat.length > 0 && pair[0] < flat[flat.length - 2]!) sorted = false;
      flat.push(pair[0], pair[1]);
    }
    at = end + 1;
  }
  if (sorted) return flat;
  const pairs: [number, number][] = [];
  for (let i = 0; i < flat.length; i += 2) pairs.push([flat[i]!, flat[i + 1]!]);
  pairs.sort((x, y) => x[0] - y[0]);
  return pairs.flat();
}

const plus = 0x2b;
const minus = 0x2d;
const question = 0x3f;

/** One token of a unicode-range list, between `from` and `to`; null when it holds no number. */
function rangeToken(value: string, from: number, to: number): [number, number] | null {
  let at = from;
  while (at < to && isSpace(value.charCodeAt(at))) at++;
  if (at + 1 < to && (value.charCodeAt(at) | 0x20) === 0x75 && value.charCodeAt(at + 1) === plus) {
    at += 2;
  }
  // The first number: wildcards read as 0 at its start and as f at its end.
  let low = 0;
  let high = 0;
  let digits = 0;
  for (; at < to; at++) {
    const code = value.charCodeAt(at);
    const digit = code === question ? -1 : hexDigit(code);
    if (digit === null) break;
    low = low * 16 + (digit < 0 ? 0 : digit);
    high = high * 16 + (digit < 0 ? 15 : digit);
    digits++;
  }
  if (digits === 0) return null;
  if (at < to && value.charCodeAt(at) === minus) {
    let last = 0;
    let lastDigits = 0;
    for (at++; at < to; at++) {
      const code = value.charCodeAt(at);
      const digit = code === question ? 15 : hexDigit(code);
      if (digit === null) break;
      last = last * 16 + digit;
      lastDigits++;
    }
    if (lastDigits === 0) return null;
    high = last;
  }
  return [low, high];
}

function hexDigit(code: number): number | null {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return null;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x0c;
}

/** Whether a rule covers any of `codePoints` (sorted, distinct). */
function coversAny(ranges: readonly number[] | null, codePoints: readonly number[]): boolean {
  if (ranges === null) return true;
  let at = 0;
  for (let i = 0; i < ranges.length && at < codePoints.length; i += 2) {
    const start = ranges[i]!;
    const end = ranges[i + 1]!;
    while (at < codePoints.length && codePoints[at]! < start) at++;
    if (at < codePoints.length && codePoints[at]! <= end) return true;
  }
  return false;
}

/** The rules with a range, split into those that cover a character of `text` and the others. */
export function splitByText(
  rules: readonly FontFaceRule[],
  text: string,
): { readonly shown: FontFaceRule[]; readonly rest: FontFaceRule[] } {
  const codePoints = [...new Set(Array.from(text, (c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const shown: FontFaceRule[] = [];
  const rest: FontFaceRule[] = [];
  for (const rule of rules) {
    if (rule.ranges === null) continue;
    (coversAny(rule.ranges, codePoints) ? shown : rest).push(rule);
  }
  return { shown, rest };
}

/** The ids of the style elements the faces go into, in the order they stand in the head. */
export const webFontStyleIds = {
  shown: 'web-font',
  rest: 'web-font-rest',
  installed: 'web-font-installed',
} as const;

/**
 * Puts the font's faces into the page in two steps. `load` gives the font's stylesheet text; a
 * failed load leaves the text in the fallback face and is tried again by the next step.
 */
export class WebFontFaces {
  #rules: Promise<FontFaceRule[]> | undefined;
  #shown: ReadonlySet<FontFaceRule> | undefined;
  #restAsked = false;
  #restIn = false;

  constructor(
    private readonly document: Document,
    private readonly load: () => Promise<string>,
    private readonly nextTask: () => Promise<void> = () =>
      new Promise((resolve) => setTimeout(resolve, 0)),
  ) {}

  /** The faces covering the characters of `text`, with the installed typeface's face after them. */
  async showFacesFor(text: string): Promise<void> {
    const rules = await this.#loadRules();
    const { shown } = splitByText(rules, text);
    // Reading the rules and the restyle their insertion brings are each a short task; back to
    // back in one, they would keep a tap right after the first screen waiting for both.
    await this.nextTask();
    if (this.#shown) return;
    this.#show(rules, shown);
    if (this.#restAsked) this.#addRest(rules);
  }

  /** Every other face, before the installed typeface's; all of them when none is in yet. */
  async addTheRest(): Promise<void> {
    this.#restAsked = true;
    const rules = await this.#loadRules();
    if (!this.#shown)
      this.#show(
        rules,
        rules.filter((rule) => rule.ranges !== null),
      );
    this.#addRest(rules);
  }

  #show(rules: readonly FontFaceRule[], shown: readonly FontFaceRule[]): void {
    this.#shown = new Set(shown);
    this.document.head.append(this.#style(webFontStyleIds.shown, shown));
    this.document.head.append(
      this.#style(
        webFontStyleIds.installed,
        rules.filter((rule) => rule.ranges === null),
      ),
    );
  }

  #addRest(rules: readonly FontFaceRule[]): void {
    const shown = this.#shown;
    if (!shown || this.#restIn) return;
    this.#restIn = true;
    const rest = rules.filter((rule) => rule.ranges !== null && !shown.has(rule));
    const style = this.#style(webFontStyleIds.rest, rest);
    const installed = this.document.getElementById(webFontStyleIds.installed);
    if (installed) installed.before(style);
    else this.document.head.append(style);
  }

  #loadRules(): Promise<FontFaceRule[]> {
    this.#rules ??= this.load().then(fontFaceRules, (failure: unknown) => {
      this.#rules = undefined;
      throw failure;
    });
    return this.#rules;
  }

  #style(id: string, rules: readonly FontFaceRule[]): HTMLStyleElement {
    const style = this.document.createElement('style');
    style.id = id;
    style.textContent = rules.map((rule) => rule.text).join('\n');
    return style;
  }
}
