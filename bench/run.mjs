// Runs every benchmark and prints its figures. Benchmarks report; they never fail the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figureTable, recordedFigures, recordOffersReading } from './support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = join(here, '..');
/**
 * Figure files outlive a run in `.out/figures`; `recordedFigures` compares their modification
 * times with this moment, so results left by earlier runs stay out of the closing table.
 */
const startedAt = Date.now();

/**
 * Blocks until the child exits, so benchmarks never overlap and compete for the CPU.
 */
function run(label, command, args) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Tokyo' },
  });
  // Status is null when the child could not start or a signal ended it, so those cases are printed
  // too.
  if (result.status !== 0) console.log(`(${label} ended with status ${result.status})`);
}

if (readdirSync(here).some((f) => /\.bench\.ts$/.test(f))) {
  const report = join(here, '.out', 'vitest_bench.json');
  mkdirSync(dirname(report), { recursive: true });
  // A leftover report would otherwise pass the `existsSync` check below when vitest writes none,
  // and its old numbers would be recorded as a fresh figure.
  rmSync(report, { force: true });
  run('vitest bench', 'npx', ['vitest', 'bench', '--run', 'bench/', '--outputJson', report]);
  if (existsSync(report)) recordOffersReading(JSON.parse(readFileSync(report, 'utf8')));
}
run('start-up in Chromium', 'node', [join(here, 'startup.mjs')]);
for (const script of [
  'long_list.mjs',
  'report_timeline.mjs',
  'report_images.mjs',
  'inview_scroll.mjs',
  'crop_image.mjs',
  'campaign_grid.mjs',
  'search_tab.mjs',
  'interaction.mjs',
  'notification_tab.mjs',
  'branch_list.mjs',
  'offers_tab.mjs',
  'offer_messages.mjs',
  'video_compress.mjs',
]) {
  if (existsSync(join(here, script))) run(script, 'node', [join(here, script)]);
}

/**
 * Read only after every child has exited, since they hand over figures as files.
 */
const figures = recordedFigures(startedAt);
if (figures.length) {
  console.log('\n=== Figures against their bars (ratios to a reference measured in the same run)');
  console.log(figureTable(figures));
}
