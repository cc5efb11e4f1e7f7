import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { FakeBackend } from './fake_backend';
import type { FakeDbSeed } from './fake_db';

/**
 * Starts the fake backend for a Vitest file: fresh records and no faults for every test;
 * a request no handler knows fails the test.
 */
export function setupFakeBackend(seed: Partial<FakeDbSeed> = {}): FakeBackend {
  const backend = new FakeBackend(seed);
  const server = setupServer(...backend.handlers());
  backend.attach(server);
  server.events.on('request:start', ({ request }) => backend.record(request));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => backend.reset());
  afterAll(() => server.close());
  return backend;
}
