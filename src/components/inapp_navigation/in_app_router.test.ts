/*
 * Follows a link through the router: a path is extracted from the URI, matched against the route
 * table, and the chosen factory builds the screen arguments. A link without a path or without a
 * matching route is reported through the static error hook and answered with a "not found" record,
 * while a failing factory or table load rejects. The hook is shared by all router instances, so it
 * is set before and cleared after every test. The last test covers a table that is loaded on
 * demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppRouter, type InAppRouterOptions } from './in_app_router';
import { RouteNotFoundException } from './route_not_found_exception';
import { RouteNotFoundScreenArguments } from './route_not_found_screen_arguments';
import { ScreenArgumentsEx } from './screen_arguments_ex';
import { SilentScreenArguments } from './silent_screen_arguments';
import {
  TestScreenArguments,
  testCustomUrlSchemes,
  testDeepLinkHosts,
  testRoutes,
} from './test_screen_arguments';

function makeRouter(routes: InAppRouterOptions['routes'] = testRoutes()): InAppRouter {
  return new InAppRouter({
    routes,
    customUrlSchemes: testCustomUrlSchemes,
    deepLinkHosts: testDeepLinkHosts,
  });
}

/**
 * Asserts that a screen was built, then flattens its parameters for toEqual. A parameter holds a
 * list, because a name may occur several times.
 */
function built(args: unknown): { pattern: string; parameters: Record<string, readonly string[]> } {
  expect(args).toBeInstanceOf(TestScreenArguments);
  const record = args as TestScreenArguments;
  // Object.fromEntries defines own properties, so a parameter named "__proto__" stays visible as
  // data instead of changing the object's prototype.
  return { pattern: record.screenNameFormat, parameters: Object.fromEntries(record.parameters) };
}

const reported = vi.fn<(error: unknown, stack: string | undefined) => void>();

beforeEach(() => {
  reported.mockReset();
  InAppRouter.onError = reported;
});

afterEach(() => {
  InAppRouter.onError = undefined;
});

describe('InAppRouter.extractPathFromUri', () => {
  it.each([
    ['custom scheme: host is the first component', 'veltobase://campaigns/12', 'campaigns/12'],
    ['custom scheme: host alone', 'pamunebase://campaigns', 'campaigns'],
    ['custom scheme: query kept', 'veltobase://campaigns/12?from=push', 'campaigns/12?from=push'],
    ['custom scheme: empty host', 'veltobase:///', '/'],
    ['custom scheme: nothing after the scheme', 'pamunebase://', '/'],
    ['custom scheme in capitals', 'VELTOBASE://Campaigns/12', 'campaigns/12'],
    ['deep-link host', 'https://velto.test/offers/3', '/offers/3'],
    [
      'deep-link host, query kept as written',
      'https://www.velto.test/campaigns?x=a+b%21',
      '/campaigns?x=a+b%21',
    ],
    ['deep-link host in capitals, port ignored', 'HTTPS://VELTO.TEST:8443/offers/3', '/offers/3'],
    ['deep-link host over http', 'http://velto.test/payments', '/payments'],
    ['deep-link host with a root path', 'https://velto.test/', '/'],
  ])('%s', (_, uri, path) => {
    expect(makeRouter().extractPathFromUri(uri)).toBe(path);
  });

  it.each([
    ['deep-link host without a path', 'https://velto.test'],
    ['deep-link host without a path, with a query', 'https://velto.test?x=1'],
    ['another web host', 'https://example.com/offers/3'],
    ['a host that only starts like a deep-link host', 'https://velto.test.example.com/offers/3'],
    ['a deep-link host as user information', 'https://velto.test@example.com/offers/3'],
    ['another scheme', 'mailto:someone@velto.test'],
    ['no URI at all', 'not a uri'],
  ])('no path: %s', (_, uri) => {
    expect(makeRouter().extractPathFromUri(uri)).toBeUndefined();
  });

  it('accepts a parsed URI as well as its text', () => {
    expect(makeRouter().extractPathFromUri(new URL('veltobase://campaigns/12?from=push'))).toBe(
      'campaigns/12?from=push',
    );
  });
});

