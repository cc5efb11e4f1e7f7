/** The viewport's size in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let known: ViewportSize | undefined;

/**
 * The viewport's size, read once and then again on each resize. Reading `innerWidth` lays the
 * page out first when anything is pending, so reading it in a render (a list's row estimate, a
 * spinner's size) laid out a half-built page; on a resize the layout is due anyway.
 */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return { width: Infinity, height: Infinity };
  if (known === undefined) {
    const read = () => {
      known = { width: window.innerWidth, height: window.innerHeight };
    };
    read();
    window.addEventListener('resize', read);
  }
  return known!;
}
