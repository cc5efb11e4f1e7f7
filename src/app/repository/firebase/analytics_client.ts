/** A parameter value the analytics service accepts. */
export type AnalyticsValue = string | number;

/** The hosted analytics client, as the analytics repository uses it. */
export interface IAnalyticsClient {
  logEvent(name: string, params: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** Null forgets the user (a sign-out). */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
