// What stays behind per menu ↔ level cycle: two heap snapshots, N cycles apart, compared by constructor
// (npx tsx tools/bench/heapGrowth.ts [level] [cycles]). A diagnosis tool beside the bench. With
// LARKSPAN_HEAP_SAVE=<dir> both snapshots are kept there (before.heapsnapshot, after.heapsnapshot) for the
// browser's memory tool or a retainer search.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage } from './GamePage';
import { StaticServer } from './StaticServer';

const level = Number(process.argv[2] ?? 9);
const cycles = Number(process.argv[3] ?? 10);
const server = new StaticServer({ '/': process.env.LARKSPAN_DIST ?? 'dist-test' });
await server.start();
const browser = await launchBenchBrowser();

let taken = 0;

async function snapshot(game: GamePage): Promise<Map<string, { count: number; size: number }>> {
  const cdp = await game.page.context().newCDPSession(game.page);
  await game.memory();
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const save = process.env.LARKSPAN_HEAP_SAVE;
  if (save) writeFileSync(join(save, `${taken++ === 0 ? 'before' : 'after'}.heapsnapshot`), chunks.join(''));
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const step = f.length;
  const [iType, iName, iSize] = [f.indexOf('type'), f.indexOf('name'), f.indexOf('self_size')];
  const out = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snap.nodes.length; i += step) {
    const type = types[snap.nodes[i + iType]!]!;
    const name = `${type}:${type === 'string' || type === 'number' ? '' : snap.strings[snap.nodes[i + iName]!]!.slice(0, 60)}`;
    const e = out.get(name) ?? { count: 0, size: 0 };
    e.count++;
    e.size += snap.nodes[i + iSize]!;
    out.set(name, e);
  }
  await cdp.detach();
  return out;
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
  const rows = [...b]
    .map(([k, v]) => ({ k, dc: v.count - (a.get(k)?.count ?? 0), ds: v.size - (a.get(k)?.size ?? 0) }))
    .filter((r) => r.dc !== 0 || r.ds !== 0)
    .sort((x, y) => y.ds - x.ds);
  const total = rows.reduce((s, r) => s + r.ds, 0);
  console.log(
    `${cycles} cycles: ${(total / 1024).toFixed(1)} KiB more (${(total / cycles / 1024).toFixed(2)} KiB per cycle)`,
  );
  // Compiled code and its feedback grow while the engine optimizes; the browser keeps its own timing
  // records. What is left is what the page's objects hold on to.
  const sum = (test: (k: string) => boolean): number =>
    rows.filter((r) => test(r.k)).reduce((a, r) => a + r.ds, 0);
  const code = sum((k) => k.startsWith('code:'));
  const timing = sum((k) => /Performance|ScriptTiming|WeakArrayList/.test(k));
  const kib = (b: number): string => (b / cycles / 1024).toFixed(2);
  console.log(
    `  per cycle: compiled code ${kib(code)} KiB, browser timing records ${kib(timing)} KiB, the rest ${kib(total - code - timing)} KiB`,
  );
  for (const r of rows.slice(0, 25))
    console.log(`${String(r.ds).padStart(9)} B ${String(r.dc).padStart(6)}  ${r.k}`);
} finally {
  await browser.close();
  await server.stop();
}
