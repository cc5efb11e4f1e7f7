/*
 * Runs a real production build with planted settings and reads the emitted files as text. The one
 * build in `beforeAll` fills `bundle` and `page`, which the tests then search for values that must
 * or must not be there.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const planted = {
  // A setting no code reads: it must not reach the bundle.
  VITE_PLANTED_UNUSED_SECRET: 'planted-unused-secret-7f3a',
  VITE_BACKEND_HOST: 'api.planted.test',
  VITE_IMAGE_HOST: 'img.planted.test',
  VITE_HELP_ARTICLE_HOST: 'articles.planted.test',
};

let outDir: string;
let bundle = '';
let page = '';

describe('the release build', () => {
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'velto-build-'));
    const before = { ...process.env };
    // Vite takes `VITE_` variables from the process environment ahead of those in env files, so
    // the planted hosts win over any configured ones.
    Object.assign(process.env, planted);
    try {
      await build({
        root,
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, sourcemap: false },
      });
    } finally {
      for (const key of Object.keys(planted)) {
        // Assigning `undefined` to an environment variable would store the text "undefined", so a
        // key that was absent before has to be deleted.
        if (before[key] === undefined) delete process.env[key];
        else process.env[key] = before[key];
      }
    }
    const assets = join(outDir, 'assets');
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    bundle = (await Promise.all(scripts.map((name) => readFile(join(assets, name), 'utf8')))).join(
      '\n',
    );
    page = await readFile(join(outDir, 'index.html'), 'utf8');
  }, 120_000);

  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('carries the settings the code reads, and no other', () => {
    expect(bundle).toContain('api.planted.test');
    // Value and name are checked apart, since inlining the whole env object would bring in both.
    expect(bundle).not.toContain(planted.VITE_PLANTED_UNUSED_SECRET);
    expect(bundle).not.toContain('VITE_PLANTED_UNUSED_SECRET');
  });

  it('carries a policy naming exactly its own backend and image host', () => {
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(policy).toBeDefined();
    // The trailing space closes the host name, so a longer host that merely begins this way does
    // not match.
    expect(policy).toContain("connect-src 'self' https://api.planted.test ");
    expect(policy).toContain('https://img.planted.test');
    // The help articles are the one framed host.
    expect(policy).toContain('frame-src https://articles.planted.test;');
    expect(policy).not.toContain('velto.test');
    expect(policy).toContain("object-src 'none'");
  });
});
