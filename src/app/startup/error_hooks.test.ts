/*
 * Checks how failures become crash reports, from the global handlers through to an in-memory sink.
 * The tests dispatch hand-made events on a bare event target, or make a router, refresh controller
 * or lazy view fail, and then read what the sink holds. The sink has to be in the repository
 * singleton before a failure occurs, because the handlers are mostly installed with their default
 * report. That singleton and the component hooks outlive a single test, so both are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { InAppRouter } from '#/components/inapp_navigation/in_app_router';
import { RouteNotFoundException } from '#/components/inapp_navigation/route_not_found_exception';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { componentErrorHooks } from '#/components/utility/component_error_hooks';
import { LazyViews } from '#/components/view/lazy_view';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { InfluencerGetError } from '../repository/influencer_repository_get';
import { ErrorHooks, NonErrorRejection, UncaughtScriptError } from './error_hooks';

let sink: InMemoryFirebaseCrashlyticsRepository;
let page: EventTarget;
let uninstall: () => void;

beforeEach(() => {
  sink = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = sink;
  // A fresh target for each test stands in for the window, so the handlers hear only what the test
  // dispatches.
  page = new EventTarget();
  uninstall = ErrorHooks.installGlobalHandlers(page);
});

afterEach(() => {
  uninstall();
  // A report arriving after the test lands in this new sink, not in the one the test has examined.
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

/** What the browser dispatches: an event carrying the failure's fields. */
function pageEvent(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): Event {
  // A plain Event has none of these fields, and the handlers read them by name, so own properties
  // are enough. Keys must not clash with Event's read-only properties such as type, since
  // assigning those throws.
  return Object.assign(new Event(type), fields);
}

function thrownInto(name: string): Error {
  // A stack with a frame of its own, as a real throw has.
  return new Error(name);
}

describe('the page’s uncaught failures', () => {
  it('sends an uncaught error to the sink with the stack it was thrown with', () => {
    const error = thrownInto('boom');
    page.dispatchEvent(pageEvent('error', { error, message: 'Uncaught Error: boom' }));
    expect(sink.reports).toHaveLength(1);
    // Identity matters: the error goes through as it is, without a wrapper.
    expect(sink.reports[0]!.error).toBe(error);
    expect(sink.reports[0]!.stack).toBe(error.stack);
    // The file name comes from the frame in thrownInto, where the error was constructed.
    expect(sink.reports[0]!.stack).toContain('error_hooks.test');
  });

  it('makes an error of a script error that came without one, with where it happened', () => {
    page.dispatchEvent(
      pageEvent('error', {
        error: null,
        message: 'Script error.',
        filename: 'https://cdn.example/x.js',
        lineno: 3,
        colno: 14,
      }),
    );
    const report = sink.reports[0]!;
    expect(report.error).toBeInstanceOf(UncaughtScriptError);
    expect((report.error as Error).message).toBe('Script error.');
    expect(report.stack).toContain('at https://cdn.example/x.js:3:14');
  });

  it('ignores an error event that carries neither an error nor a message', () => {
    // With both fields undefined, the handler returns before it makes an error.
    page.dispatchEvent(new Event('error'));
    expect(sink.reports).toHaveLength(0);
  });

  it('sends an unhandled rejection with the rejection’s stack', () => {
    const reason = thrownInto('rejected');
    page.dispatchEvent(pageEvent('unhandledrejection', { reason }));
    expect(sink.reports[0]!.error).toBe(reason);
    expect(sink.reports[0]!.stack).toBe(reason.stack);
  });

  // The last column is the expected type name; undefined counts as 'Null'. For the text row the
  // message becomes "A promise was rejected with a string", without the value.
  it.each([
    ['a text', 'token=abc123', 'string'],
    ['a number', 42, 'number'],
    ['nothing', undefined, 'Null'],
    ['a plain object', { secret: 'x' }, 'Object'],
  ])('reports a rejection with %s by its type only', (_label, reason, type) => {
    page.dispatchEvent(pageEvent('unhandledrejection', { reason }));
    const error = sink.reports[0]!.error as NonErrorRejection;
    expect(error).toBeInstanceOf(NonErrorRejection);
    expect(error.valueType).toBe(type);
    expect(error.message).not.toContain('abc123');
    expect(error.message).not.toContain('secret');
    // A rejected value that is not an error has no stack, so this one belongs to the
    // NonErrorRejection made in the handler.
    expect(sink.reports[0]!.stack).toBeTruthy();
  });

  // The rejection handler never looks at the status and passes both on; the 401 is dropped further
  // along, on the way into the sink.
  it.each([
    [401, 0],
    [400, 1],
  ])(
    'applies the sink’s ignore rules to a refused request (status %i: %i reports)',
    (status, count) => {
      const refused = new InfluencerGetError(
        new UnsuccessfulStatusError(
          new ApiResponse(status, {}, new Uint8Array(), {
            method: 'get',
            url: 'https://api.velto.test/v2/me',
          }),
        ),
      );
      page.dispatchEvent(pageEvent('unhandledrejection', { reason: refused }));
      expect(sink.reports).toHaveLength(count);
    },
  );

  it('keeps going when the report itself fails', () => {
    // A separate target keeps the failing reporter apart from the handlers already on the page.
    // Listeners run synchronously, so the reporter has thrown by the time dispatchEvent returns.
    const target = new EventTarget();
    const remove = ErrorHooks.installGlobalHandlers(target, () => {
      throw new Error('reporter down');
    });
    expect(() =>
      target.dispatchEvent(pageEvent('error', { error: new Error('boom') })),
    ).not.toThrow();
    remove();
  });

  it('stops reporting once removed', () => {
    // The shared teardown calls this a second time, which is harmless: removing an absent listener
    // does nothing.
    uninstall();
    page.dispatchEvent(pageEvent('error', { error: new Error('late') }));
    expect(sink.reports).toHaveLength(0);
  });
});

