// TODO(merge): replaced by the analytics event context when the analytics events are built.
/** Analytics parameters of the list a screen was opened from, merged into that screen's events. */
export interface EventContext {
  readonly params: ReadonlyMap<string, unknown>;
}
