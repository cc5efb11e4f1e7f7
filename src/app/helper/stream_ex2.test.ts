/*
 * Drives both buffering helpers with hand-operated subjects in place of the app's navigation. Each
 * test flips a visibility subject between emissions and compares the released batches, so both the
 * grouping and the order are checked.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StreamEx2, type NavigationVisibility } from './stream_ex2';

function navigation(foreground: boolean, inFront: boolean) {
  const isAppForeground = new BehaviorSubject(foreground);
  const screenInFront = new BehaviorSubject(inFront);
  // The subjects are returned beside the interface built on them, so a test can change visibility
  // after subscribing.
  const visibility: NavigationVisibility = {
    isAppForeground,
    isCurrentScreenInFrontOfUser: () => screenInFront,
  };
  return { visibility, isAppForeground, screenInFront };
}

describe('StreamEx2', () => {
  it('holds items while the app is in the background and drops empty batches', () => {
    const { visibility, isAppForeground } = navigation(true, true);
    const source = new Subject<number>();
    const batches: (readonly number[])[] = [];
    StreamEx2.bufferWhileAppInBackground(source, visibility).subscribe((b) => batches.push(b));
    source.next(1);
    isAppForeground.next(false);
    source.next(2);
    source.next(3);
    isAppForeground.next(true);
    // Nothing is held at this second return, so it must add no empty list: the batches stay [1]
    // and [2, 3].
    isAppForeground.next(true);
    expect(batches).toEqual([[1], [2, 3]]);
  });

  it('holds items while the user is away from the screen', () => {
    const { visibility, screenInFront } = navigation(true, false);
    const source = new Subject<string>();
    const batches: (readonly string[])[] = [];
    StreamEx2.bufferWhileUserAwayFromScreen(source, visibility).subscribe((b) => batches.push(b));
    source.next('a');
    source.next('b');
    expect(batches).toEqual([]);
    screenInFront.next(true);
    source.next('c');
    expect(batches).toEqual([['a', 'b'], ['c']]);
  });
});
