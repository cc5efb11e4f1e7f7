import type { AppShell } from '../app_shell';
import type { AnalyticsValue } from '../repository/firebase/analytics_client';
import type { FakeSnsLoginScript } from '../repository/sns_login/fake_sns_login_script';

/** A crash report as a browser test reads it. */
export interface ProbedCrashReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
  readonly componentStack: string | undefined;
}

/** An analytics event as the in-memory service got it. */
export interface ProbedAnalyticsEvent {
  readonly name: string;
  readonly params: Record<string, AnalyticsValue>;
}

/** What browser tests reach of the in-memory hosted service; only in builds with the fake backend. */
export interface StartUpProbe {
  crashReports(): Promise<ProbedCrashReport[]>;
  /** The analytics events sent so far, oldest first; empty when the service is not in memory. */
  analyticsEvents(): Promise<ProbedAnalyticsEvent[]>;
  /** The analytics user id and user properties as last set; null when none is set. */
  analyticsUser(): Promise<ProbedAnalyticsUser>;
  /** The operator publishes remote-configuration values; the app hears them as an update. */
  publishRemoteConfig(values: Record<string, string | boolean>): Promise<void>;
  /** What the fake TikTok, X and Google sign-ins answer from now on. */
  scriptSnsLogins(script: FakeSnsLoginScript): Promise<void>;
}

/** Who analytics says the user is. */
export interface ProbedAnalyticsUser {
  readonly userId: string | null;
  readonly properties: Record<string, string>;
}

declare global {
  interface Window {
    __veltoStartUp?: StartUpProbe;
  }
}

function describe(error: unknown): Pick<ProbedCrashReport, 'name' | 'message'> {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: typeof error, message: String(error) };
}

export function installStartUpProbe(shell: AppShell, target: Window = window): void {
  // The hosted services start after the first screen; a probe made earlier waits for them.
  const firebase = () => shell.appController.firebaseReady;
  target.__veltoStartUp = {
    async crashReports() {
      // The clients come with the hosted services' code: the probe's own loads without it.
      const [{ crashlytics }, { InMemoryCrashReporterClient }] = await Promise.all([
        firebase(),
        import('../repository/firebase/in_memory_crash_reporter_client'),
      ]);
      if (!(await crashlytics.ensureFirebaseComponentAvailable())) return [];
      const client = crashlytics.component;
      if (!(client instanceof InMemoryCrashReporterClient)) return [];
      return client.reports.map((report) => ({
        ...describe(report.error),
        stack: report.stack,
        componentStack: report.componentStack,
      }));
    },
    async analyticsEvents() {
      const [{ analytics }, { InMemoryAnalyticsClient }] = await Promise.all([
        firebase(),
        import('../repository/firebase/in_memory_analytics_client'),
      ]);
      if (!(await analytics.ensureFirebaseComponentAvailable())) return [];
      const client = analytics.component;
      if (!(client instanceof InMemoryAnalyticsClient)) return [];
      return client.events.map((event) => ({ name: event.name, params: { ...event.params } }));
    },
    async analyticsUser() {
      const [{ analytics }, { InMemoryAnalyticsClient }] = await Promise.all([
        firebase(),
        import('../repository/firebase/in_memory_analytics_client'),
      ]);
      const user: { userId: string | null; properties: Record<string, string> } = {
        userId: null,
        properties: {},
      };
      if (!(await analytics.ensureFirebaseComponentAvailable())) return user;
      const client = analytics.component;
      if (!(client instanceof InMemoryAnalyticsClient)) return user;
      for (const call of client.calls) {
        if (call.kind === 'user_id') user.userId = call.id;
        if (call.kind === 'user_property') user.properties[call.name] = call.value;
      }
      return user;
    },
    async publishRemoteConfig(values) {
      const [{ remoteConfig }, { InMemoryRemoteConfigClient }] = await Promise.all([
        firebase(),
        import('../repository/firebase/in_memory_remote_config_client'),
      ]);
      if (!(await remoteConfig.ensureFirebaseComponentAvailable())) return;
      const client = remoteConfig.component;
      if (client instanceof InMemoryRemoteConfigClient) client.publish(values);
    },
    async scriptSnsLogins(script) {
      const { scriptFakeSnsLogins } = await import('../repository/sns_login/fake_sns_login_script');
      scriptFakeSnsLogins(script);
    },
  };
}
