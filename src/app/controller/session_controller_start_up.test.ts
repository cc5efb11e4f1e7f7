/*
 * Runs the real session controller against fake device stores and a private message broker,
 * covering start-up reads, moves between the two stores, the launch mark and the sign-out forced
 * by a 401. A test seeds the stores, calls `initState`, waits a task because the load is not
 * awaited, then checks both the controller state and what the stores still hold. A restart is
 * played by clearing the static `SessionCache` and building a second controller over the same
 * devices. Failures and races are made by replacing single store methods with ones that reject or
 * wait for the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { SecureStorageError } from '#/platform/secure_storage/secure_storage';
import { Environment } from '../environment';
import { Session } from '../entity/session';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import { InfluencerNotExistMessage } from '../helper/inapp_message/influencer_not_exist_message';
import type { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { SessionCache } from '../repository/session_cache';
import { sessionMayBeKept } from '../repository/session_repository';
import { sessionHintKey } from '../repository/session_storage_keys';
import { WebLaunchHints } from '#/platform/device/launch_hints';
import { SessionGetErrorReason } from '../repository/session_get_error';
import { SessionController } from './session_controller';
import { nextTask } from '#/test_support/async';

setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
const kept = new Session({ token: 'secret-token', client: 'c', uid: 'u', userId: 7 });
/**
 * Seeded as the stored text and compared with what a move writes, so the moved value must match it
 * character for character.
 */
const keptJson = JSON.stringify(kept.toJson());

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];
beforeEach(() => {
  ({ reporter, logLines } = captureReportsAndLog());
  // The cache outlives a controller, so a session read in one test would otherwise answer the
  // first read of the next one without touching its stores.
  SessionCache.clear();
});

/**
 * Seeds both stores before `initState`, which starts the read at once. The controller comes back
 * with that load still running, so callers wait a task before looking at the state. Tests that
 * need a special store call this without seeds and borrow only the locator for a second
 * controller.
 */
function start({
  secure = {},
  preferences = {},
}: { secure?: Record<string, string>; preferences?: Record<string, string> } = {}) {
  const devices = fakeDeviceServices();
  for (const [k, v] of Object.entries(secure)) devices.secureStorage.values.set(k, v);
  for (const [k, v] of Object.entries(preferences)) devices.preferences.values.set(k, v);
  // A broker per call keeps a 401 posted in one test from reaching controllers that other tests
  // left subscribed.
  const broker = new InAppMessageBroker();
  const splashes: string[] = [];
  let splashInStack = false;
  const controller = new SessionController({
    environment,
    appController: {
      // As the navigator does: the splash is in the stack only a task after it was asked for.
      showSplashScreen: async () => {
        // Recorded at the call, before the delay, so a second request made while the first is
        // still pending would show up in the list.
        splashes.push('/');
        await new Promise((resolve) => setTimeout(resolve, 0));
        splashInStack = true;
      },
      containsSplashScreen: () => splashInStack,
      postEvent: () => {},
    },
    firebase: { setUserId: async () => {} },
    facebookLogin: { logOut: async () => {} },
    packageInfo: async () => ({ packageName: 'jp.velto.app', version: '2.3.0', buildNumber: '1' }),
    devices,
    broker,
  });
  controller.initState();
  return {
    controller,
    devices,
    broker,
    splashes,
    setSplashInStack: (v: boolean) => (splashInStack = v),
  };
}

