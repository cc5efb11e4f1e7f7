/** A view state read before it holds its source record. */
export class SourceMissingError extends Error {
  override readonly name = 'SourceMissingError';

  constructor(typeName: string) {
    super(`${typeName}のsourceが定義されていません`);
  }
}

/** Computes each value once, on its first read, for the life of an immutable record. */
export class OnceCache {
  readonly #values = new Map<string, unknown>();

  get<T>(key: string, compute: () => T): T {
    if (this.#values.has(key)) return this.#values.get(key) as T;
    const value = compute();
    this.#values.set(key, value);
    return value;
  }
}
