import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url);
const read = (path: string): string => readFileSync(new URL(path, root), 'utf8');
const manifest = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const listed = { ...manifest.dependencies, ...manifest.devDependencies };

/** The packages a file imports by name (not node's own modules, not paths), without subpaths. */
function importedPackages(text: string): string[] {
  const names = [...text.matchAll(/\bfrom\s+'([^'.#][^']*)'/g)].map((match) => match[1]!);
  return names
    .filter((name) => !name.startsWith('node:'))
    .map((name) =>
      name
        .split('/')
        .slice(0, name.startsWith('@') ? 2 : 1)
        .join('/'),
    );
}

const buildFiles = readdirSync(root).filter((name) =>
  /^(vite|vitest|playwright)\..*\.ts$/.test(name),
);

describe('the build files and the package list', () => {
  it.each(buildFiles)('every package %s imports is listed with an exact version', (file) => {
    for (const name of importedPackages(read(file))) {
      expect(listed[name], `${file} imports ${name}`).toMatch(/^\d+\.\d+\.\d+$/);
    }
  });

  it('pins rolldown at the version Vite itself installs', () => {
    const installed = (
      JSON.parse(read('node_modules/rolldown/package.json')) as { version: string }
    ).version;
    expect(listed.rolldown).toBe(installed);
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { version?: string }>;
    };
    expect(lock.packages['node_modules/rolldown']?.version).toBe(listed.rolldown);
  });

  it('lists no testing library that no test uses', () => {
    const sources = [
      read('vitest.setup.ts'),
      ...readdirSync(new URL('src/', root), { recursive: true, encoding: 'utf8' })
        .filter((path) => /\.test\.tsx?$/.test(path))
        .map((path) => read(`src/${path}`)),
    ].join('\n');
    // A peer another listed package needs (the DOM library under the React one) counts as used.
    const peers = new Set(
      Object.keys(listed).flatMap((name) => {
        const own = JSON.parse(read(`node_modules/${name}/package.json`)) as {
          peerDependencies?: Record<string, string>;
        };
        return Object.keys(own.peerDependencies ?? {});
      }),
    );
    const unused = Object.keys(listed).filter(
      (name) =>
        name.startsWith('@testing-library/') && !peers.has(name) && !sources.includes(`'${name}`),
    );
    expect(unused).toEqual([]);
  });
});
