import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import type { Plugin } from 'vite';
import { appServiceWorkerFileName } from './src/app/service_worker/app_service_worker_address.ts';

const entry = fileURLToPath(
  new URL('./src/app/service_worker/app_service_worker.ts', import.meta.url),
);

/** One classic script with everything inlined: a service worker can neither import nor split. */
async function bundleWorker(fakeBackend: boolean, minify: boolean): Promise<string> {
  const output = await build({
    input: entry,
    write: false,
    resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
    transform: {
      define: { 'import.meta.env.VITE_FAKE_BACKEND': JSON.stringify(String(fakeBackend)) },
    },
    output: { format: 'iife', minify },
  });
  const chunk = output.output[0];
  return chunk.code;
}

/**
 * Builds the app's service worker beside the app and serves it at a fixed address (a worker's
 * address must not change between releases). Fake builds get the fake backend's worker in it.
 */
export function appServiceWorker(): Plugin {
  let fakeBackend = false;
  let base = '/';
  let minify = true;
  return {
    name: 'velto-app-service-worker',
    configResolved(config) {
      fakeBackend = config.env.VITE_FAKE_BACKEND === 'true';
      base = config.base;
      minify = config.command === 'build' && config.build.minify !== false;
    },
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: appServiceWorkerFileName,
        source: await bundleWorker(fakeBackend, minify),
      });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${base}${appServiceWorkerFileName}`) return next();
        bundleWorker(fakeBackend, false).then(
          (code) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.setHeader('Cache-Control', 'no-cache');
            response.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
