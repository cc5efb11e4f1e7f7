/*
 * Tests the update gate twice over. The first group drives `startAppUpdateGate` alone with a real
 * navigator and a subject standing for the expiry. The second group builds the whole app shell
 * over a fake backend, where the version check and the terms consent check compete for the same
 * route stack. Both judge the outcome by the route names on the stack, bottom first. Since the
 * gate repairs the stack in a microtask after a navigator change, checks that follow a push wait a
 * task or poll first.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { expiredVersionOnce } from '../../fake_backend/fixtures/app_version_fixture';
import { setupFakeBackend } from '../../fake_backend/node';
import { fakeDeviceServices } from '../platform/device/device_services';
import { AppRoute, type RouteKind } from '../platform/navigation/app_route';
import { Navigator } from '../platform/navigation/navigator';
import { createAppShell, type AppShell } from './app_shell';
import { appRootTable, appVersionControllerProvider } from './app_root_providers';
import { startAppUpdateGate } from './app_update_gate';
import { sessionControllerProvider } from './controller/session_controller';
import { Session } from './entity/session';
import { currentEnvironment } from './environment';
import { nextTask, until } from '#/test_support/async';

type AnyRoute = AppRoute<unknown, unknown>;

function route(name: string, kind: RouteKind = 'page'): AnyRoute {
  return new AppRoute({ settings: { name }, kind, builder: () => null });
}

const names = (navigator: Navigator): string[] => navigator.routes.map((r) => r.name);


/**
 * Gates opened by the running test. `splice(0)` empties the list while handing it over, so a later
 * test does not stop them again.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * The subject emits its current value on subscription, as `followExpired` must. With `true` the
 * update route has therefore already replaced "/" when this returns; with `false` the stack stays
 * at "/".
 */
function gate(initiallyExpired = false) {
  const expired = new BehaviorSubject(initiallyExpired);
  const navigator = new Navigator([route('/')]);
  const stop = startAppUpdateGate(
    (onChange) => {
      const subscription = expired.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    navigator,
    { homeRoute: () => route('/'), updateRoute: () => route('/app_update') },
  );
  stops.push(stop);
  return { expired, navigator, stop };
}

describe('the update gate', () => {
  it('stands alone while expired, with dialogs over it, and starts again from "/" after', async () => {
    const { expired, navigator } = gate();
    const offer = navigator.push(route('/offers/3'));
    expired.next(true);
    // No wait is needed here: `next` reaches the gate synchronously and it swaps the stack within
    // the call. Only repairs are put off.
    expect(names(navigator)).toEqual(['/app_update']);
    await expect(offer).resolves.toBeUndefined();
    void navigator.push(route('dialog', 'dialog'));
    // Pushing the dialog queues a repair. Letting it run first shows that the repair spares the
    // dialog, not merely that it has not happened yet.
    await nextTask();
    expect(names(navigator)).toEqual(['/app_update', 'dialog']);

    expired.next(false);
    expect(names(navigator)).toEqual(['/']);
    // The gate forgets its route before it pushes the home route, so this page push must no longer
    // trigger a repair.
    void navigator.push(route('/offers/3'));
    await nextTask();
    expect(names(navigator)).toEqual(['/', '/offers/3']);
  });

  it('takes away a page pushed over it at once; the pusher hears no result', async () => {
    const { navigator } = gate(true);
    const consent = navigator.push(route('/consent'));
    // The sheet lies above the consent page when the repair runs. The repair picks routes by kind
    // rather than cutting the stack, so the page goes from between the two and the sheet stays.
    void navigator.push(route('sheet', 'sheet'));
    await expect(consent).resolves.toBeUndefined();
    await nextTask();
    expect(names(navigator)).toEqual(['/app_update', 'sheet']);
  });

  it('comes back as the only route when something clears the stack (a forced sign-out)', async () => {
    const { navigator } = gate(true);
    // The predicate keeps nothing, so the gate's own route is removed too. The repair then finds
    // it missing from the stack and puts up a newly built update route.
    void navigator.pushAndRemoveUntil(route('/'), () => false);
    await nextTask();
    expect(names(navigator)).toEqual(['/app_update']);
  });

  it('guards nothing once stopped', async () => {
    const { navigator, stop } = gate(true);
    // Stopping ends the watching but leaves the stack alone, which is why the update route is
    // still beneath the new page.
    stop();
    void navigator.push(route('/consent'));
    await nextTask();
    expect(names(navigator)).toEqual(['/app_update', '/consent']);
  });
});

describe('the update gate and the terms consent at the root', () => {
  const backend = setupFakeBackend();
  const shells: AppShell[] = [];
  afterEach(() => {
    for (const shell of shells.splice(0)) shell.dispose();
  });

  async function signedInShell(): Promise<AppShell> {
    // `fail` also plants an ordinary reply: with status 200 and this body the terms check succeeds
    // and asks for consent.
    backend.fail({
      path: 'v2/terms/consent',
      status: 200,
      body: { need_consent_latest_term: true, version_summary: '第5条を改定しました' },
    });
    const shell = createAppShell({
      environment: currentEnvironment(),
      devices: fakeDeviceServices(),
      homeRoute: () => route('/'),
      updateRoute: () => route('/app_update'),
      rootTable: appRootTable,
    });
    shells.push(shell);
    shell.start();
    const session = shell.container.read(sessionControllerProvider.notifier);
    // `start` has begun loading the stored session, and here that ends in an error. Signing in
    // before it settles would race with that result.
    await until(() => session.state.hasError);
    session.setSuccessState(new Session({ ...backend.db.issueSession(42) }));
    return shell;
  }

  const recheckVersion = (shell: AppShell) =>
    shell.container
      .read(appVersionControllerProvider.notifier)
      .refreshController.requestCleanRefresh();

  it('keeps an open consent screen from coming back over the update screen', async () => {
    const shell = await signedInShell();
    await until(() => names(shell.navigator).join() === '/,/consent');

    // The expired answer serves one check only, so the second recheck below gets the usual answer
    // and lifts the gate.
    backend.fail(expiredVersionOnce());
    await recheckVersion(shell);
    await until(() => names(shell.navigator).join() === '/app_update');
    // An absence cannot be polled for, so a consent screen pushed late gets time to show up before
    // the stack is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names(shell.navigator)).toEqual(['/app_update']);

    // Updated: the app starts again from "/", and the terms still wait for the consent.
    await recheckVersion(shell);
    await until(() => names(shell.navigator).join() === '/,/consent');
  });

  it('holds a consent check made while expired until the update screen is lifted', async () => {
    // Planted before the shell starts, because without `afterFirstScreen` the version check begins
    // inside `start()`.
    backend.fail(expiredVersionOnce());
    const shell = await signedInShell();
    // Makes sure the consent check was really sent while the version was expired; otherwise the
    // next assertion could pass just because nobody had asked yet.
    await until(() => backend.requests.some((request) => request.url.endsWith('v2/terms/consent')));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names(shell.navigator)).toEqual(['/app_update']);

    await recheckVersion(shell);
    await until(() => names(shell.navigator).join() === '/,/consent');
  });
});
