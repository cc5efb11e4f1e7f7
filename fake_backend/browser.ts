import { setupWorker } from 'msw/browser';
import { appServiceWorkerFileName } from '#/app/service_worker/app_service_worker_address';
import { FakeBackend } from './fake_backend';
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
  }
}

/** Starts the service-worker fake backend; resolves once it answers the page's requests. */
export async function startFakeBackendWorker(): Promise<FakeBackend> {
  const scenario = window.__VELTO_FAKE_SCENARIO__ ?? {};
  const backend = new FakeBackend(scenario.seed ?? {});
  const worker = setupWorker(...backend.handlers());
  backend.attach(worker);
  worker.events.on('request:start', ({ request }) => backend.record(request));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    // The app's own worker, which carries the fake backend's beside its push handling.
    serviceWorker: { url: `${import.meta.env.BASE_URL}${appServiceWorkerFileName}` },
  });
  if (scenario.faults?.length) backend.fail(...scenario.faults);
  window.__veltoFakeBackend = backend;
  return backend;
}
