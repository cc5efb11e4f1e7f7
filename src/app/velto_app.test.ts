/*
 * Checks when the early fetch of the signed-in start runs and that its failure stays contained. An
 * in-memory store of hints decides whether a session is likely, and a passed-in `load` replaces
 * the real imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryLaunchHints } from '#/platform/device/launch_hints';
import { nextTask } from '#/test_support/async';
import { sessionHintKey } from './repository/session_storage_keys';
import { VeltoApp } from './velto_app';

describe('VeltoApp.prefetchSignedInStart', () => {
  it.each([
    { name: 'the mark of a kept session', keys: [sessionHintKey], asked: 1 },
    { name: "an older version's session", keys: ['CapacitorStorage.session'], asked: 1 },
    { name: 'another preference only', keys: ['CapacitorStorage.last_read'], asked: 0 },
  ])('asks for the home frame only for a probably kept session: $name', ({ keys, asked }) => {
    const hints = new InMemoryLaunchHints();
    for (const key of keys) hints.set(key, true);
    // Counting calls of this stub shows the decision itself: one call when a key suggests a
    // session, none otherwise.
    const load = vi.fn(() => Promise.resolve());
    VeltoApp.prefetchSignedInStart(hints, load);
    expect(load).toHaveBeenCalledTimes(asked);
  });

  it('leaves a failed fetch to the home screen’s own load, without an unhandled rejection', async () => {
    const hints = new InMemoryLaunchHints();
    hints.set(sessionHintKey, true);
    const load = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // An uncaught rejection here fails the run.
    expect(() => VeltoApp.prefetchSignedInStart(hints, load)).not.toThrow();
    // The rejection settles after the synchronous call has returned, so the test stays alive one
    // more task for it to surface.
    await nextTask();
  });
});
