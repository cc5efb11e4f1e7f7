import type { Key } from 'react';

/** A row the virtualizer wants drawn. */
export interface WantedRow {
  readonly key: Key;
  readonly index: number;
}

/** The rows in the viewport, by index; null before the list is measured. */
export interface ShownRange {
  readonly startIndex: number;
  readonly endIndex: number;
}

/**
 * The keys of `rows` to draw in this commit. Nothing drawn yet (the list's first frame): all of
 * them. Otherwise the ones already drawn stay, and at most `budget` new ones come in, those in the
 * viewport first, then the nearest to it; the rest wait for a later task. Each commit then lays out
 * a row or two rather than a viewport's worth at once, however fast the list is scrolled.
 */
export function pacedRows(
  rows: readonly WantedRow[],
  drawn: ReadonlySet<Key>,
  budget: number,
  shown: ShownRange | null,
): ReadonlySet<Key> {
  if (drawn.size === 0) return new Set(rows.map((row) => row.key));
  const keep = new Set<Key>();
  const incoming: WantedRow[] = [];
  for (const row of rows) {
    if (drawn.has(row.key)) keep.add(row.key);
    else incoming.push(row);
  }
  const distance = (index: number) =>
    shown === null
      ? index
      : index < shown.startIndex
        ? shown.startIndex - index
        : Math.max(index - shown.endIndex, 0);
  incoming.sort((a, b) => distance(a.index) - distance(b.index) || a.index - b.index);
  for (const row of incoming.slice(0, Math.max(budget, 1))) keep.add(row.key);
  return keep;
}
