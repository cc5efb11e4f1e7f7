import { fitFontSize } from '#/components/view/font_size_fitter';

/** What one shrinking text asks of the fitter. */
export interface TextFit {
  readonly text: string;
  readonly maxLines: number;
  readonly minFontSize: number;
  /** Unitless line height. */
  readonly lineHeight: number;
}

interface Target extends TextFit {
  /** The width last fitted for; a change of height alone (the fit itself) fits nothing again. */
  width: number;
}

/**
 * Fits every shrinking text of the page in one pass per frame, in an animation-frame callback:
 * first every text's inline size is cleared, then all are read, so a grid of new cells costs one
 * layout, where a fit in each text's layout effect laid the page out once per cell. (Not in the
 * `ResizeObserver` callback: a text resized there is reported as a resize loop.) A size found for
 * a text, a width and a base font size is kept and set again without measuring (a grid's reward
 * labels repeat); the kept sizes are dropped when web-font glyphs arrive, which change the text's
 * size, and every text is fitted again. A change of width fits again in the next frame.
 */
export class TextFitObserver {
  readonly #targets = new Map<HTMLElement, Target>();
  readonly #sizes = new Map<string, number>();
  readonly #pending = new Set<HTMLElement>();
  #frame = false;
  #observer: ResizeObserver | null = null;
  #fonts: FontFaceSet | null = null;

  /** Fits `element`'s text before the next paint, and again whenever its width changes. */
  observe(element: HTMLElement, fit: TextFit): () => void {
    const target: Target = { ...fit, width: -1 };
    this.#targets.set(element, target);
    this.#listenToFonts(element.ownerDocument);
    this.#resizeObserver()?.observe(element);
    this.#schedule(element);
    return () => {
      if (this.#targets.get(element) !== target) return;
      this.#targets.delete(element);
      this.#pending.delete(element);
      this.#observer?.unobserve(element);
    };
  }

  #schedule(element: HTMLElement): void {
    this.#pending.add(element);
    if (typeof requestAnimationFrame !== 'function') {
      this.#flush();
      return;
    }
    if (this.#frame) return;
    this.#frame = true;
    requestAnimationFrame(() => {
      this.#frame = false;
      this.#flush();
    });
  }

  #resizeObserver(): ResizeObserver | null {
    if (this.#observer || typeof ResizeObserver !== 'function') return this.#observer;
    this.#observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        const target = this.#targets.get(element);
        // Only a new width changes the fit; the height follows from the fit itself.
        if (target && target.width >= 0 && entry.contentRect.width !== target.width) {
          this.#schedule(element);
        }
      }
    });
    return this.#observer;
  }

  #listenToFonts(document: Document): void {
    const fonts = (document.fonts as FontFaceSet | undefined) ?? null;
    if (this.#fonts === fonts || !fonts) return;
    this.#fonts = fonts;
    fonts.addEventListener('loadingdone', () => {
      this.#sizes.clear();
      for (const element of this.#targets.keys()) this.#schedule(element);
    });
  }

  #flush(): void {
    const elements = [...this.#pending].filter((element) => this.#targets.has(element));
    this.#pending.clear();
    // All writes first, then all reads: one layout for the lot.
    for (const element of elements) element.style.fontSize = '';
    const measured = elements.map((element) => {
      const target = this.#targets.get(element)!;
      const base = parseFloat(getComputedStyle(element).fontSize);
      const fits = (size: number): boolean =>
        element.scrollHeight <= Math.ceil(size * target.lineHeight * target.maxLines) + 1;
      return { element, target, base, width: element.clientWidth, fitsAtBase: fits(base) };
    });
    for (const { element, target, base, width, fitsAtBase } of measured) {
      target.width = width;
      if (!Number.isFinite(base)) continue;
      const key = `${width}|${base}|${target.lineHeight}|${target.maxLines}|${target.minFontSize}|${target.text}`;
      let size = this.#sizes.get(key) ?? (fitsAtBase ? base : undefined);
      if (size === undefined) {
        size = fitFontSize(
          base,
          (candidate) => {
            element.style.fontSize = candidate === base ? '' : `${candidate}px`;
            return (
              element.scrollHeight <= Math.ceil(candidate * target.lineHeight * target.maxLines) + 1
            );
          },
          target.minFontSize,
        );
        this.#sizes.set(key, size);
      }
      element.style.fontSize = size === base ? '' : `${size}px`;
    }
  }
}

/** The page's one fitter. */
export const textFitObserver = new TextFitObserver();
