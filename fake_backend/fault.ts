import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { hostUrl } from './fake_backend_config';
import type { Json } from './json';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One misbehaviour of one endpoint. Plain data, so a browser test can hand it to the page.
 * `path` is relative to the backend base, or to `host` when given (the Graph API's
 * "graph.facebook.com"), and may hold ":param" segments ("v2/campaigns/:id").
 */
export type Fault = {
  method?: Method;
  /** An outside API's host; the backend's when absent. */
  host?: string;
  path: string;
  /** Only the next matching request misbehaves. */
  once?: boolean;
} & (
  | { status: number; body?: Json; contentType?: string }
  | { malformedBody: string; status?: number; contentType?: string }
  | { delayMs: number }
  | { network: true }
  | { hang: true }
);

/** The MSW handler that plays a fault; put in front of the resource handlers. */
export function faultHandler(fault: Fault): HttpHandler {
  const method = (fault.method ?? 'GET').toLowerCase() as Lowercase<Method>;
  const options = { once: fault.once ?? false };
  return http[method](
    hostUrl(fault.host, fault.path),
    async () => {
      if ('network' in fault) return HttpResponse.error();
      if ('hang' in fault) {
        await delay('infinite');
        return undefined;
      }
      if ('delayMs' in fault) {
        await delay(fault.delayMs);
        // Falls through to the endpoint's own answer, only later.
        return undefined;
      }
      if ('malformedBody' in fault) {
        return new HttpResponse(fault.malformedBody, {
          status: fault.status ?? 200,
          headers: { 'content-type': fault.contentType ?? 'application/json; charset=utf-8' },
        });
      }
      if (fault.contentType !== undefined) {
        return new HttpResponse(JSON.stringify(fault.body ?? {}), {
          status: fault.status,
          headers: { 'content-type': fault.contentType },
        });
      }
      return HttpResponse.json(fault.body ?? {}, { status: fault.status });
    },
    options,
  );
}
