import type { IInAppEvent } from './inapp_event';

const keysLeftOutOfHome = new Set(['item_id', 'content_type']);

/**
 * Analytics parameters of the list a screen was opened from; every event that screen posts is
 * sent with them merged in.
 */
export class EventContext {
  readonly params: ReadonlyMap<string, unknown>;

  constructor(params: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>) {
    const entries = params instanceof Map ? [...params] : Object.entries(params);
    this.params = new Map(entries);
    Object.freeze(this);
  }

  /** From a tap in a home list: the select event's parameters but its item, each key "home_"-prefixed. */
  static home(selectEvent: IInAppEvent): EventContext {
    const params = new Map<string, unknown>();
    for (const [key, value] of Object.entries(selectEvent.params)) {
      if (!keysLeftOutOfHome.has(key)) params.set(`home_${key}`, value);
    }
    return new EventContext(params);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EventContext) || other.params.size !== this.params.size) return false;
    const theirs = [...other.params];
    return [...this.params].every(
      ([key, value], i) => theirs[i]?.[0] === key && theirs[i]?.[1] === value,
    );
  }

  toString(): string {
    const entries = [...this.params].map(([key, value]) => `${key}: ${String(value)}`).join(', ');
    return `EventContext(params: {${entries}})`;
  }
}
