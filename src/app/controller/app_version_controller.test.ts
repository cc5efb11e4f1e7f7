/*
 * Exercises the version gate from the JSON reply up to the controller's state. The controller
 * tests run on a fake clock with a scripted repository: a load comes from starting, from a clean
 * refresh or from moving the clock, and advancing by 0 ms lets pending promises settle before the
 * state is read. The crash reporter, the undeclared failures and the started controllers are
 * shared between tests and renewed or emptied by the hooks. The repository tests return to real
 * timers and talk to the fake backend.
 */
import { SemVer } from 'semver';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { currentEnvironment } from '../environment';
import { VeltoApiClient } from '../repository/api/velto_api_client';
import {
  AppVersionGetError,
  AppVersionGetSuccess,
  AppVersionRepository,
  type IAppVersionRepository,
} from '../repository/app_version_repository';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { AppVersionController, AppVersionState } from './app_version_controller';

/**
 * 6 × 3,600,000 ms, written out apart from the controller's own constant, so changing the interval
 * there makes the rhythm tests fail.
 */
const sixHours = 21_600_000;
const expireAt = DateTime.parse('2026-12-01T00:00:00+09:00');

function reply(version: string | undefined, olderExpired: boolean): AppVersionGetSuccess {
  return new AppVersionGetSuccess(
    version === undefined ? undefined : new SemVer(version),
    version === undefined ? undefined : expireAt,
    olderExpired,
  );
}

/** A repository answering from a script, one entry per load; the last entry repeats. */
function scripted(...answers: (AppVersionGetSuccess | Error)[]) {
  const loads: number[] = [];
  const repository: IAppVersionRepository = {
    get: async () => {
      loads.push(Date.now());
      // `shift` stops at the last entry. With two answers the first load takes the first, and the
      // second and later loads take the second, so a test may run past the end of its script.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    dispose: () => {},
  };
  return { repository, loads };
}

/**
 * Wraps the status in the error type the controller declares, so the refresh controller can tell
 * it from an unexpected failure.
 */
function clientError(status: number): AppVersionGetError {
  const response = new ApiResponse(status, {}, new Uint8Array(), {
    method: 'GET',
    url: 'https://api.velto.test/v2/app_versions',
  });
  return new AppVersionGetError(new UnsuccessfulStatusError(response));
}

let reporter: InMemoryFirebaseCrashlyticsRepository;
let undeclaredFailures: unknown[];
const defaultOnError = RefreshController.onError;
const controllers: AppVersionController[] = [];

/**
 * Starting already requests the first load, but its outcome arrives only once the clock is
 * advanced. The controller is noted for disposal in `afterEach`.
 */
function start(repository: IAppVersionRepository, running = '1.9.9'): AppVersionController {
  const controller = new AppVersionController(
    () => repository,
    async () => running,
  );
  controllers.push(controller);
  controller.initState();
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
  undeclaredFailures = [];
  RefreshController.onError = (error) => void undeclaredFailures.push(error);
  // As the app runs it.
  RefreshController.reportDeclaredErrors = false;
});