describe('SessionController start-up', () => {
  it('reads the kept session, logs no credential, and reads storage only once', async () => {
    const { controller, devices } = start({ secure: { session: keptJson } });
    await nextTask();
    expect(controller.state.session.equals(kept)).toBe(true);
    expect(logLines.join('\n')).not.toContain('secret-token');
    // With the store emptied, the second `get` can only succeed from memory.
    devices.secureStorage.values.clear();
    expect((await controller.repository.get()).session.equals(kept)).toBe(true);
  });

  it('moves a session left in the plain preferences into the protected store', async () => {
    const { controller, devices } = start({ preferences: { session: keptJson } });
    await nextTask();
    expect(controller.state.session.equals(kept)).toBe(true);
    expect(devices.preferences.values.has('session')).toBe(false);
    expect(devices.secureStorage.values.get('session')).toBe(keptJson);
  });

  // With a working removal, one start leaves no clear copy and no report. With a failing one, each
  // of the three starts reads the sealed session, tries the removal again and reports once, which
  // gives three reports and a clear copy that is still there.
  it.each([
    { restarts: 1, removal: 'works', reports: 0 },
    { restarts: 3, removal: 'fails', reports: 3 },
  ])(
    'a clear copy left beside the sealed one is removed on each read ($removal)',
    async ({ restarts, removal, reports }) => {
      const devices = fakeDeviceServices();
      devices.secureStorage.values.set('session', keptJson);
      devices.preferences.values.set('session', keptJson);
      // Bound and kept aside, because the replacement below hides the method and an unbound copy
      // would lose its `this`.
      const remove = devices.preferences.remove.bind(devices.preferences);
      if (removal === 'fails') devices.preferences.remove = () => Promise.reject(new Error('busy'));
      for (let i = 0; i < restarts; i++) {
        // Without this the second and third rounds would be answered from memory, the stores would
        // not be read, and no further removal would be tried.
        SessionCache.clear();
        const { controller } = start();
        // Only the devices are swapped. The controller from `start` has its own empty stores, so
        // it takes no part in the clean-up being counted.
        const restarted = new SessionController({ ...controller.locator, devices });
        restarted.initState();
        await nextTask();
        // The sealed session still signs the person in when the clean-up fails.
        expect(restarted.state.session.equals(kept)).toBe(true);
      }
      expect(reporter.reports).toHaveLength(reports);
      devices.preferences.remove = remove;
      expect(devices.preferences.values.has('session')).toBe(removal === 'fails');
    },
  );

  it('a move whose removal fails keeps the sealed session and cleans up on the next start', async () => {
    const devices = fakeDeviceServices();
    devices.preferences.values.set('session', keptJson);
    const remove = devices.preferences.remove.bind(devices.preferences);
    devices.preferences.remove = () => Promise.reject(new Error('busy'));
    const { controller } = start();
    const first = new SessionController({ ...controller.locator, devices });
    first.initState();
    await nextTask();
    expect(first.state.session.equals(kept)).toBe(true);
    expect(devices.secureStorage.values.get('session')).toBe(keptJson);
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['busy']);

    devices.preferences.remove = remove;
    // Makes the second controller read the stores as a new run would; the removal is retried as
    // part of that read.
    SessionCache.clear();
    const second = new SessionController({ ...controller.locator, devices });
    second.initState();
    await nextTask();
    expect(second.state.session.equals(kept)).toBe(true);
    expect(devices.preferences.values.has('session')).toBe(false);
  });

  it('a move the protected store refuses signs the person in for the run and keeps the clear copy', async () => {
    const devices = fakeDeviceServices();
    devices.preferences.values.set('session', keptJson);
    // Only the write fails, so the clear copy is the last one kept. Removing it regardless would
    // lose the session at the next start.
    devices.secureStorage.write = () => Promise.reject(new SecureStorageError('full'));
    const { controller } = start();
    const moving = new SessionController({ ...controller.locator, devices });
    moving.initState();
    await nextTask();
    expect(moving.state.session.equals(kept)).toBe(true);
    // Left for the next start to move again.
    expect(devices.preferences.values.get('session')).toBe(keptJson);
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['full']);
  });

  it('a sign-out while the move is still running leaves no session in either store', async () => {
    const devices = fakeDeviceServices();
    devices.preferences.values.set('session', keptJson);
    // Assigned only once the controller calls `write`, so the wait after `initState` must come
    // before `finishWrite` is used.
    let finishWrite!: () => void;
    const write = devices.secureStorage.write.bind(devices.secureStorage);
    devices.secureStorage.write = async (key, value) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      await write(key, value);
    };
    const { controller } = start();
    const moving = new SessionController({ ...controller.locator, devices });
    moving.initState();
    await nextTask();
    // The write is still held back here, so the session reaches the state without waiting for the
    // move to finish.
    expect(moving.state.session.equals(kept)).toBe(true);
    // Not awaited yet: the write is released only after the sign-out has begun. A sign-out that
    // deleted without regard to the pending write would see the session written back afterwards.
    const signedOut = moving.signOut();
    await nextTask();
    finishWrite();
    await signedOut;
    expect(devices.secureStorage.values.has('session')).toBe(false);
    expect(devices.preferences.values.has('session')).toBe(false);
  });

  it.each<[string, Record<string, string>, SessionGetErrorReason]>([
    ['nothing kept', {}, SessionGetErrorReason.NotFound],
    ['an empty text', { session: '' }, SessionGetErrorReason.NotFound],
    ['malformed JSON', { session: '{"token"' }, SessionGetErrorReason.StrageError],
    [
      'a record without its fields',
      { session: '{"token":"t"}' },
      SessionGetErrorReason.StrageError,
    ],
  ])('%s gives %s', async (_name, secure, reason) => {
    const { controller, devices } = start({ secure });
    await nextTask();
    expect(controller.state.error.reason).toBe(reason);
    // An unreadable kept value is forgotten so that the next start does not trip over it.
    if (reason === SessionGetErrorReason.StrageError) {
      expect(devices.secureStorage.values.has('session')).toBe(false);
      expect(reporter.reports.length).toBeGreaterThan(0);
    }
  });

  it('a store that cannot be read is a reported StrageError, never a hang', async () => {
    const devices = fakeDeviceServices();
    // The read itself rejects, unlike the malformed values above, where the text arrives and
    // cannot be turned into a session.
    devices.secureStorage.read = async () => {
      throw new SecureStorageError('locked');
    };
    const { controller } = start();
    // Swap in the failing store before the read happens on the next start.
    SessionCache.clear();
    const failing = new SessionController({ ...controller.locator, devices });
    failing.initState();
    await nextTask();
    expect(failing.state.error.reason).toBe(SessionGetErrorReason.StrageError);
  });
});

