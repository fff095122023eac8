// The yardstick alone, on the built test game (npm run build:test) (npx tsx tools/bench/yardstickRun.ts [levels…] [--quick] [--shots]): the game and
// the bare three.js page taking turns, one JSON object on stdout. `npm run bench` runs the same as part of it.
import { mkdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBenchBrowser } from './BenchBrowser';
import { buildBarePages } from './barePages';
import { StaticServer } from './StaticServer';
import { Yardstick, yardstickOptions } from './Yardstick';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const quick = process.argv.includes('--quick');
// --shots: a screenshot of both pages of each level into test-results/bench/ before the turns.
const shots = process.argv.includes('--shots') ? join(root, 'test-results/bench') : undefined;
if (shots) mkdirSync(shots, { recursive: true });
const levels = process.argv
  .slice(2)
  .filter((a) => /^\d+$/.test(a))
  .map(Number);
const log = (...a: unknown[]): void => console.error('[yardstick]', ...a);
console.log = (...a: unknown[]) => console.error(...a);

const pages = await buildBarePages(root);
const server = new StaticServer({
  '/': process.env.LARKSPAN_DIST ?? join(root, 'dist-test'),
  '/bench/': pages.bare,
});
await server.start();
const browser = await launchBenchBrowser();
const out: Record<string, unknown> = { loadAverageAtStart: loadavg().map((v) => +v.toFixed(2)), levels: [] };
try {
  const yard = new Yardstick(
    browser,
    server.origin,
    readFileSync(join(root, 'tools/bench/frameTimer.js'), 'utf8'),
    readFileSync(join(root, 'tools/bench/pathRecorder.js'), 'utf8'),
    log,
    shots,
  );
  for (const n of levels.length ? levels : [9]) {
    (out.levels as unknown[]).push(await yard.level(n, yardstickOptions(quick)));
  }
} finally {
  await browser.close();
  await server.stop();
}
out.loadAverageAtEnd = loadavg().map((v) => +v.toFixed(2));
process.stdout.write(`${JSON.stringify(out, null, 2)}\n`);