afterEach(() => {
  RefreshController.onError = defaultOnError;
  RefreshController.reportDeclaredErrors = true;
  // Disposed while the fake timers are still installed, so the interval is cleared on the clock
  // that made it. `splice(0)` also empties the list for the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

describe('AppVersionController: the expiry decision', () => {
  // `latest.compare(running)` decides. 2.0.0 against 1.9.9 gives 1, so the version is expired;
  // against itself it gives 0 and against 2.1.0 it gives -1, so the version may be used and
  // carries no expiry. A pre-release sorts before its release, which makes 2.0.0-beta.1 older than
  // 2.0.0. Where the reply does not say expired, the state is the initial one, even if a version
  // was named.
  it.each<[string, AppVersionGetSuccess, string, AppVersionState]>([
    [
      'an older running version, expired',
      reply('2.0.0', true),
      '1.9.9',
      new AppVersionState(new SemVer('2.0.0'), expireAt, true),
    ],
    [
      'the latest version itself',
      reply('2.0.0', true),
      '2.0.0',
      new AppVersionState(new SemVer('2.0.0'), undefined, false),
    ],
    [
      'a newer running version',
      reply('2.0.0', true),
      '2.1.0',
      new AppVersionState(new SemVer('2.0.0'), undefined, false),
    ],
    [
      'a pre-release of the latest',
      reply('2.0.0', true),
      '2.0.0-beta.1',
      new AppVersionState(new SemVer('2.0.0'), expireAt, true),
    ],
    ['older versions not expired', reply('2.0.0', false), '1.0.0', AppVersionState.initial],
    ['a reply without "latest"', reply(undefined, false), '1.0.0', AppVersionState.initial],
  ])('%s', async (_name, answer, running, expected) => {
    const controller = start(scripted(answer).repository, running);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.equals(expected)).toBe(true);
    // `equals` compares instants, so the text is checked separately for how the values are
    // rendered.
    expect(controller.state.toString()).toBe(expected.toString());
  });

  it('gates nobody and reports it when the running version cannot be compared', async () => {
    // `dev-build` makes the semver comparison throw; the controller catches that, records it and
    // leaves the state untouched.
    const controller = start(scripted(reply('2.0.0', true)).repository, 'dev-build');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.equals(AppVersionState.initial)).toBe(true);
    expect(reporter.reports).toHaveLength(1);
  });

  // The second reply has nothing to compare the running version with, so the controller returns
  // before touching the state. The first check proves the gate was closed beforehand.
  it('keeps the state when the reply says expired but names no latest version', async () => {
    const { repository } = scripted(
      reply('2.0.0', true),
      new AppVersionGetSuccess(undefined, undefined, true),
    );
    const controller = start(repository);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(true);
    await controller.refreshController.requestCleanRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(true);
  });

  it('lifts the gate once a later load says the version may be used', async () => {
    const { repository } = scripted(reply('2.0.0', true), reply('2.0.0', false));
    const controller = start(repository);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(true);
    await controller.refreshController.requestCleanRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // The state goes back to the initial one without the running version being read, and the
    // newest version is dropped with it.
    expect(controller.state.equals(AppVersionState.initial)).toBe(true);
  });

  // The last column counts failures handed to `RefreshController.onError`: the declared
  // `AppVersionGetError` gives 0, the plain `TypeError` gives 1.
  it.each<[string, Error, number]>([
    ['a client error', clientError(500), 0],
    ['unreadable version data', new TypeError('Invalid Version: abc'), 1],
  ])('%s leaves the gate as it was', async (_name, failure, undeclared) => {
    const { repository } = scripted(reply('2.0.0', true), failure);
    const controller = start(repository);
    await vi.advanceTimersByTimeAsync(0);
    await controller.refreshController.requestCleanRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(true);
    // The failed refresh leaves a value in the refresh controller. The listener skips a success it
    // has already applied, so meeting it again starts no second decision.
    expect(controller.refreshController.state.value).toBeDefined();
    // Only a failure the controller does not declare goes on to the crash reports.
    expect(undeclaredFailures).toHaveLength(undeclared);
  });

  it('gates nobody when the running version name cannot be read, and reports it', async () => {
    const controller = start(scripted(reply('2.0.0', true)).repository, 'dev-build');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(false);
    expect(reporter.reports).toHaveLength(1);
  });

  it('a later load decides over an earlier one still reading the running version', async () => {
    let releaseFirst: (version: string) => void = () => {};
    const versions = [
      new Promise<string>((resolve) => (releaseFirst = resolve)),
      Promise.resolve('1.9.9'),
    ];
    const { repository } = scripted(reply('2.0.0', true), reply('2.0.0', false));
    // Built by hand, because `start` takes one fixed version and the first read here has to stay
    // pending.
    const controller = new AppVersionController(
      () => repository,
      () => versions.shift() ?? Promise.resolve('1.9.9'),
    );
    controllers.push(controller);
    controller.initState();
    await vi.advanceTimersByTimeAsync(0);
    await controller.refreshController.requestCleanRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // By now the second load has made decision 2 and set the initial state without reading a
    // version. Releasing decision 1 yields order 1, which would close the gate, but its number no
    // longer matches the counter and it is dropped.
    releaseFirst('1.9.9');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(false);
  });
});

