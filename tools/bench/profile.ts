// Where a level's frame goes (npx tsx tools/bench/profile.ts [level] [seconds] [--bare] [--throttle=N]): the
// built test game plays the level by its automatic player while the CPU profiler samples; prints self time by
// function and by file, and what the slowest twentieth of frames spend beyond the median frame. --bare samples
// the yardstick's bare three.js page instead, replaying the game's recorded play.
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

/**
 * One position in the call tree: a function called from two places has two nodes with different
 * ids, so times are added up by name and place below. `children` holds ids, not nodes.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples` holds the id of the node that was running at each sampling; `timeDeltas` runs
 * alongside it in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Flags are dropped before positions are read, so `--bare 9 5` still means level 9 for 5 seconds.
 */
const args = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const bare = process.argv.includes('--bare');
const level = Number(args[0] ?? 9);
const seconds = Number(args[1] ?? 10);
const throttle = Number(process.argv.find((a) => a.startsWith('--throttle='))?.slice(11) ?? 1);
const server = new StaticServer({
  '/': process.env.LARKSPAN_DIST ?? join(root, 'dist-test'),
  ...(bare ? { '/bench/': (await buildBarePages(root, true)).bare } : {}),
});
await server.start();
const browser = await launchBenchBrowser();
try {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  // An init script only reaches documents loaded after it is added, so this has to come before the
  // game's page opens.
  if (bare)
    await ctx.addInitScript({ content: readFileSync(join(root, 'tools/bench/pathRecorder.js'), 'utf8') });
  const game = new GamePage(await ctx.newPage(), server.origin);
  await game.open();
  await game.playLevel(level);
  let page = game.page;
  if (bare) {
    // The recording takes `seconds` of real play. The game's page is then closed, so only the bare
    // page is drawing while the profiler samples.
    const rec = await BarePlay.record(page, seconds * 1000);
    await page.close();
    page = await ctx.newPage();
    await BarePlay.open(page, server.origin, level, rec);
  }
  await page.waitForTimeout(3000);
  const cdp = await ctx.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds: 100 asks for about ten samples per millisecond. It has to be
  // set before `Profiler.start`.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const frames = (): Promise<number> => page.evaluate('window.__profileFrames ?? 0') as Promise<number>;
  // Counts animation frames from inside the page, one per callback, starting just before the
  // profiler does. The total is what turns sampled time into time per frame.
  await page.evaluate(
    'window.__profileFrames = 0; (function f() { window.__profileFrames++; requestAnimationFrame(f); })()',
  );
  await cdp.send('Profiler.start');
  await page.waitForTimeout(seconds * 1000);
  // Read before the profiler is stopped, so frames that pass while the profile is being collected
  // don't count.
  const framesSeen = await frames();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  writeFileSync(join(root, `test-results/${bare ? 'bare' : 'level'}.cpuprofile`), JSON.stringify(profile));
  console.log(`${framesSeen} frames`);
  summarise(profile, framesSeen);
  slowFrames(profile);
} finally {
  await browser.close();
  await server.stop();
}

/**
 * Adds the sampled time up per node first, then regroups it: self time by file and by function,
 * and inclusive time by walking each node's callers. `frames` only scales the last table.
 */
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
    // The column keeps apart unnamed functions that share a line.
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
  // The profile links only downwards; turning the links round lets a walk start at a sampled node
  // and end at the root, which has no entry here.
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const keyOf = (id: number): string => {
    const c = byId.get(id)!.callFrame;
    return `${c.functionName || '(anon)'} ${c.url.split('/').pop() || '(native)'}:${c.lineNumber}`;
  };
  const inclusive = new Map<string, number>();
  for (const [id, us] of self) {
    // Idle time is left out of this table only; it still counts in the total behind the
    // percentages above.
    if (byId.get(id)!.callFrame.functionName === '(idle)') continue;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = keyOf(at);
      // A recursive function is on the stack several times but is charged once: 100 µs sampled in
      // A called by B called by A adds 100 to A, not 200.
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + us);
    }
  }
  // Callers include their callees' time, so these rows overlap and don't add up to a frame.
  const perFrame = [...inclusive.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 45)
    .map(([k, v]) => `${(v / Math.max(1, frames)).toFixed(0).padStart(7)} µs/frame  ${k}`)
    .join('\n');
  console.log(`\nby function (inclusive, per frame of ${frames})\n${perFrame}`);
}

