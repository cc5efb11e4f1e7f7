/*
 * Checks how RowPacer shares out a turn's parts and how its budget follows frame cost. Turns and
 * clock times are plain numbers passed in, so no timers or rendering are involved. The cases
 * follow the caller's cycle: `plan` a turn, `commit` that plan, then `adapt` with the frame's
 * start and end.
 */
import { describe, expect, it } from 'vitest';
import { planLeavesParts, RowPacer, type RowPlan, type WantedRow } from './paced_rows';

/**
 * Both ends are included, and the key equals the index, so expected plans can be read as row
 * numbers.
 */
const rows = (from: number, to: number, parts = 3): WantedRow[] =>
  Array.from({ length: to - from + 1 }, (_, offset) => ({
    key: from + offset,
    index: from + offset,
    parts,
  }));

/**
 * Leaves out rows planned with zero parts; the plan itself still lists them.
 */
const drawn = (plan: RowPlan) => Object.fromEntries([...plan].filter(([, parts]) => parts > 0));

/** A pacer that has drawn rows 0–3 whole, at rest for a while. */
function pacerAfterFirstDraw(): RowPacer {
  const pacer = new RowPacer();
  // Committing a non-empty plan ends the whole-draw case, so later plans are held to the starting
  // budget of 2.
  pacer.commit(pacer.plan(rows(0, 3), 0, { startIndex: 0, endIndex: 3 }), 0);
  return pacer;
}

describe('RowPacer', () => {
  it('draws the first rows whole, however many', () => {
    const pacer = new RowPacer();
    // Nothing is committed yet, so all 18 parts come at once, even for rows 4 and 5 outside the
    // view.
    const plan = pacer.plan(rows(0, 5), 0, { startIndex: 0, endIndex: 3 });
    expect(drawn(plan)).toEqual({ 0: 3, 1: 3, 2: 3, 3: 3, 4: 3, 5: 3 });
    expect(planLeavesParts(plan, rows(0, 5))).toBe(false);
  });

  it.each([
    {
      name: 'scrolled up: the rows in view before the ones ahead',
      wanted: rows(8, 13),
      shown: { startIndex: 10, endIndex: 13 },
      expected: { 10: 2 },
    },
    {
      name: 'scrolled down: in view first, from the top',
      wanted: rows(20, 25),
      shown: { startIndex: 20, endIndex: 23 },
      expected: { 20: 2 },
    },
    {
      name: 'before the list is measured: by index',
      wanted: rows(5, 7),
      shown: null,
      expected: { 5: 2 },
    },
  ])(
    'a new turn brings the budget, nearest the view first: $name',
    ({ wanted, shown, expected }) => {
      const pacer = pacerAfterFirstDraw();
      expect(drawn(pacer.plan(wanted, 1, shown))).toEqual(expected);
    },
  );

  it('keeps what was drawn, brings nothing new within a turn, and continues a row part by part', () => {
    const pacer = pacerAfterFirstDraw();
    const shown = { startIndex: 2, endIndex: 5 };
    const first = pacer.plan(rows(2, 5), 1, shown);
    // Row 4 takes the whole budget of 2, leaving row 5 at zero.
    expect(drawn(first)).toEqual({ 2: 3, 3: 3, 4: 2 });
    pacer.commit(first, 1);
    // A scroll's render in the same turn.
    expect(drawn(pacer.plan(rows(2, 5), 1, shown))).toEqual({ 2: 3, 3: 3, 4: 2 });
    const second = pacer.plan(rows(2, 5), 2, shown);
    // Row 4 needs one more part, and the remaining one goes to row 5.
    expect(drawn(second)).toEqual({ 2: 3, 3: 3, 4: 3, 5: 1 });
    pacer.commit(second, 2);
    const third = pacer.plan(rows(2, 5), 3, shown);
    expect(drawn(third)).toEqual({ 2: 3, 3: 3, 4: 3, 5: 3 });
    expect(planLeavesParts(third, rows(2, 5))).toBe(false);
  });

  it('draws a row again part by part once it has left and come back, and a row grown by a page', () => {
    const pacer = pacerAfterFirstDraw();
    const away = pacer.plan(rows(10, 12), 1, { startIndex: 10, endIndex: 12 });
    pacer.commit(away, 1);
    // Committing the plan for rows 10–12 replaced the record of rows 0–3, so row 0 starts again
    // from nothing.
    expect(drawn(pacer.plan(rows(0, 1), 2, { startIndex: 0, endIndex: 1 }))).toEqual({ 0: 2 });

    const grown = pacerAfterFirstDraw();
    // Row 3 had 3 parts drawn and now wants 5; the budget of 2 covers just the difference.
    const wanted = [...rows(0, 2), { key: 3, index: 3, parts: 5 }];
    expect(drawn(grown.plan(wanted, 1, { startIndex: 0, endIndex: 3 }))).toEqual({
      0: 3,
      1: 3,
      2: 3,
      3: 5,
    });
  });

  it.each([
    { name: 'a cheap frame doubles the budget', frameMs: 2, budget: 4 },
    { name: 'a frame on target keeps it', frameMs: 24, budget: 2 },
    { name: 'a slow frame brings it down to one part', frameMs: 120, budget: 1 },
  ])('$name', ({ frameMs, budget }) => {
    const pacer = pacerAfterFirstDraw();
    // The first call counts as following a rest: it clears the parts granted by the first draw and
    // sets the end time that the next idle gap is measured from.
    pacer.adapt(0, 1);
    pacer.commit(pacer.plan(rows(4, 6), 1, { startIndex: 4, endIndex: 6 }), 1);
    // The turn brought 2 parts, so the fitting count is 2 × 24 / frameMs: 24 at 2 ms, capped at
    // double the budget; 2 at 24 ms; 0 at 120 ms, raised to 1.
    pacer.adapt(10, 10 + frameMs);
    expect(pacer.budget).toBe(budget);
  });

  it('grows to about a viewport at most, and starts small again after a rest', () => {
    const pacer = pacerAfterFirstDraw();
    let at = 0;
    pacer.adapt(at, at + 1);
    for (let turn = 1; turn <= 8; turn++) {
      // Each turn asks for six rows not drawn before, 18 parts, so the budget is always used up
      // and can go on growing.
      pacer.commit(pacer.plan(rows(turn * 10, turn * 10 + 5), turn, null), turn);
      at += 16;
      pacer.adapt(at, at + 1);
    }
    // Doubling goes 2, 4, 8, then stops at 12 instead of 16.
    expect(pacer.budget).toBe(12);
    // The gap since the last frame's end is 999 ms, past the 300 ms that counts as a rest.
    pacer.adapt(at + 1000, at + 1001);
    expect(pacer.budget).toBe(2);
  });
});
