// Shared by the refresh controller and view tests: loads answered by hand, small records, a clock.
import { DateTime } from '../components/utility/date_time';
import { Duration } from '../components/utility/duration';
import type { ICursorable } from '../components/refresh_provider/cursor_refresh_controller';
import type { IPagiable } from '../components/refresh_provider/page_refresh_controller';

interface PendingCall<A, S> {
  readonly arg: A;
  resolve(value: S): void;
  reject(error: unknown): void;
}

/** A load function whose calls wait until the test answers them. */
export class ManualLoads<A, S> {
  readonly calls: PendingCall<A, S>[] = [];

  readonly load = (arg: A): Promise<S> =>
    new Promise<S>((resolve, reject) => this.calls.push({ arg, resolve, reject }));

  get args(): A[] {
    return this.calls.map((call) => call.arg);
  }

  call(index: number): PendingCall<A, S> {
    const call = index < 0 ? this.calls[this.calls.length + index] : this.calls[index];
    if (!call) throw new Error(`No load call #${index}; ${this.calls.length} made`);
    return call;
  }
}

/** A page of items, merged as the system's success records merge: items appended, rest from next. */
export class ItemPage implements IPagiable<ItemPage>, ICursorable<ItemPage, number> {
  constructor(
    readonly items: readonly string[],
    readonly cursor: number | null = null,
  ) {}

  static of(prefix: string, count = 2, cursor: number | null = null): ItemPage {
    return new ItemPage(
      Array.from({ length: count }, (_, i) => `${prefix}-${i + 1}`),
      cursor,
    );
  }

  merge(next: ItemPage): ItemPage {
    return new ItemPage([...this.items, ...next.items], next.cursor);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemPage &&
      other.cursor === this.cursor &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item === this.items[i])
    );
  }

  toString(): string {
    return `ItemPage(${this.items.join(',')})`;
  }
}

/** The declared error of the fake loads. */
export class ItemsGetError {
  constructor(readonly reason: string) {}

  equals(other: unknown): boolean {
    return other instanceof ItemsGetError && other.reason === this.reason;
  }
}

export const isItemsGetError = (error: unknown): error is ItemsGetError =>
  error instanceof ItemsGetError;

/** The reason of a declared error; absent for no error or one of another kind. */
export const reasonOf = (error: unknown): string | undefined =>
  error instanceof ItemsGetError ? error.reason : undefined;

/** A settable local clock. */
export class FakeClock {
  #now = DateTime.local(2026, 12, 1, 10, 0, 0);

  readonly now = (): DateTime => this.#now;

  advance(parts: { seconds?: number; milliseconds?: number }): void {
    this.#now = this.#now.add(Duration.of(parts));
  }
}

/** Lets every promise callback that is already due run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
