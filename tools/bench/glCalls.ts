// GL calls per frame on a level, the game's page beside the bare three.js page on the same recorded play
// (npx tsx tools/bench/glCalls.ts [level]): a count that does not drift with the machine's load, for
// finding what the game's frame asks of the GL context that the bare page does not. A diagnosis tool.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { buildBarePages } from './barePages';
import { BarePlay } from './BarePlay';
import { GamePage } from './GamePage';
import { StaticServer } from './StaticServer';

type Counted = Record<string, number>;
type CountWin = { __gl: { take(frames: number): Promise<Counted> } };

/** Injected before the page's code: every WebGL2 call counted, per frame, while taking. */
const COUNTER = `(() => {
  const P = WebGL2RenderingContext.prototype;
  const counts = {};
  let on = false;
  for (const name of Object.getOwnPropertyNames(P)) {
    const d = Object.getOwnPropertyDescriptor(P, name);
    if (!d || typeof d.value !== 'function' || name === 'constructor') continue;
    const orig = d.value;
    P[name] = function (...a) { if (on) counts[name] = (counts[name] || 0) + 1; return orig.apply(this, a); };
  }
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  window.__gl = {
    async take(frames) {
      for (const k of Object.keys(counts)) delete counts[k];
      await frame();
      on = true;
      for (let i = 0; i < frames; i++) await frame();
      on = false;
      const out = {};
      for (const [k, v] of Object.entries(counts)) out[k] = +(v / frames).toFixed(1);
      return out;
    },
  };
})();`;

const FRAMES = 30;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const level = Number(process.argv[2] ?? 9);
const server = new StaticServer({
  '/': process.env.LARKSPAN_DIST ?? join(root, 'dist-test'),
  '/bench/': (await buildBarePages(root)).bare,
});
await server.start();
const browser = await launchBenchBrowser();
try {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await ctx.addInitScript({ content: COUNTER });
  await ctx.addInitScript({ content: readFileSync(join(root, 'tools/bench/pathRecorder.js'), 'utf8') });
  const game = new GamePage(await ctx.newPage(), server.origin);
  await game.open();
  await game.playLevel(level);
  const rec = await BarePlay.record(game.page, 8000);
  const inGame = await game.page.evaluate((n) => (window as unknown as CountWin).__gl.take(n), FRAMES);
  const bare = await ctx.newPage();
  await BarePlay.open(bare, server.origin, level, rec);
  await bare.waitForTimeout(3000);
  const inBare = await bare.evaluate((n) => (window as unknown as CountWin).__gl.take(n), FRAMES);
  console.log(`GL calls per frame on level ${level} (mean of ${FRAMES} frames): game, bare, call`);
  const names = [...new Set([...Object.keys(inGame), ...Object.keys(inBare)])].sort(
    (x, y) => (inGame[y] ?? 0) - (inGame[x] ?? 0),
  );
  for (const k of names)
    console.log(`${String(inGame[k] ?? 0).padStart(7)} ${String(inBare[k] ?? 0).padStart(7)}  ${k}`);
} finally {
  await browser.close();
  await server.stop();
}
