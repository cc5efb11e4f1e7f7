export const ObjectHelper = {
  /** `f` applied to `value`, or null when `value` is absent. */
  let<T, R>(value: T | null | undefined, f: (value: T) => R): R | null {
    return value === null || value === undefined ? null : f(value);
  },
} as const;