/**
 * Frames as runs of busy samples between idle ones; prints what the slowest twentieth of them spend, per
 * function inclusive, beyond the frames around the median: where the p95 goes.
 */
function slowFrames(p: Profile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (id: number): string => byId.get(id)!.callFrame.functionName;
  const keyOf = (id: number): string => {
    const c = byId.get(id)!.callFrame;
    return `${c.functionName || '(anon)'} ${c.url.split('/').pop() || '(native)'}:${c.lineNumber}`;
  };
  // `us` is the busy time of one run, `fns` the inclusive time of each function seen in it, both
  // in microseconds.
  type Frame = { us: number; fns: Map<string, number> };
  const frames: Frame[] = [];
  let cur: Frame | null = null;
  p.samples.forEach((id, i) => {
    // The delta after a sample is the time until the next one, so it belongs to what was running
    // then; the last sample has none and counts 0.
    const us = p.timeDeltas[i + 1] ?? 0;
    if (name(id) === '(idle)') {
      // Only an idle sample closes a run, so one still open when the profile ends is left out.
      if (cur && cur.us > 0) frames.push(cur);
      cur = null;
      return;
    }
    // Native time outside any script (compositing, the profiler's own) is not the page's frame.
    if (name(id) === '(program)') return;
    cur ??= { us: 0, fns: new Map() };
    cur.us += us;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const k = keyOf(at);
      if (seen.has(k)) continue;
      seen.add(k);
      cur.fns.set(k, (cur.fns.get(k) ?? 0) + us);
    }
  });
  // Runs of 200 µs or less are dropped. The sort by length is what lets `band` cut percentiles by
  // index.
  const real = frames.filter((f) => f.us > 200).sort((a, b) => a.us - b.us);
  // With 40 runs the slowest twentieth is just two frames; below that nothing is printed.
  if (real.length < 40) return;
  const band = (from: number, to: number) =>
    real.slice(Math.floor(real.length * from), Math.ceil(real.length * to));
  const mean = (fs: Frame[]) => {
    const m = new Map<string, number>();
    // Divides by the size of the whole band, so a function that takes 6 ms in one of two frames
    // averages 3 ms.
    for (const f of fs) for (const [k, v] of f.fns) m.set(k, (m.get(k) ?? 0) + v / fs.length);
    return m;
  };
  const slow = band(0.95, 1);
  const mid = band(0.45, 0.55);
  const ms = (v: number) => (v / 1000).toFixed(2);
  console.log(
    `\nslow frames: ${real.length} busy runs; median band ${ms(mid[0]!.us)}–${ms(mid.at(-1)!.us)} ms, ` +
      `slowest twentieth ${ms(slow[0]!.us)}–${ms(slow.at(-1)!.us)} ms`,
  );
  const a = mean(slow);
  const b = mean(mid);
  // Each row is function, mean in slow frames, and excess over the median band, sorted by the
  // excess. Means of 5000 and 2000 µs print as 3.00 ms more (5.00 in slow); a function missing
  // from the median band counts as 0 there.
  const rows = [...a.entries()]
    .map(([k, v]) => [k, v, v - (b.get(k) ?? 0)] as const)
    .sort((x, y) => y[2] - x[2])
    .slice(0, Number(process.env.LARKSPAN_PROFILE_ROWS ?? 40));
  for (const [k, v, d] of rows)
    console.log(`${(d / 1000).toFixed(2).padStart(7)} ms more (${(v / 1000).toFixed(2)} in slow)  ${k}`);
}