describe('InAppRouter.handlePath', () => {
  // Query values are decoded as form text, so "a+b%21" gives "a b!", while path values stay as
  // written: "%E3%81%82+1" is unchanged. When both use one name the path value comes first, so
  // "/offers/7?offer_id=9" gives 7, then 9. The "__proto__" key is computed because the plain form
  // in an object literal would set the prototype.
  it.each([
    [
      'literal before a parameter',
      '/campaigns/search?order_id=4',
      '/campaigns/search',
      { order_id: ['4'] },
    ],
    ['the other literal', '/campaigns/pickup', '/campaigns/pickup', {}],
    ['a parameter', '/campaigns/12', '/campaigns/:campaign_id', { campaign_id: ['12'] }],
    ['without a leading slash', 'campaigns/12', '/campaigns/:campaign_id', { campaign_id: ['12'] }],
    ['a literal pattern of one component', '/campaigns', '/campaigns', {}],
    [
      'a repeated query key',
      '/campaigns/pickup?a=1&b=2&b=3',
      '/campaigns/pickup',
      { a: ['1'], b: ['2', '3'] },
    ],
    ['"+" and percent-escapes in the query', '/campaigns?q=a+b%21', '/campaigns', { q: ['a b!'] }],
    ['Japanese in the query', '/campaigns?q=%E6%9D%B1%E4%BA%AC', '/campaigns', { q: ['東京'] }],
    ['a key without a value', '/campaigns?flag', '/campaigns', { flag: [''] }],
    ['a broken escape is kept as written', '/campaigns?q=100%', '/campaigns', { q: ['100%'] }],
    [
      'path values stay undecoded',
      '/offers/%E3%81%82+1',
      '/offers/:offer_id',
      { offer_id: ['%E3%81%82+1'] },
    ],
    [
      'a path value comes before a query value of its name',
      '/offers/7?offer_id=9',
      '/offers/:offer_id',
      { offer_id: ['7', '9'] },
    ],
    [
      'a name that is no object key',
      '/campaigns?__proto__=x',
      '/campaigns',
      { ['__proto__']: ['x'] },
    ],
  ])('%s: %s', async (_, path, pattern, parameters) => {
    expect(built(await makeRouter().handlePath(path))).toEqual({ pattern, parameters });
    expect(reported).not.toHaveBeenCalled();
  });

  it('prefers the literal pattern whatever order the table lists them in', async () => {
    const routes = testRoutes();
    // A Map iterates in insertion order. Taking simply the first match would let
    // "/campaigns/:campaign_id" win in one of the two orders, with "search" as the id.
    const reversed = new Map([...routes].reverse());
    for (const table of [routes, reversed]) {
      expect(built(await makeRouter(table).handlePath('/campaigns/search')).pattern).toBe(
        '/campaigns/search',
      );
    }
  });

  it('answers the in-app root with a new silent record', async () => {
    const router = makeRouter();
    const first = await router.handlePath('/');
    expect(first).toBeInstanceOf(SilentScreenArguments);
    // Callers get a separate record for each visit to the root, never a shared instance.
    expect(await router.handlePath('/')).not.toBe(first);
    expect(reported).not.toHaveBeenCalled();
  });

  // Matching is strict: a parameter needs at least one character, a trailing slash counts, and
  // literals are case-sensitive. The root is silent only without a query, so "/?from=push" is
  // reported. Messages keep the query keys but mask their values.
  it.each([
    ['an unknown path', '/nowhere', 'No routes matched. path = /nowhere'],
    ['an empty parameter', '/offers/', 'No routes matched. path = /offers/'],
    ['a trailing slash', '/campaigns/12/', 'No routes matched. path = /campaigns/12/'],
    ['an extra component', '/campaigns/12/apply', 'No routes matched. path = /campaigns/12/apply'],
    ['a literal in the wrong case', '/Campaigns', 'No routes matched. path = /Campaigns'],
    ['the root with a query', '/?from=push', 'No routes matched. path = /?from=***'],
    [
      'query values kept out of the report',
      '/nowhere?nonce=secret',
      'No routes matched. path = /nowhere?nonce=***',
    ],
  ])('reports %s and answers "not found"', async (_, path, message) => {
    const args = await makeRouter().handlePath(path);
    expect(args).toBeInstanceOf(RouteNotFoundScreenArguments);
    expect(ScreenArgumentsEx.isNotFound(args)).toBe(true);
    // Exactly one report is allowed per miss, so the error service does not count the same link
    // twice.
    expect(reported).toHaveBeenCalledOnce();
    const [error, stack] = reported.mock.calls[0] ?? [];
    expect(error).toBeInstanceOf(RouteNotFoundException);
    expect((error as Error).message).toBe(message);
    expect(stack).toContain('RouteNotFoundException');
  });

  it('passes a failing factory to the caller', async () => {
    const failure = new Error('offer_id is no integer');
    const routes = new Map([['/offers/:offer_id', () => Promise.reject(failure)]]);
    await expect(makeRouter(routes).handlePath('/offers/x')).rejects.toBe(failure);
    // This factory throws before it returns a promise. Callers must see the same rejection as from
    // the asynchronous failure above, so one kind of handling is enough.
    const throwing = new Map([
      [
        '/offers/:offer_id',
        () => {
          throw failure;
        },
      ],
    ]);
    await expect(makeRouter(throwing).handlePath('/offers/x')).rejects.toBe(failure);
  });

  it('answers "not found" without a reporter, and when the reporter fails', async () => {
    InAppRouter.onError = undefined;
    expect(await makeRouter().handlePath('/nowhere')).toBeInstanceOf(RouteNotFoundScreenArguments);
    // An exception from the reporter must not replace the router's answer, since reporting is only
    // a side effect of the miss.
    InAppRouter.onError = () => {
      throw new Error('reporter down');
    };
    expect(await makeRouter().handlePath('/nowhere')).toBeInstanceOf(RouteNotFoundScreenArguments);
  });
});

