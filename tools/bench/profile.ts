// Where a level's frame goes (npx tsx tools/bench/profile.ts [level] [seconds] [--bare]): the built test game
// plays the level by its automatic player while the CPU profiler samples; prints self time by function and
// by file. --bare samples the yardstick's bare three.js page instead, replaying the game's recorded play.
// Build the game unminified for names: npx vite build --mode test --minify false --outDir <dir>, then
// LARKSPAN_DIST=<dir>.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { buildBarePages } from './barePages';
import { BarePlay } from './BarePlay';
import { GamePage } from './GamePage';
import { StaticServer } from './StaticServer';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const bare = process.argv.includes('--bare');
const level = Number(args[0] ?? 9);
const seconds = Number(args[1] ?? 10);
const server = new StaticServer({
  '/': process.env.LARKSPAN_DIST ?? join(root, 'dist-test'),
  ...(bare ? { '/bench/': (await buildBarePages(root, true)).bare } : {}),
});
await server.start();
const browser = await launchBenchBrowser();
try {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  if (bare)
    await ctx.addInitScript({ content: readFileSync(join(root, 'tools/bench/pathRecorder.js'), 'utf8') });
  const game = new GamePage(await ctx.newPage(), server.origin);
  await game.open();
  await game.prepare(level);
  await game.enterLevel();
  await game.passGate();
  let page = game.page;
  if (bare) {
    const rec = await BarePlay.record(page, seconds * 1000);
    await page.close();
    page = await ctx.newPage();
    await BarePlay.open(page, server.origin, level, rec);
  }
  await page.waitForTimeout(3000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const frames = (): Promise<number> => page.evaluate('window.__profileFrames ?? 0') as Promise<number>;
  await page.evaluate(
    'window.__profileFrames = 0; (function f() { window.__profileFrames++; requestAnimationFrame(f); })()',
  );
  await cdp.send('Profiler.start');
  await page.waitForTimeout(seconds * 1000);
  const framesSeen = await frames();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  writeFileSync(join(root, `test-results/${bare ? 'bare' : 'level'}.cpuprofile`), JSON.stringify(profile));
  console.log(`${framesSeen} frames`);
  summarise(profile, framesSeen);
} finally {
  await browser.close();
  await server.stop();
}

function summarise(p: Profile, frames: number): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0)));
  const total = [...self.values()].reduce((s, v) => s + v, 0);
  const fn = new Map<string, number>();
  const file = new Map<string, number>();
  for (const [id, us] of self) {
    const c = byId.get(id)!.callFrame;
    const f = c.url.split('/').pop() || '(native)';
    const key = `${c.functionName || '(anon)'} ${f}:${c.lineNumber}:${c.columnNumber}`;
    fn.set(key, (fn.get(key) ?? 0) + us);
    file.set(f, (file.get(f) ?? 0) + us);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(
        ([k, v]) =>
          `${((v / total) * 100).toFixed(1).padStart(5)}% ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`,
      )
      .join('\n');
  console.log(`total ${(total / 1000).toFixed(0)} ms sampled over ${seconds} s\n\nby file\n${top(file, 12)}`);
  console.log(`\nby function (self)\n${top(fn, 50)}`);
  // Inclusive time per frame: a sample counts once for each function on its stack.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const keyOf = (id: number): string => {
    const c = byId.get(id)!.callFrame;
    return `${c.functionName || '(anon)'} ${c.url.split('/').pop() || '(native)'}:${c.lineNumber}`;
  };
  const inclusive = new Map<string, number>();
  for (const [id, us] of self) {
    if (byId.get(id)!.callFrame.functionName === '(idle)') continue;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = keyOf(at);
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + us);
    }
  }
  const perFrame = [...inclusive.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 45)
    .map(([k, v]) => `${(v / Math.max(1, frames)).toFixed(0).padStart(7)} µs/frame  ${k}`)
    .join('\n');
  console.log(`\nby function (inclusive, per frame of ${frames})\n${perFrame}`);
}
