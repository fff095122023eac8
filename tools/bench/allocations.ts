// Where play allocates: a sampling heap profile of the busiest level while the automatic player plays, by
// function (npx tsx tools/bench/allocations.ts [level] [seconds]). A diagnosis tool beside the bench.
import { readFileSync } from 'node:fs';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage } from './GamePage';
import { StaticServer } from './StaticServer';

/**
 * Plays one level in the bench browser while Chromium samples heap allocations, then prints the 25
 * call paths that allocated most, in bytes per frame. The profile comes back as a tree of these
 * nodes, which a recursive walk flattens into totals by function and nearest callers. Sampling
 * starts only after the level has run for a few seconds.
 */
interface Node {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: Node[];
}

const level = Number(process.argv[2] ?? 9);
const seconds = Number(process.argv[3] ?? 15);
// A build without minifying reads better here: LARKSPAN_DIST=<folder>.
const server = new StaticServer({ '/': process.env.LARKSPAN_DIST ?? 'dist-test' });
await server.start();
const browser = await launchBenchBrowser();
try {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await ctx.addInitScript({ content: readFileSync('tools/bench/pageProbe.js', 'utf8') });
  const page = await ctx.newPage();
  const game = new GamePage(page, server.origin);
  // Without the automatic player's own allocations: a real finger would not have them.
  await game.open('?e2e&autoplay=level');
  await game.prepare(level);
  await game.startLevel();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.touchscreen.tap(195, 420);
  await page.waitForTimeout(3000);
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256 });
  // Both frame counts are read while sampling is on, so their difference matches the sampled
  // stretch.
  const frames0 = await game.eval((w) => w.larkspan.Runtime.frames.count as number);
  await page.waitForTimeout(seconds * 1000);
  const frames1 = await game.eval((w) => w.larkspan.Runtime.frames.count as number);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: Node } };
  const byFn = new Map<string, number>();
  const walk = (n: Node, stack: string[]): void => {
    const f = n.callFrame;
    // The profiler counts lines and columns from 0; adding 1 gives the positions editors show.
    const here = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    if (n.selfSize > 0) {
      // The function comes first, then up to three callers, nearest first: under a stack of a, b,
      // c, d, function e becomes "e ← d ← c ← b". One function reached by different callers
      // therefore gets separate rows.
      const key = [here, ...stack.slice(-3).reverse()].join(' ← ');
      byFn.set(key, (byFn.get(key) ?? 0) + n.selfSize);
    }
    // Each child gets its own copy of the stack, so siblings don't see one another's frames.
    for (const c of n.children) walk(c, [...stack, here]);
  };
  walk(profile.head, []);
  const frames = frames1 - frames0;
  const total = [...byFn.values()].reduce((a, b) => a + b, 0);
  console.log(
    `level ${level}: ${frames} frames, ${(total / 1024).toFixed(0)} KiB sampled, ${(total / frames / 1024).toFixed(2)} KiB per frame`,
  );
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${(v / frames).toFixed(0).padStart(7)} B/frame  ${k}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
