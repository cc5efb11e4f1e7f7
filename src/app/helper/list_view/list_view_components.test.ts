/*
 * Drives the impression tracker of a list with a fake geometry and fake timers, so that position
 * and time are both set by the test. A test places targets, registers them, then advances the
 * clock or sends a scroll and reads the indexes collected in reported. The pass and measure
 * counters of the geometry show how much checking a step caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InViewBox, InViewGeometry } from './in_view_geometry';
import { ListViewComponents, reportedItem } from './list_view_components';

/** A list whose items sit where the test says, against a visible band of 0 to 600. */
class FakeGeometry implements InViewGeometry<string> {
  /**
   * A missing entry and null both mean that the target has no box.
   */
  readonly midpoints = new Map<string, number | null>();
  passes = 0;
  measured = 0;

  beginPass() {
    this.passes++;
    return {
      measure: (target: string): InViewBox | null => {
        this.measured++;
        const midpoint = this.midpoints.get(target);
        // The loose comparison catches null and undefined but keeps 0, which is a valid midpoint
        // on the top edge.
        return midpoint == null ? null : { midpoint, visibleStart: 0, visibleEnd: 600 };
      },
    };
  }
}

let geometry: FakeGeometry;
let components: ListViewComponents<string>;
let reported: number[];

beforeEach(() => {
  // No scheduler is passed, so the components run on the global timers; these must be faked before
  // any timer is started.
  vi.useFakeTimers();
  geometry = new FakeGeometry();
  components = new ListViewComponents<string>({ geometry });
  reported = [];
  components.inViewed.subscribe((index) => reported.push(index));
});

afterEach(() => {
  // Disposing first drops first-check timers that are still pending.
  components.dispose();
  vi.useRealTimers();
});

function place(target: string, midpoint: number | null): void {
  geometry.midpoints.set(target, midpoint);
}

function scroll(offset: number): void {
  components.scrollNotifications.next({ target: {}, offset });
}

describe('ListViewComponents', () => {
  it.each<[string, number | null, boolean]>([
    ['above the top edge', -0.5, false],
    ['exactly on the top edge', 0, true],
    ['inside', 300, true],
    ['exactly on the bottom edge', 600, true],
    ['below the bottom edge', 600.5, false],
    ['not in the document', null, false],
  ])('reports an item whose midpoint is %s: %s', (_, midpoint, inView) => {
    place('a', midpoint);
    components.register('a', 4);
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual(inView ? [4] : []);
  });

  it('checks a built item 1 s after it was built, once, without any scroll', () => {
    place('a', 100);
    components.register('a', 0);
    vi.advanceTimersByTime(999);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual([0]);
    vi.advanceTimersByTime(5000);
    expect(reported).toEqual([0]);
  });

  // The scroll at 900 marks the record out of view, so its timer skips it even though it has moved
  // to 300. The record stays registered, which lets the second scroll report it.
  it('leaves an item a scroll found out of view to the next scroll, not to its timer', () => {
    place('a', 900);
    components.register('a', 2);
    scroll(10);
    place('a', 300);
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
    scroll(200);
    expect(reported).toEqual([2]);
  });

  // A null box leaves the record unmarked and unreported, so a later sample can still pick it up.
  it('tries an item that was not laid out again on the next scroll', () => {
    place('a', null);
    components.register('a', 1);
    vi.advanceTimersByTime(1000);
    place('a', 50);
    scroll(30);
    expect(reported).toEqual([1]);
  });

  it('samples scrolls every 100 ms, first and last of a window, with the latest offset', () => {
    place('a', 900);
    components.register('a', 0);
    // Building the components already ran one pass, for the initial offset 0, so the test counts
    // from here.
    const before = geometry.passes;
    scroll(1);
    scroll(2);
    vi.advanceTimersByTime(50);
    scroll(3);
    expect(geometry.passes - before).toBe(1);
    expect(components.latestScrollAmount).toBe(1);
    vi.advanceTimersByTime(50);
    expect(geometry.passes - before).toBe(2);
    expect(components.latestScrollAmount).toBe(3);
    // The clock now stands at 600 ms, short of the 1 s first check, so that timer cannot add a
    // pass.
    vi.advanceTimersByTime(500);
    expect(geometry.passes - before).toBe(2);
  });

  it('checks only the items not reported yet on each sample', () => {
    for (let i = 0; i < 10; i++) place(`row${i}`, i < 3 ? 100 : 2000);
    for (let i = 0; i < 10; i++) components.register(`row${i}`, i);
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([0, 1, 2]);
    geometry.measured = 0;
    scroll(40);
    // Rows 0 to 2 are reported and skipped; the other 7 lie at 2000, below the band's end of 600,
    // and are measured again.
    expect(geometry.measured).toBe(7);
    expect(components.registeredItems.get(0)).toBe(reportedItem);
  });

  it('reports an index again after its item is rebuilt, and after clear', () => {
    place('a', 100);
    components.register('a', 3);
    vi.advanceTimersByTime(1000);
    // Registering again replaces the reported mark with a new record. After clear there is no
    // record, so the scroll adds nothing to the two reports.
    components.register('a', 3);
    vi.advanceTimersByTime(1000);
    components.clear();
    scroll(5);
    expect(reported).toEqual([3, 3]);
    components.register('a', 3);
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([3, 3, 3]);
  });

  it('does nothing once disposed', () => {
    place('a', 100);
    components.register('a', 0);
    components.dispose();
    vi.advanceTimersByTime(1000);
    scroll(10);
    expect(reported).toEqual([]);
  });
});
