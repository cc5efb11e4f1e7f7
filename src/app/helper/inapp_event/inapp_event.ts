/** An analytics event: a fixed name per event type and its parameters. */
export interface IInAppEvent {
  readonly eventName: string;
  readonly params: Readonly<Record<string, unknown>>;
}
