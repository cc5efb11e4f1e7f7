import type { IScreenArguments } from './i_screen_arguments';
import { componentErrorHooks, type ComponentErrorReport } from '../utility/component_error_hooks';
import { loadOnce } from '#/platform/utility/load_once';
import { OutsideUriSchemes } from './outside_uri_schemes';
import { PathPatternRouter } from './path_pattern_router';
import { RouteNotFoundException } from './route_not_found_exception';
import { RouteNotFoundScreenArguments } from './route_not_found_screen_arguments';
import { SilentScreenArguments } from './silent_screen_arguments';
import { UriInputEx, type UriInput } from './uri_input';
import { redactUri } from './uri_redaction';

/** Path and query parameters of a matched link, each name with its values in order. */
export type RouteParameters = ReadonlyMap<string, readonly string[]>;

export type RouteFactory = (
  parameters: RouteParameters,
) => IScreenArguments | Promise<IScreenArguments>;

export type RouteTable = ReadonlyMap<string, RouteFactory>;

export interface InAppRouterOptions {
  /**
   * Path pattern ("/offers/:offer_id") to the factory of its record; or its load, for a table
   * that need not come with the start-up code: it is loaded with the first link (again after a
   * failed load).
   */
  readonly routes: RouteTable | (() => Promise<RouteTable>);
  /** The app's custom URL schemes, e.g. "veltobase". */
  readonly customUrlSchemes: readonly string[];
  /** The web hosts whose HTTPS links open in the app. */
  readonly deepLinkHosts: readonly string[];
}

export type InAppRouterErrorHandler = ComponentErrorReport;

/** Turns in-app paths and deep-link URIs into screen-argument records. */
export class InAppRouter {
  /** Where links that lead nowhere are reported; the app connects the crash-report sink. */
  static get onError(): InAppRouterErrorHandler | undefined {
    return componentErrorHooks.router;
  }

  static set onError(report: InAppRouterErrorHandler | undefined) {
    componentErrorHooks.router = report;
  }

  private readonly matchTable: () => Promise<MatchTable>;
  private readonly customUrlSchemes: ReadonlySet<string>;
  private readonly deepLinkHosts: ReadonlySet<string>;

  constructor(options: InAppRouterOptions) {
    const routes = options.routes;
    if (typeof routes === 'function') {
      this.matchTable = loadOnce(() => routes().then(matchTable));
    } else {
      const table = Promise.resolve(matchTable(routes));
      this.matchTable = () => table;
    }
    this.customUrlSchemes = new Set(options.customUrlSchemes.map((scheme) => scheme.toLowerCase()));
    this.deepLinkHosts = new Set(options.deepLinkHosts.map((host) => host.toLowerCase()));
  }

  isCustomUrlScheme(scheme: string): boolean {
    return this.customUrlSchemes.has(scheme.toLowerCase());
  }

  isDeepLinkHost(host: string): boolean {
    return this.deepLinkHosts.has(host.toLowerCase());
  }

  /** The in-app path of a deep link or custom-scheme link (query kept), or undefined. */
  extractPathFromUri(input: UriInput): string | undefined {
    const uri = UriInputEx.parse(input);
    if (!uri) return undefined;
    const scheme = UriInputEx.scheme(uri);
    let candidate: string | undefined;
    if (OutsideUriSchemes.isWeb(scheme) && this.isDeepLinkHost(uri.hostname)) {
      candidate = UriInputEx.hasEmptyPath(input) ? '' : uri.pathname;
    } else if (this.isCustomUrlScheme(scheme)) {
      // The host is the first path component: veltobase://campaigns/12 → campaigns/12.
      const host = uri.hostname.toLowerCase();
      candidate = host === '' ? '/' : host + uri.pathname;
    }
    if (!candidate) return undefined;
    const query = uri.search.slice(1);
    return query === '' ? candidate : `${candidate}?${query}`;
  }

  async handleUri(input: UriInput): Promise<IScreenArguments> {
    const path = this.extractPathFromUri(input);
    if (path) return this.handlePath(path);
    return this.notFound(`Cannot extract path. uri = ${redactUri(UriInputEx.text(input))}`);
  }

  async handlePath(path: string): Promise<IScreenArguments> {
    if (path === '/') return new SilentScreenArguments();
    const queryAt = path.indexOf('?');
    const pathOnly = queryAt >= 0 ? path.slice(0, queryAt) : path;
    const { router, routes } = await this.matchTable();
    const match = router.match(pathOnly);
    const factory = match ? routes.get(match.pattern) : undefined;
    if (!match || !factory) return this.notFound(`No routes matched. path = ${redactUri(path)}`);
    const parameters = new Map<string, string[]>();
    for (const [name, values] of match.parameters) parameters.set(name, [...values]);
    if (queryAt >= 0) {
      // URLSearchParams reads "+" as a blank and decodes percent-escapes; path values stay as written
      // and come first when a query repeats their name.
      for (const [name, value] of new URLSearchParams(path.slice(queryAt + 1))) {
        const values = parameters.get(name);
        if (values) values.push(value);
        else parameters.set(name, [value]);
      }
    }
    return factory(parameters);
  }

  private notFound(message: string): IScreenArguments {
    const exception = new RouteNotFoundException(message);
    try {
      InAppRouter.onError?.(exception, exception.stack);
    } catch {
      // A failing reporter must not turn a missing page into a crash.
    }
    return new RouteNotFoundScreenArguments();
  }
}

interface MatchTable {
  readonly router: PathPatternRouter;
  readonly routes: RouteTable;
}

function matchTable(table: RouteTable): MatchTable {
  const routes = new Map(table);
  const router = new PathPatternRouter();
  // Descending code-unit order: a literal component ("search") is tried before a parameter
  // (":campaign_id") at the same place, since letters sort after ":".
  const patterns = [...routes.keys()].sort();
  for (let index = patterns.length - 1; index >= 0; index--) {
    const pattern = patterns[index];
    if (pattern !== undefined) router.define(pattern);
  }
  return { router, routes };
}
