import { setupWorker } from 'msw/browser';
import { appServiceWorkerFileName } from '#/app/service_worker/app_service_worker_address';
import { FakeBackend } from './fake_backend';
import { fakeApiOrigin } from './fake_backend_config';
import { FakeDbStorage } from './fake_db_storage';
import type { Fault } from './fault';
import type { FakeDbSeed } from './fake_db';

/** What a browser test may put on the page before the app starts (Playwright's addInitScript). */
export interface FakeScenario {
  seed?: Partial<FakeDbSeed>;
  faults?: Fault[];
}

declare global {
  interface Window {
    __VELTO_FAKE_SCENARIO__?: FakeScenario;
    __veltoFakeBackend?: FakeBackend;
    /** The remote configuration the fake build's in-memory service publishes at start. */
    __veltoFakeRemoteConfig?: Record<string, string | boolean>;
  }
}

/** The address query that makes the local run's fake backend forget its kept records. */
export const resetFakeBackendQuery = 'reset-fake-backend';

/**
 * The local run's records, kept in the page's storage across reloads, unless the address asks for
 * fresh ones (which also takes the query off the address). Browser tests bring their own.
 */
function keptRecords(storage: FakeDbStorage): FakeScenario['seed'] {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(resetFakeBackendQuery)) return storage.load() ?? {};
  storage.clear();
  url.searchParams.delete(resetFakeBackendQuery);
  window.history.replaceState(window.history.state, '', url);
  return {};
}

/** Starts the service-worker fake backend; resolves once it answers the page's requests. */
export async function startFakeBackendWorker(): Promise<FakeBackend> {
  const scenario = window.__VELTO_FAKE_SCENARIO__;
  const storage = scenario ? undefined : new FakeDbStorage(window.localStorage);
  const backend = new FakeBackend(scenario?.seed ?? (storage ? keptRecords(storage) : {}));
  window.__veltoFakeRemoteConfig = backend.db.remoteConfig;
  const worker = setupWorker(...backend.handlers());
  backend.attach(worker);
  worker.events.on('request:start', ({ request }) => backend.record(request));
  if (storage) {
    worker.events.on('request:end', ({ request }) => {
      if (request.url.startsWith(fakeApiOrigin)) storage.save(backend.db.snapshot());
    });
  }
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // The app's own worker, which carries the fake backend's beside its push handling.
    serviceWorker: { url: `${import.meta.env.BASE_URL}${appServiceWorkerFileName}` },
  });
  if (scenario?.faults?.length) backend.fail(...scenario.faults);
  window.__veltoFakeBackend = backend;
  return backend;
}
