/*
 * Checks that crash reports made before a reporter is set are held, then delivered in order to the
 * first one set. The first test works through the process-wide singleton, so its steps depend on
 * each other: report, set a reporter, then set another. The second uses its own small
 * `StartupCrashlyticsRepository`, which leaves the shared one out of play.
 */
import { describe, expect, it } from 'vitest';
import { recordError, recordFrameworkError } from '#/app/common_errors';
import {
  IFirebaseCrashlyticsRepository,
  StartupCrashlyticsRepository,
} from './firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from './in_memory_firebase_crashlytics_repository';
import { nextTask } from '#/test_support/async';


describe('IFirebaseCrashlyticsRepository.singleton', () => {
  // One test: the hand-over happens once per process.
  it('hands the reports made before the reporter was set to it, in order, once', async () => {
    const early = new Error('failed while starting');
    recordError(early, 'stack', { step: 'load', note: null });
    recordFrameworkError({ error: new Error('render failed'), componentStack: '\n    at App' });

    const hosted = new InMemoryFirebaseCrashlyticsRepository();
    IFirebaseCrashlyticsRepository.singleton = hosted;
    // The hand-over runs in the background and the setter does not wait for it, so the held
    // reports need a turn to arrive.
    await nextTask();
    expect(hosted.reports.map((r) => (r.error as Error).message)).toEqual([
      'failed while starting',
      'render failed',
    ]);
    expect(hosted.reports[0]).toMatchObject({
      stack: 'stack',
      customKeys: { step: 'load', note: 'null' },
    });
    expect(hosted.reports[1]?.componentStack).toBe('\n    at App');

    const next = new InMemoryFirebaseCrashlyticsRepository();
    IFirebaseCrashlyticsRepository.singleton = next;
    await nextTask();
    // The second reporter replaces `hosted`, not the start-up holder, so no hand-over takes place.
    expect(next.reports).toEqual([]);
    recordError(new Error('later'), undefined);
    expect(next.reports).toHaveLength(1);
    expect(hosted.reports).toHaveLength(2);
  });
});

describe('StartupCrashlyticsRepository', () => {
  it('keeps only the newest reports past its capacity, and survives a failing receiver', async () => {
    const startup = new StartupCrashlyticsRepository(2);
    // With room for two, the third report makes the length 3 and the oldest, e1, is cut off.
    for (const n of [1, 2, 3]) await startup.recordError(new Error(`e${n}`), undefined, {});
    expect(startup.heldCount).toBe(2);
    const received: string[] = [];
    startup.handOver({
      recordError: (error) => {
        received.push((error as Error).message);
        // The rejection for e2 must be swallowed by the hand-over loop, or e3 would not follow.
        return Promise.reject(new Error('reporter down'));
      },
      recordFrameworkError: () => Promise.resolve(),
    });
    // Already zero before delivery has finished, because the held list is emptied before the first
    // report is sent.
    expect(startup.heldCount).toBe(0);
    await nextTask();
    expect(received).toEqual(['e2', 'e3']);
  });
});
