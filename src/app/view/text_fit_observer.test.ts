// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextFitObserver, type TextFit } from './text_fit_observer';

/**
 * A laid-out text of the fake page: its base font size comes from its stylesheet (12 px), and it
 * wraps onto a second line above `fitsAt` px; every read of its height is counted.
 */
function text(fitsAt: number, { lineHeight = 1.5 } = {}) {
  const element = document.createElement('span');
  const reads = { height: 0 };
  const layout = { fitsAt };
  const size = (): number => parseFloat(element.style.fontSize || '12');
  Object.defineProperty(element, 'scrollHeight', {
    get: () => {
      reads.height++;
      const lines = size() > layout.fitsAt ? 2 : 1;
      return Math.round(lines * size() * lineHeight);
    },
  });
  Object.defineProperty(element, 'clientWidth', { get: () => 100 });
  document.body.append(element);
  return { element, reads, layout };
}

const oneLine = (overrides: Partial<TextFit> = {}): TextFit => ({
  text: '12,345円',
  maxLines: 1,
  minFontSize: 4,
  lineHeight: 1.5,
  ...overrides,
});

describe('TextFitObserver', () => {
  let frames: FrameRequestCallback[];
  const nextFrame = (): void => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (element) =>
        ({
          fontSize: (element as HTMLElement).style.fontSize || '12px',
        }) as CSSStyleDeclaration,
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each([
    {
      case: 'a text that fits keeps its stylesheet size',
      fitsAt: 12,
      minFontSize: 4,
      expected: '',
    },
    {
      case: 'an overflowing text takes the largest size that fits',
      fitsAt: 9,
      minFontSize: 4,
      expected: '9px',
    },
    {
      case: 'a text that never fits stops at the minimum',
      fitsAt: 2,
      minFontSize: 4,
      expected: '4px',
    },
  ])('$case, before the next paint', ({ fitsAt, minFontSize, expected }) => {
    const fitter = new TextFitObserver();
    const { element } = text(fitsAt);
    fitter.observe(element, oneLine({ minFontSize }));
    // Nothing is measured inside the commit that mounted the text.
    expect(element.style.fontSize).toBe('');
    nextFrame();
    expect(element.style.fontSize).toBe(expected);
  });

  it('fits the texts mounted together in one frame, and a repeated text without measuring it again', () => {
    const fitter = new TextFitObserver();
    const first = text(9);
    const second = text(9);
    fitter.observe(first.element, oneLine());
    fitter.observe(second.element, oneLine());
    expect(frames).toHaveLength(1);
    nextFrame();
    expect([first.element.style.fontSize, second.element.style.fontSize]).toEqual(['9px', '9px']);
    // The first walked down from 12 px; the second was read once at its base size only.
    expect(first.reads.height).toBeGreaterThan(2);
    expect(second.reads.height).toBe(1);

    // Another text at the same width is fitted on its own.
    const other = text(7);
    fitter.observe(other.element, oneLine({ text: '1,234,567円' }));
    nextFrame();
    expect(other.element.style.fontSize).toBe('7px');
  });

  it('fits again with a new text, and no more once the text is gone', () => {
    const fitter = new TextFitObserver();
    const { element, layout } = text(9);
    const stop = fitter.observe(element, oneLine());
    nextFrame();
    expect(element.style.fontSize).toBe('9px');

    // A new text (re-observed by the view) starts from the stylesheet size again.
    stop();
    const stopAgain = fitter.observe(element, oneLine({ text: '500円' }));
    layout.fitsAt = 12;
    nextFrame();
    expect(element.style.fontSize).toBe('');

    stopAgain();
    element.style.fontSize = '20px';
    nextFrame();
    expect(element.style.fontSize).toBe('20px');
  });

  it('drops the kept sizes and fits every text again when web-font glyphs arrive', () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      const fitter = new TextFitObserver();
      const { element, layout } = text(9);
      fitter.observe(element, oneLine());
      nextFrame();
      expect(element.style.fontSize).toBe('9px');

      // The web font is narrower: the text now fits at 11 px.
      layout.fitsAt = 11;
      fonts.dispatchEvent(new Event('loadingdone'));
      nextFrame();
      expect(element.style.fontSize).toBe('11px');
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
