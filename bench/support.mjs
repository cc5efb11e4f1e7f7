/* global Image, OffscreenCanvas */
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getResponse } from 'msw';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the app is laid out for, in Japan. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ja-JP',
  timezoneId: 'Asia/Tokyo',
};

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server for built folders on loopback; every path under a folder falls back to its index.html. */
export function serveStatic(routes) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const prefix = Object.keys(routes).find((p) => url.pathname.startsWith(p));
    if (!prefix) {
      response.writeHead(404).end();
      return;
    }
    const root = routes[prefix];
    const relative = normalize(decodeURIComponent(url.pathname.slice(prefix.length))).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(root, relative);
    try {
      if (!statSync(file).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Builds the fake-backend app into `dist` (unless BENCH_DIST names a build to use) and serves it
 * on `port`, or the next free one. Returns the origin and a close function.
 */
export async function serveFakeBuild({ project, dist, port }) {
  const { build, preview } = await import('vite');
  if (!process.env.BENCH_DIST) {
    await build({
      root: project,
      mode: 'fake',
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
    });
  }
  const server = await preview({
    root: project,
    mode: 'fake',
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
  const address = server.httpServer.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  const close = () => new Promise((resolve) => server.httpServer.close(resolve));
  return { origin, close };
}

/**
 * Wheels the list `selector` picks to its top (`direction` -1) or its end (1), failing after
 * `deadlineMs` without getting there.
 */
export async function scrollThrough(page, selector, direction, deadlineMs) {
  const started = Date.now();
  for (;;) {
    const { top, end } = await page.$eval(selector, (el) => ({
      top: el.scrollTop,
      end: el.scrollHeight - el.clientHeight,
    }));
    if (direction < 0 ? top <= 0 : top >= end - 1) return;
    if (Date.now() - started > deadlineMs) throw new Error('scrolling stalled');
    await page.mouse.wheel(0, direction * 1200);
    await page.waitForTimeout(30);
  }
}

const figuresDir = join(fileURLToPath(new URL('.', import.meta.url)), '.out', 'figures');

/**
 * Keeps one figure for the closing table `npm run bench` prints. `value` is what is read against
 * `bar` (a ratio to `reference` when one is given, else in `unit`); `runs` are the single
 * measurements the median and range come from.
 */
export function recordFigure({ id, label, runs, unit = 'ms', reference, bar, barText }) {
  mkdirSync(figuresDir, { recursive: true });
  const values = reference
    ? runs.map((r, i) => r / (reference.runs[i % reference.runs.length] || Number.NaN))
    : runs;
  const figure = {
    id,
    label,
    unit: reference ? '×' : unit,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
    referenceLabel: reference?.label,
    bar,
    barText,
    met: bar === undefined ? undefined : median(values) <= bar,
  };
  writeFileSync(join(figuresDir, `${id}.json`), JSON.stringify(figure));
  return figure;
}

/**
 * Records the offers reply's reading against JSON.parse alone from a Vitest bench report
 * (`--outputJson`, which keeps no samples): the two benches are paired quantile by quantile
 * (minimum, median, 75th and 99th percentiles, maximum), so the figure's median is the ratio of
 * the medians.
 */
export function recordOffersReading(report) {
  const groups = report.files.flatMap((file) => file.groups);
  const group = groups.find((g) => g.fullName.includes('offers reply of 200 offers'));
  const parse = group?.benchmarks.find((b) => b.name === 'JSON.parse alone');
  const read = group?.benchmarks.find((b) => b.name === 'JSON.parse + Offer.fromJson');
  if (!parse || !read) return undefined;
  const quantiles = (b) => [b.min, b.median, b.p75, b.p99, b.max];
  return recordFigure({
    id: '7-offers-read',
    label: 'reading 200 offers with campaign and transitions (quantiles)',
    runs: quantiles(read),
    reference: { label: 'JSON.parse alone', runs: quantiles(parse) },
    bar: 1.7,
  });
}

/** Every figure recorded since `since` (ms since the epoch), in id order. */
export function recordedFigures(since = 0) {
  if (!existsSync(figuresDir)) return [];
  return readdirSync(figuresDir)
    .filter((f) => f.endsWith('.json') && statSync(join(figuresDir, f)).mtimeMs >= since)
    .sort()
    .map((f) => JSON.parse(readFileSync(join(figuresDir, f), 'utf8')));
}

function formatNumber(value, unit) {
  if (!Number.isFinite(value)) return '–';
  return unit === '×' ? `${value.toFixed(2)}×` : `${Math.round(value)} ${unit}`;
}

/** The closing table: each figure's median, range, bar and whether it is met. */
export function figureTable(figures) {
  const rows = figures.map((f) => [
    f.label,
    formatNumber(f.median, f.unit),
    `${formatNumber(f.min, f.unit)}–${formatNumber(f.max, f.unit)} (${f.runs} runs)`,
    f.barText ?? (f.bar === undefined ? '' : `≤ ${formatNumber(f.bar, f.unit)}`),
    f.met === undefined ? '' : f.met ? 'met' : 'NOT met',
  ]);
  const head = ['figure', 'median', 'range', 'bar', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

// --- the production build against recorded backend replies

/** Where the production build sends its API calls (`VITE_BACKEND_HOST` of `bench/env/`). */
export const apiOrigin = 'https://api.velto.test';

/** The outside API the home frame reads at start (the Instagram connection check). */
export const graphOrigin = 'https://graph.facebook.com';

/** The picture host of the fake's records (`VITE_IMAGE_HOST` of `bench/env/`). */
export const imageOrigin = 'https://images.velto.test';

export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
  'access-control-expose-headers': 'access-token, client, uid',
};

/** The session a signed-in person's start finds kept (seed it into the fake's records too). */
export const keptSession = {
  token: 'bench-token',
  client: 'bench-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

/**
 * Builds the app as released into `outDir`, with the stand-in settings of `bench/env/` (the
 * release pipeline supplies the real ones; these let the build start). `plugins` join the build.
 */
export async function buildProductionApp({ project, outDir, plugins = [] }) {
  const { build } = await import('vite');
  await build({
    root: project,
    envDir: join(fileURLToPath(new URL('.', import.meta.url)), 'env'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins,
  });
}

/** Builds a plain React page of its own (`root` holds its index.html) into `outDir`, served at `base`. */
export async function buildPlainReactPage({ root, outDir, base = '/' }) {
  const [{ build }, { default: react }] = await Promise.all([
    import('vite'),
    import('@vitejs/plugin-react'),
  ]);
  await build({
    root,
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    base,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** The fake backend's handlers for a seed, loaded through Vite from their TypeScript sources. */
export async function fakeBackendHandlers({ project }) {
  const { createServer } = await import('vite');
  const server = await createServer({
    root: project,
    mode: 'test',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const { FakeBackend } = await server.ssrLoadModule('/fake_backend/fake_backend.ts');
    return (seed) => new FakeBackend(seed).handlers();
  } finally {
    await server.close();
  }
}

/**
 * Replies to the page's backend and Graph API requests as the network would: the first time a
 * request is seen from the fake backend's handlers, from then on from that recording.
 */
export class RecordedBackend {
  #replies = new Map();

  constructor(handlers) {
    this.handlers = handlers;
  }

  async reply(request) {
    const body = request.postDataBuffer();
    const key = `${request.method()} ${request.url()} ${body?.toString('base64') ?? ''}`;
    let reply = this.#replies.get(key);
    if (!reply) {
      const response = await getResponse(
        this.handlers,
        new Request(request.url(), {
          method: request.method(),
          headers: await request.allHeaders(),
          body: body && request.method() !== 'GET' ? body : undefined,
        }),
      );
      reply = response
        ? {
            status: response.status,
            headers: { ...Object.fromEntries(response.headers), ...corsHeaders },
            body: Buffer.from(await response.arrayBuffer()),
          }
        : { status: 404, headers: corsHeaders, body: Buffer.alloc(0) };
      this.#replies.set(key, reply);
    }
    return reply;
  }
}

/**
 * The fake's pictures as the real image host serves them, photographs: in Node the fake's handler
 * answers with its SVG drawings (it draws JPEGs only where a canvas is), and an SVG picture is a
 * document of its own the page keeps for every picture shown. Each drawing is turned into a JPEG
 * of its size once, in a page of `browser` of its own, and kept.
 */
export class PhotographHost {
  #jpegs = new Map();
  #page;

  constructor(backend, browser) {
    this.backend = backend;
    this.browser = browser;
  }

  async reply(request) {
    const reply = await this.backend.reply(request);
    if (reply.status !== 200 || !reply.headers['content-type']?.startsWith('image/svg+xml')) {
      return reply;
    }
    const svg = reply.body.toString('utf8');
    let jpeg = this.#jpegs.get(svg);
    if (!jpeg) {
      jpeg = this.#draw(svg);
      this.#jpegs.set(svg, jpeg);
    }
    const headers = { ...reply.headers, 'content-type': 'image/jpeg' };
    delete headers['content-length'];
    return { ...reply, headers, body: await jpeg };
  }

  async #draw(svg) {
    this.#page ??= this.browser.newContext().then((context) => context.newPage());
    const page = await this.#page;
    const base64 = await page.evaluate(async (text) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      canvas.getContext('2d').drawImage(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, svg);
    return Buffer.from(base64, 'base64');
  }

  async close() {
    if (this.#page) await (await this.#page).context().close();
  }
}

/**
 * Answers the page's backend and Graph API requests (and the picture host's, when `pictures`
 * is given) from `backend` through Playwright's routing, so nothing of the fake runs in the page.
 */
export async function answerBackend(context, backend, { pictures } = {}) {
  const hosts = [
    [apiOrigin, backend],
    [graphOrigin, backend],
    ...(pictures ? [[imageOrigin, pictures]] : []),
  ];
  for (const [origin, host] of hosts) {
    await context.route(`${origin}/**`, async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: corsHeaders });
        return;
      }
      await route.fulfill(await host.reply(request));
    });
  }
}

/** Where older versions kept a session in local storage: the app moves it into the keychain stand-in at start. */
export const storedSessionKey = 'CapacitorStorage.session';

/** `session` as older versions stored it under `storedSessionKey`. */
export function storedSession(session) {
  return JSON.stringify({
    token: session.token,
    client: session.client,
    uid: session.uid,
    user_id: session.userId,
  });
}

/** Leaves `session` where a signed-in person's earlier start kept it, before the page's scripts run. */
export async function keepSession(context, session = keptSession) {
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [storedSessionKey, storedSession(session)],
  );
}
