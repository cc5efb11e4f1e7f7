import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

const fontPackage = '@fontsource-variable/noto-sans-jp';

/**
 * Names the installed Noto Sans JP before the bundled files, so a phone that carries the typeface
 * (Android does, as "Noto Sans CJK JP") downloads none of them.
 */
export function localFontFirst(): Plugin {
  return {
    name: 'velto:local-font-first',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes(`${fontPackage}/`) || !/\.css($|\?)/.test(id)) return undefined;
      const replaced = code.replaceAll(
        /src:\s*url\(/g,
        "src: local('Noto Sans JP'), local('Noto Sans CJK JP'), local('NotoSansCJKjp-Regular'), url(",
      );
      // Only the font rules' sources change: the lines stay where they were.
      return { code: replaced, map: null };
    },
  };
}

/** Release builds leave out the fake backend's worker script, which `public/` holds for the fake builds. */
export function fakeWorkerOnlyInFakeBuilds(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velto:fake-worker-only-in-fake-builds',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.env.VITE_FAKE_BACKEND === 'true') return;
      await rm(join(resolve(config.root, config.build.outDir), 'mockServiceWorker.js'), {
        force: true,
      });
    },
  };
}

/**
 * Source maps are kept for crash reports but not served beside the code: they move from the
 * output folder into `<outDir>-sourcemaps/`, and the code names no map.
 */
export function sourceMapsAside(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velto:source-maps-aside',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const aside = `${outDir}-sourcemaps`;
      await rm(aside, { recursive: true, force: true });
      for (const file of await mapFiles(outDir)) {
        const target = join(aside, relative(outDir, file));
        await mkdir(dirname(target), { recursive: true });
        await rename(file, target);
      }
    },
  };
}

async function mapFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await mapFiles(path)));
    else if (entry.name.endsWith('.map')) found.push(path);
  }
  return found;
}
