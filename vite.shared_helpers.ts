import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const ownCopy = '\0velto-rxjs-tslib';

/**
 * Gives rxjs a tslib of its own. rxjs starts with the app and uses four of tslib's helpers; the
 * outside SDKs loaded later use most of the others. With one shared tslib module every helper any
 * later file needs is exported from the start-up file, and so comes before the first screen. A
 * copy for rxjs is cut down to its four; the later files share the original among themselves.
 */
export function ownTslibForRxjs(): Plugin {
  let source: string | undefined;
  return {
    name: 'velto:own-tslib-for-rxjs',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id !== 'tslib' || !importer || !/[\\/]node_modules[\\/]rxjs[\\/]/.test(importer)) {
        return undefined;
      }
      return ownCopy;
    },
    async load(id) {
      if (id !== ownCopy) return undefined;
      // The ES module build, the one the other importers resolve to.
      source ??= await readFile(
        createRequire(import.meta.url).resolve('tslib/tslib.es6.mjs'),
        'utf8',
      );
      return { code: source, moduleSideEffects: false };
    },
  };
}
