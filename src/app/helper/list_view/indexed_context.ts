/** One build of a tracked list item: where it is drawn and at which position. */
export class IndexedContext<T = Element> {
  /** Set once a check found the item out of view; its first-second timer then does nothing. */
  outOfView = false;

  constructor(
    /** What the geometry measures: the item's element in the browser. */
    readonly context: T,
    readonly index: number,
  ) {}
}
