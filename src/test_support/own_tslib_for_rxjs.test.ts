import { mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { build } from 'vite';
import { ownTslibForRxjs } from '../../vite.shared_helpers';

const dirs: string[] = [];
afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

/** An entry that loads an rxjs stand-in (one helper) and, lazily, a file using another helper. */
async function buildFixture(withPlugin: boolean): Promise<{ entry: string; lazy: string }> {
  const root = await mkdtemp(join(tmpdir(), 'tslib-'));
  dirs.push(root);
  const tslib = dirname(createRequire(import.meta.url).resolve('tslib/package.json'));
  await mkdir(join(root, 'node_modules', 'rxjs'), { recursive: true });
  await symlink(tslib, join(root, 'node_modules', 'tslib'), 'dir');
  await writeFile(
    join(root, 'node_modules', 'rxjs', 'package.json'),
    JSON.stringify({ name: 'rxjs', type: 'module', main: 'index.js', sideEffects: false }),
  );
  await writeFile(
    join(root, 'node_modules', 'rxjs', 'index.js'),
    "import { __awaiter } from 'tslib';\nexport const later = () => __awaiter(void 0, [], void 0, function* () { return 1; });\n",
  );
  await writeFile(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
  await writeFile(
    join(root, 'main.js'),
    "import { later } from 'rxjs';\nlater();\nimport('./lazy.js').then((m) => m.run());\n",
  );
  await writeFile(
    join(root, 'lazy.js'),
    "import { __extends } from 'tslib';\nexport const run = () => __extends(function A() {}, function B() {});\n",
  );
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: withPlugin ? [ownTslibForRxjs()] : [],
    build: { outDir, minify: false },
  });
  const files = await readdir(join(outDir, 'assets'));
  const read = (name: string) => readFile(join(outDir, 'assets', name), 'utf8');
  const code = await Promise.all(files.filter((f) => f.endsWith('.js')).map(read));
  const entry = code.find((c) => c.includes('import(')) ?? '';
  return { entry, lazy: code.filter((c) => c !== entry).join('\n') };
}

it("keeps the later files' tslib helpers out of the start-up file, which rxjs's helper stays in", async () => {
  const shared = await buildFixture(false);
  // Without it, the one tslib module sits in the entry and exports the lazy file's helper too.
  expect(shared.entry).toContain('Class extends value');
  const own = await buildFixture(true);
  expect(own.entry).toContain('__awaiter');
  expect(own.entry).not.toContain('Class extends value');
  expect(own.lazy).toContain('Class extends value');
}, 60_000);
