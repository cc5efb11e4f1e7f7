import type { Key } from 'react';

/** A row the virtualizer wants drawn, and how many parts (a grid row's cells) it has. */
export interface WantedRow {
  readonly key: Key;
  readonly index: number;
  readonly parts: number;
}

/** The rows in the viewport, by index; null before the list is measured. */
export interface ShownRange {
  readonly startIndex: number;
  readonly endIndex: number;
}

/** How many parts of each row to draw, by key. */
export type RowPlan = ReadonlyMap<Key, number>;

/** What one paced turn's frame may cost, in milliseconds of the main thread. */
const frameBudgetMs = 24;
/** A scroll after a rest starts small: the device may be slower now than when it last scrolled. */
const firstBudget = 2;
const restartAfterMs = 300;
/** About a viewport of grid cells. */
const mostPerTurn = 12;

/**
 * Brings the rows a virtual list scrolls to in a few parts per task, those in view first, then the
 * nearest to it, so a fast scroll never lays out a viewport's worth of heavy rows in one task. The
 * first draw is whole. How many parts a turn brings follows what the last turn's frame cost: a
 * fast device draws a viewport in a frame or two, a slow one a part or two per frame.
 *
 * `plan` only reads what the last commit drew; `commit` records it, `adapt` the cost of the frame
 * after it.
 */
export class RowPacer {
  #drawn: RowPlan = new Map();
  #grantedTurn = -1;
  #grantedParts = 0;
  #budget = firstBudget;
  #lastTurnEnd = Number.NEGATIVE_INFINITY;

  /** Parts a turn may bring now. */
  get budget(): number {
    return this.#budget;
  }

  /**
   * The parts to draw in a commit for `turn`: whatever was drawn, plus, once per turn, up to the
   * budget's new ones.
   */
  plan(rows: readonly WantedRow[], turn: number, shown: ShownRange | null): RowPlan {
    if (this.#drawn.size === 0) return new Map(rows.map((row) => [row.key, row.parts]));
    const plan = new Map<Key, number>();
    const short: WantedRow[] = [];
    for (const row of rows) {
      const drawn = Math.min(this.#drawn.get(row.key) ?? 0, row.parts);
      plan.set(row.key, drawn);
      if (drawn < row.parts) short.push(row);
    }
    let left = turn === this.#grantedTurn ? 0 : this.#budget;
    if (left === 0 || short.length === 0) return plan;
    short.sort((a, b) => distance(a.index, shown) - distance(b.index, shown) || a.index - b.index);
    for (const row of short) {
      if (left === 0) break;
      const drawn = plan.get(row.key)!;
      const more = Math.min(row.parts - drawn, left);
      plan.set(row.key, drawn + more);
      left -= more;
    }
    return plan;
  }

  /** Records what a commit for `turn` drew. */
  commit(plan: RowPlan, turn: number): void {
    if (turn !== this.#grantedTurn) {
      let granted = 0;
      for (const [key, parts] of plan) granted += Math.max(parts - (this.#drawn.get(key) ?? 0), 0);
      this.#grantedParts = granted;
      this.#grantedTurn = turn;
    }
    this.#drawn = plan;
  }

  /**
   * Sets the next turn's budget from the frame after the last commit: from its start (`frameStart`)
   * to `now`, once it is drawn. After a rest the budget starts again from the first one.
   */
  adapt(frameStart: number, now: number): void {
    const granted = this.#grantedParts;
    const idle = frameStart - this.#lastTurnEnd;
    this.#grantedParts = 0;
    this.#lastTurnEnd = now;
    if (idle > restartAfterMs) {
      this.#budget = firstBudget;
      return;
    }
    if (granted === 0) return;
    const fitting = Math.floor((granted * frameBudgetMs) / Math.max(now - frameStart, 1));
    this.#budget = Math.min(Math.max(fitting, 1), this.#budget * 2, mostPerTurn);
  }
}

/** Whether `plan` leaves any part of `rows` undrawn. */
export function planLeavesParts(plan: RowPlan, rows: readonly WantedRow[]): boolean {
  return rows.some((row) => (plan.get(row.key) ?? 0) < row.parts);
}

function distance(index: number, shown: ShownRange | null): number {
  if (shown === null) return index;
  if (index < shown.startIndex) return shown.startIndex - index;
  return Math.max(index - shown.endIndex, 0);
}