describe('the components’ error hooks', () => {
  // Read while the suite is being collected, before any setup hook runs, so these are the values
  // from before the installation.
  const saved = {
    router: InAppRouter.onError,
    refresh: RefreshController.onError,
    declared: RefreshController.reportDeclaredErrors,
    lazyView: componentErrorHooks.lazyView,
  };

  beforeEach(() => ErrorHooks.installComponentHooks());

  afterEach(() => {
    InAppRouter.onError = saved.router;
    RefreshController.onError = saved.refresh;
    RefreshController.reportDeclaredErrors = saved.declared;
    componentErrorHooks.lazyView = saved.lazyView;
  });

  it('reports a link that leads nowhere with the router’s exception and its stack', async () => {
    // With an empty route map no path can match. The call below still resolves, so the failure
    // shows through the hook and not as a rejection.
    const router = new InAppRouter({ routes: new Map(), customUrlSchemes: [], deepLinkHosts: [] });
    await router.handlePath('/no/such/page');
    const report = sink.reports[0]!;
    expect(report.error).toBeInstanceOf(RouteNotFoundException);
    expect((report.error as Error).message).toBe('No routes matched. path = /no/such/page');
    expect(report.stack).toContain('RouteNotFoundException');
  });

  it('reports only the failures a refresh controller did not expect', async () => {
    class Expected extends Error {}
    // Taken in order by shift: the first request fails with the declared error, the second with
    // one that isError turns down.
    const failures: unknown[] = [new Expected('expected'), new TypeError('unexpected')];
    const controller = new SimpleRefreshController(() => Promise.reject(failures.shift()), {
      isError: (error): error is Expected => error instanceof Expected,
    });
    await controller.requestCleanRefresh();
    // The catch lets this request reject without failing the test; the first one has no catch and
    // must resolve.
    await controller.requestCleanRefresh().catch(() => undefined);
    // Comparing the whole list proves both that the declared error is absent and that the other
    // was reported once.
    expect(sink.reports.map((report) => (report.error as Error).message)).toEqual(['unexpected']);
    controller.dispose();
  });

  it('reports a dialog view whose code failed to arrive, with its stack', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const views = new LazyViews(() => Promise.reject(failure));
    // The caller still receives the original failure; reporting it does not swallow it.
    await expect(views.load()).rejects.toBe(failure);
    expect(sink.reports).toHaveLength(1);
    expect(sink.reports[0]!.error).toBe(failure);
    expect(sink.reports[0]!.stack).toContain('TypeError');
  });
});
