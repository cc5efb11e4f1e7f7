/*
 * Turns each logging call into a tagged record and passes it to `#keep`, which appends it to the
 * shared `calls` list or throws. `events` filters that list back down to the event records. The
 * logging methods are async, so an error thrown in `#keep` reaches the caller as a rejected
 * promise.
 */
import type { AnalyticsValue, IAnalyticsClient } from './analytics_client';

export type AnalyticsCall =
  | {
      readonly kind: 'event';
      readonly name: string;
      readonly params: Record<string, AnalyticsValue>;
    }
  | { readonly kind: 'screen_view'; readonly screenName: string }
  | { readonly kind: 'user_id'; readonly id: string | null }
  | { readonly kind: 'user_property'; readonly name: string; readonly value: string };

/** Analytics kept in memory, for tests and local runs; the oldest calls go past `capacity`. */
export class InMemoryAnalyticsClient implements IAnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  /** Makes every call fail, as a broken service would. */
  failCalls = false;

  constructor(private readonly capacity = 500) {}

  get events(): { name: string; params: Record<string, AnalyticsValue> }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'event' ? [{ name: c.name, params: c.params }] : [],
    );
  }

  async logEvent(name: string, params: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    // Copies the params, so a caller that changes its own object afterwards does not alter the
    // record.
    this.#keep({ kind: 'event', name, params: { ...params } });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.#keep({ kind: 'screen_view', screenName });
  }

  async setUserId(id: string | null): Promise<void> {
    this.#keep({ kind: 'user_id', id });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.#keep({ kind: 'user_property', name, value });
  }

  #keep(call: AnalyticsCall): void {
    // Throws before the push, so a failed call leaves no trace in `calls`.
    if (this.failCalls) throw new Error(`analytics ${call.kind} failed`);
    this.calls.push(call);
    // With a capacity of 500, the 501st call removes one record from the front.
    if (this.calls.length > this.capacity) this.calls.splice(0, this.calls.length - this.capacity);
  }
}