describe('AppVersionController: the rhythm', () => {
  it('checks at start and every 6 hours while it lives', async () => {
    const { repository, loads } = scripted(reply('2.0.0', false));
    const controller = start(repository);
    const startedAt = Date.now();
    // One millisecond short of the first interval, so only the load made at start has happened;
    // the next step of 1 ms completes it.
    await vi.advanceTimersByTimeAsync(sixHours - 1);
    expect(loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(sixHours);
    expect(loads.map((at) => at - startedAt)).toEqual([0, sixHours, 2 * sixHours]);
    controller.dispose();
    // A timer still running would add three loads here.
    await vi.advanceTimersByTimeAsync(3 * sixHours);
    expect(loads).toHaveLength(3);
  });

  it('gates at the first load that finds the version expired', async () => {
    const { repository } = scripted(reply('2.0.0', false), reply('2.0.0', true));
    const controller = start(repository);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.myVersionExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(sixHours);
    expect(controller.state.myVersionExpired).toBe(true);
  });
});

describe('AppVersionRepository.get over the backend', () => {
  const backend = setupFakeBackend();
  // Runs after the file-level hook and undoes its fake clock, so the request to the backend is not
  // left waiting on faked timers.
  beforeEach(() => vi.useRealTimers());

  function repository(): AppVersionRepository {
    return new AppVersionRepository(VeltoApiClient.anonymous(currentEnvironment()));
  }

  it('reads the latest version, its expiry and the flag', async () => {
    // Given status 200, `fail` serves the chosen body as an ordinary reply.
    backend.fail({
      path: 'v2/app_versions',
      status: 200,
      body: {
        latest: {
          version: '2.0.0',
          older_expire_at: '2026-12-01T00:00:00+09:00',
          older_expired: true,
        },
      },
    });
    const success = await repository().get();
    expect(success.version?.version).toBe('2.0.0');
    expect(success.olderExpireAt?.isAtSameMomentAs(expireAt)).toBe(true);
    expect(success.olderExpired).toBe(true);
  });

  it('fails with AppVersionGetError on a client error', async () => {
    backend.fail({ path: 'v2/app_versions', status: 500 });
    await expect(repository().get()).rejects.toBeInstanceOf(AppVersionGetError);
  });

  it.each([
    ['a body that is no JSON', { malformedBody: '<html>' }],
    [
      'a version that is no semantic version',
      { status: 200, body: { latest: { version: 'abc' } } },
    ],
  ])('passes %s on as it is', async (_name, fault) => {
    backend.fail({ path: 'v2/app_versions', ...fault });
    const failure: unknown = await repository()
      .get()
      .catch((error: unknown) => error);
    // Had `get` resolved, `failure` would be the success object and fail this check. An error left
    // unwrapped counts as undeclared for the controller and goes on to the crash reports.
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(AppVersionGetError);
  });
});

describe('AppVersionGetSuccess.fromJson', () => {
  it.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['no "latest"', {}, undefined, false],
    ['"latest" that is no object', { latest: 'x' }, undefined, false],
    ['no "older_expired"', { latest: { version: '1.2.3' } }, '1.2.3', false],
    ['"older_expired" true', { latest: { version: '1.2.3', older_expired: true } }, '1.2.3', true],
  ])('%s', (_name, json, version, expired) => {
    const success = AppVersionGetSuccess.fromJson(json as never, SemVer);
    expect([success.version?.version, success.olderExpired]).toEqual([version, expired]);
  });

  it.each(['', 'not a date', undefined])('an expiry of %j reads as now', (text) => {
    // The frozen clock makes "now" one exact value, so the comparison below can ask for equality.
    vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00+09:00') });
    const success = AppVersionGetSuccess.fromJson(
      {
        latest: {
          version: '1.0.0',
          older_expired: true,
          ...(text === undefined ? {} : { older_expire_at: text }),
        },
      } as never,
      SemVer,
    );
    expect(success.olderExpireAt?.millisecondsSinceEpoch).toBe(Date.now());
  });

  it('a "version" that is no semantic version fails the read', () => {
    expect(() =>
      AppVersionGetSuccess.fromJson({ latest: { version: 'v-next' } } as never, SemVer),
    ).toThrow();
  });
});