describe('the launch mark of a kept session', () => {
  // An unreadable value still counts as something found, so that read leaves the mark set even
  // though the value itself is forgotten.
  it.each([
    { name: 'a sealed session', secure: { session: keptJson }, preferences: {}, marked: true },
    {
      name: "an older version's session",
      secure: {},
      preferences: { session: keptJson },
      marked: true,
    },
    { name: 'nothing kept, under a stale mark', secure: {}, preferences: {}, marked: false },
    {
      name: 'an unreadable session',
      secure: { session: '{"token"' },
      preferences: {},
      marked: true,
    },
  ])('$name leaves the mark set: $marked', async ({ secure, preferences, marked }) => {
    const devices = fakeDeviceServices();
    for (const [k, v] of Object.entries(secure)) devices.secureStorage.values.set(k, v);
    for (const [k, v] of Object.entries(preferences)) devices.preferences.values.set(k, v);
    // Every case starts marked: a read that finds nothing is what clears it.
    devices.launchHints.set(sessionHintKey, true);
    const { controller } = start();
    const restarted = new SessionController({ ...controller.locator, devices });
    restarted.initState();
    await nextTask();
    expect(devices.launchHints.has(sessionHintKey)).toBe(marked);
  });

  it('counts the mark, or an older version’s session in the page’s preferences, and nothing else', () => {
    const page = new Map<string, string>();
    // Only the three methods used here are provided, hence the cast. `getItem` turns a missing key
    // into null, as the browser's storage does.
    const storage = {
      getItem: (key: string) => page.get(key) ?? null,
      setItem: (key: string, value: string) => void page.set(key, value),
      removeItem: (key: string) => void page.delete(key),
    } as Storage;
    const hints = new WebLaunchHints(() => storage);
    // Another preference under the same prefix must not count, or every page with any saved
    // preference would seem to have a session.
    page.set('CapacitorStorage.last_sign_in_type_name', 'line');
    expect(sessionMayBeKept(hints)).toBe(false);
    page.set('CapacitorStorage.session', keptJson);
    expect(sessionMayBeKept(hints)).toBe(true);
    // Drops the older session so that the next check rests on the mark alone.
    page.clear();
    hints.set(sessionHintKey, true);
    expect(sessionMayBeKept(hints)).toBe(true);
    // The mark holds no credential.
    expect([...page.values()].join()).not.toContain('secret-token');
  });

  it('a page whose storage is blocked has no marks and keeps none, without throwing', () => {
    // The storage is passed as a function because a browser may throw on the mere access to it;
    // the throw then happens inside `set` and the lookup, where it can be caught.
    const blocked = new WebLaunchHints(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(() => blocked.set(sessionHintKey, true)).not.toThrow();
    expect(sessionMayBeKept(blocked)).toBe(false);
  });
});

describe('SessionController forced sign-out on a 401', () => {
  it('removes the session and shows the splash once for several 401s in a row', async () => {
    const { controller, devices, broker, splashes } = start({ secure: { session: keptJson } });
    await nextTask();
    broker.post(new InfluencerNotExistMessage());
    broker.post(new InfluencerNotExistMessage());
    await nextTask();
    // Arrives after the sign-out has finished, so the running flag no longer holds it back; the
    // missing session does.
    broker.post(new InfluencerNotExistMessage());
    await nextTask();
    expect(controller.state.error.reason).toBe(SessionGetErrorReason.NotFound);
    expect(devices.secureStorage.values.has('session')).toBe(false);
    expect(SessionCache.current).toBeNull();
    expect(splashes).toEqual(['/']);
  });

  it('ends the session at the 401, before the store has forgotten it: no headers go out', async () => {
    const { controller, devices, broker } = start({ secure: { session: keptJson } });
    await nextTask();
    // Replaced when the controller calls `delete`; calling it then performs the real deletion and
    // settles the sign-out.
    let forget: () => void = () => {};
    const storeDelete = devices.secureStorage.delete.bind(devices.secureStorage);
    devices.secureStorage.delete = (key) =>
      new Promise<void>((resolve) => {
        forget = () => void storeDelete(key).then(resolve);
      });
    broker.post(new InfluencerNotExistMessage());
    await nextTask();
    expect(controller.state.hasSession).toBe(false);
    await expect(controller.buildAuthorizedHeaders()).resolves.toEqual({});
    // Proves the deletion is still pending, so the empty headers above come from the state and not
    // from an emptied store.
    expect(devices.secureStorage.values.has('session')).toBe(true);
    forget();
    await nextTask();
    expect(devices.secureStorage.values.has('session')).toBe(false);
  });

  it('pushes no second splash while the splash is still in the stack', async () => {
    const { controller, broker, splashes, setSplashInStack } = start({
      secure: { session: keptJson },
    });
    await nextTask();
    // Makes `containsSplashScreen` true before the 401, so the session still ends but no route is
    // requested.
    setSplashInStack(true);
    broker.post(new InfluencerNotExistMessage());
    await nextTask();
    expect(controller.state.hasSession).toBe(false);
    expect(splashes).toEqual([]);
  });

  it('leaves a refused sign-in alone: without a session there is nothing to sign out', async () => {
    const { controller, broker, splashes } = start();
    await nextTask();
    const before = controller.state;
    broker.post(new InfluencerNotExistMessage());
    await nextTask();
    // Compares identity: setting a fresh error state with the same reason would fail here, and on
    // the login screen it would replace the error already held.
    expect(controller.state).toBe(before);
    expect(splashes).toEqual([]);
  });
});
