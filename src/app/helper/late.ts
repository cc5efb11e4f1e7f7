/** A field read before the start-up set it. */
export class LateInitializationError extends Error {
  override readonly name = 'LateInitializationError';

  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
  }
}

/** A field set once, after construction; reading it earlier fails. */
export class Late<T> {
  #value: { readonly value: T } | undefined;

  constructor(private readonly field: string) {}

  get value(): T {
    if (!this.#value) throw new LateInitializationError(this.field);
    return this.#value.value;
  }

  set value(value: T) {
    if (this.#value) throw new Error(`Field '${this.field}' has already been initialized.`);
    this.#value = { value };
  }

  get isSet(): boolean {
    return this.#value !== undefined;
  }
}