describe('InAppRouter.handleUri', () => {
  it.each([
    [
      'a custom-scheme link',
      'veltobase://campaigns/12?from=push',
      '/campaigns/:campaign_id',
      { campaign_id: ['12'], from: ['push'] },
    ],
    ['a deep link', 'https://velto.test/campaigns/pickup?a=1', '/campaigns/pickup', { a: ['1'] }],
  ])('routes %s', async (_, uri, pattern, parameters) => {
    expect(built(await makeRouter().handleUri(uri))).toEqual({ pattern, parameters });
  });

  // The extracted path is "/", so the link takes the silent root route instead of failing for want
  // of a path.
  it('answers a custom-scheme link with an empty host as the root', async () => {
    expect(await makeRouter().handleUri('veltobase://')).toBeInstanceOf(SilentScreenArguments);
  });

  // The path step fails here, so the message shows the whole link instead of a path. Query values
  // are masked one by one with their keys kept, but the fragment is masked whole:
  // "#access_token=t" becomes "#***".
  it.each([
    ['https://example.com/offers/3', 'Cannot extract path. uri = https://example.com/offers/3'],
    ['https://velto.test', 'Cannot extract path. uri = https://velto.test'],
    [
      'https://example.com/cb?code=abc#access_token=t',
      'Cannot extract path. uri = https://example.com/cb?code=***#***',
    ],
  ])('reports a link without a path: %s', async (uri, message) => {
    expect(await makeRouter().handleUri(uri)).toBeInstanceOf(RouteNotFoundScreenArguments);
    expect((reported.mock.calls[0]?.[0] as Error).message).toBe(message);
  });
});

describe('InAppRouter with a table loaded on demand', () => {
  // The route table may be given as a function, which the router calls when it first needs a path
  // matched. A successful table is kept, but a failed load must not be, or every later link would
  // fail with it.
  it('loads the table with the first link, once, and again after a failed load', async () => {
    let loads = 0;
    let fail = true;
    const router = makeRouter(() => {
      loads++;
      if (fail) return Promise.reject(new Error('chunk gone'));
      return Promise.resolve(testRoutes());
    });
    expect(loads).toBe(0);
    // Host checks use only the options, so they work before the table is there and do not trigger
    // a load.
    expect(router.isDeepLinkHost(testDeepLinkHosts[0]!)).toBe(true);
    // The first load fails, and its error goes to the caller instead of being answered as "not
    // found".
    await expect(router.handlePath('/campaigns/12')).rejects.toThrow('chunk gone');
    fail = false;
    // Both calls start before the second load has finished, so they have to share it.
    const [first, second] = await Promise.all([
      router.handlePath('/campaigns/12'),
      router.handlePath('/campaigns/search'),
    ]);
    expect(built(first).pattern).toBe('/campaigns/:campaign_id');
    expect(built(second).pattern).toBe('/campaigns/search');
    expect(built(await router.handlePath('/campaigns/pickup')).pattern).toBe('/campaigns/pickup');
    // One failed load plus one shared successful load make two; the later pickup link reused the
    // kept table.
    expect(loads).toBe(2);
  });
});
