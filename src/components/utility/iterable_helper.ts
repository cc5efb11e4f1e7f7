export const IterableHelper = {
  /** A fixed-length copy: elements may be replaced but the list cannot grow or shrink. */
  toListNonGrowable<T>(items: Iterable<T>): T[] {
    return Object.seal(Array.from(items));
  },

  /**
   * The items' texts joined by `delimiter`; an item whose text is empty adds nothing, and no
   * delimiter is written before the first non-empty text.
   */
  toFoldString(items: Iterable<unknown>, options: { delimiter?: string } = {}): string {
    const delimiter = options.delimiter ?? ', ';
    let result = '';
    for (const item of items) {
      const text = String(item);
      if (text === '') continue;
      result = result === '' ? text : result + delimiter + text;
    }
    return result;
  },

  /** The items lazily, with `separatorBuilder(i)` after item i for every item but the last. */
  *insertBetween<T, S>(
    items: Iterable<T>,
    separatorBuilder: (index: number) => S,
  ): Generator<T | S> {
    let index = -1;
    for (const item of items) {
      if (index >= 0) yield separatorBuilder(index);
      yield item;
      index++;
    }
  },
} as const;
