/**
 * Where an item is drawn against the visible area of the list that scrolls it, along the scroll
 * axis, in one coordinate space.
 */
export interface InViewBox {
  readonly midpoint: number;
  readonly visibleStart: number;
  readonly visibleEnd: number;
}

/** One pass of checks; a pass reads boxes only, so the layout is computed at most once. */
export interface InViewMeasurePass<T> {
  /** Null when the item is not in the document or not laid out yet. */
  measure(target: T): InViewBox | null;
}

export interface InViewGeometry<T> {
  beginPass(): InViewMeasurePass<T>;
}

const scrollingOverflow = /(auto|scroll|overlay)/;

/** The vertical visible band of a scroller, or of the window for an item with none. */
interface Band {
  readonly start: number;
  readonly end: number;
}

/**
 * Element boxes in the page: an item's box against the padding box of the nearest ancestor that
 * scrolls vertically (the window when none does). Cells a virtual list has dropped are no longer
 * in the document and are skipped without reading anything.
 */
export class DomInViewGeometry implements InViewGeometry<Element> {
  // An element keeps its scroller for its life; found once, by reading styles only.
  readonly #scrollers = new WeakMap<Element, Element | null>();

  beginPass(): InViewMeasurePass<Element> {
    const bands = new Map<Element | null, Band>();
    return {
      measure: (target) => {
        if (!target.isConnected) return null;
        const box = target.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return null;
        const scroller = this.#scrollerOf(target);
        let band = bands.get(scroller);
        if (band === undefined) {
          band = bandOf(scroller, target.ownerDocument);
          bands.set(scroller, band);
        }
        return {
          midpoint: box.top + box.height / 2,
          visibleStart: band.start,
          visibleEnd: band.end,
        };
      },
    };
  }

  #scrollerOf(target: Element): Element | null {
    const known = this.#scrollers.get(target);
    if (known !== undefined) return known;
    const view = target.ownerDocument.defaultView;
    let found: Element | null = null;
    for (let node = target.parentElement; node && view; node = node.parentElement) {
      if (scrollingOverflow.test(view.getComputedStyle(node).overflowY)) {
        found = node;
        break;
      }
    }
    this.#scrollers.set(target, found);
    return found;
  }
}

function bandOf(scroller: Element | null, document: Document): Band {
  if (scroller === null || scroller === document.documentElement) {
    const height = document.defaultView?.innerHeight ?? document.documentElement.clientHeight;
    return { start: 0, end: height };
  }
  const top = scroller.getBoundingClientRect().top + scroller.clientTop;
  return { start: top, end: top + scroller.clientHeight };
}
