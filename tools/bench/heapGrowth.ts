// What stays behind per menu ↔ level cycle: two heap snapshots, N cycles apart, compared by constructor
// (npx tsx tools/bench/heapGrowth.ts [level] [cycles]). A diagnosis tool beside the bench. With
// LARKSPAN_HEAP_SAVE=<dir> both snapshots are kept there (before.heapsnapshot, after.heapsnapshot) for the
// browser's memory tool or a retainer search.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage } from './GamePage';
import { HeapCensus, type Census } from './HeapCensus';
import { StaticServer } from './StaticServer';

const level = Number(process.argv[2] ?? 9);
const cycles = Number(process.argv[3] ?? 10);
const server = new StaticServer({ '/': process.env.LARKSPAN_DIST ?? 'dist-test' });
await server.start();
const browser = await launchBenchBrowser();

let taken = 0;

async function snapshot(game: GamePage): Promise<Census> {
  await game.memory();
  const save = process.env.LARKSPAN_HEAP_SAVE;
  return HeapCensus.take(game.page, (text) => {
    if (save) writeFileSync(join(save, `${taken++ === 0 ? 'before' : 'after'}.heapsnapshot`), text);
  });
}

try {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await ctx.addInitScript({ content: readFileSync('tools/bench/pageProbe.js', 'utf8') });
  const game = new GamePage(ctx.pages()[0] ?? (await ctx.newPage()), server.origin);
  await game.open('?e2e');
  const cycle = async (): Promise<void> => {
    await game.prepare(level);
    await game.startLevel();
    await game.page.touchscreen.tap(195, 420);
    await game.drag();
    await game.backToMenu();
  };
  for (let i = 0; i < 3; i++) await cycle();
  const a = await snapshot(game);
  for (let i = 0; i < cycles; i++) await cycle();
  const b = await snapshot(game);
  const d = HeapCensus.diff(a, b);
  console.log(
    `${cycles} cycles: ${(d.totalBytes / 1024).toFixed(1)} KiB more (${(d.totalBytes / cycles / 1024).toFixed(2)} KiB per cycle)`,
  );
  const kib = (n: number): string => (n / cycles / 1024).toFixed(2);
  console.log(
    `  per cycle: compiled code ${kib(d.codeBytes)} KiB, browser timing records ${kib(d.browserRecordsBytes)} KiB, the rest ${kib(d.pageOwnBytes)} KiB`,
  );
  for (const r of d.rows.slice(0, 25))
    console.log(`${String(r.bytes).padStart(9)} B ${String(r.count).padStart(6)}  ${r.name}`);
} finally {
  await browser.close();
  await server.stop();
}
