// Test support: the crash reports and log lines a test makes, caught fresh for each test, and a
// session of the fake backend for repositories that need one.
import { setLogger } from '#/components/logger/logger';
import type { Environment } from '../app/environment';
import { VeltoApiClient, type HeaderMap } from '../app/repository/api/velto_api_client';
import { IFirebaseCrashlyticsRepository } from '../app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../app/repository/firebase/in_memory_firebase_crashlytics_repository';

/** Makes a fresh in-memory reporter the process-wide crash reporter; call in `beforeEach`. */
export function captureReports(): InMemoryFirebaseCrashlyticsRepository {
  const reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
  return reporter;
}

/** As `captureReports`, and routes the logger into a fresh list of lines. */
export function captureReportsAndLog(): {
  reporter: InMemoryFirebaseCrashlyticsRepository;
  logLines: string[];
} {
  const reporter = captureReports();
  const logLines: string[] = [];
  setLogger({ log: (line) => logLines.push(line) });
  return { reporter, logLines };
}

/** Signs in to the fake backend through LINE and hands back the session headers it answered. */
export async function fakeBackendSessionHeaders(environment: Environment): Promise<HeaderMap> {
  const { headers } = await VeltoApiClient.anonymous(environment).post('v2/auth/line', {
    body: { token: 'fake-line-token' },
  });
  return {
    'Access-Token': headers['access-token'] ?? '',
    Uid: headers.uid ?? '',
    Client: headers.client ?? '',
  };
}
