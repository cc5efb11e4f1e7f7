/** Movement before a press on the handle counts as a drag, so a tap stays a tap. */
const slop = 4;
/** A release past this share of the sheet's height closes it. */
const closeShare = 0.25;
/** A flick downward this fast (CSS pixels per millisecond) closes it whatever the distance. */
const flickSpeed = 0.5;

/**
 * The downward drag of a bottom sheet by its handle: how far the sheet follows the pointer, and
 * whether a release closes it. One pointer at a time; upward moves do not lift the sheet.
 */
export class SheetDragGesture {
  #pointerId: number | undefined;
  #startY = 0;
  #lastY = 0;
  #lastAt = 0;
  #speed = 0;
  #dragging = false;

  get active(): boolean {
    return this.#pointerId !== undefined;
  }

  down(pointerId: number, y: number, at: number): void {
    if (this.#pointerId !== undefined) return;
    this.#pointerId = pointerId;
    this.#startY = y;
    this.#lastY = y;
    this.#lastAt = at;
    this.#speed = 0;
    this.#dragging = false;
  }

  /** The sheet's offset for a move of that pointer, or undefined when it is not dragging. */
  move(pointerId: number, y: number, at: number): number | undefined {
    if (pointerId !== this.#pointerId) return undefined;
    const elapsed = at - this.#lastAt;
    if (elapsed > 0) this.#speed = (y - this.#lastY) / elapsed;
    this.#lastY = y;
    this.#lastAt = at;
    const offset = Math.max(0, y - this.#startY);
    if (!this.#dragging && offset <= slop) return undefined;
    this.#dragging = true;
    return offset;
  }

  /** Ends the drag: true when the sheet of `height` must close; undefined for another pointer. */
  up(pointerId: number, height: number): boolean | undefined {
    if (pointerId !== this.#pointerId) return undefined;
    this.#pointerId = undefined;
    if (!this.#dragging) return false;
    const offset = Math.max(0, this.#lastY - this.#startY);
    return offset > height * closeShare || this.#speed > flickSpeed;
  }

  cancel(): void {
    this.#pointerId = undefined;
    this.#dragging = false;
  }
}
