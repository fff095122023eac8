// Diagnosis: which shader programs are compiled while a level is being played (not part of the bench).
import { readFileSync } from 'node:fs';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage } from './GamePage';
import { StaticServer } from './StaticServer';

const server = new StaticServer({ '/': 'dist-test' });
await server.start();
const browser = await launchBenchBrowser();
const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
await ctx.addInitScript({ content: readFileSync('tools/bench/pageProbe.js', 'utf8') });
const page = await ctx.newPage();
const game = new GamePage(page, server.origin);
await game.open();
/**
 * Name and the start of the cache key stand for a program when lists are compared. `info.programs`
 * holds the programs three.js has in use now, so released ones drop out.
 */
const list = () =>
  game.eval((w) =>
    (w.larkspan.Stage.three.info.programs as Array<{ name: string; cacheKey: string }>).map(
      (p) => `${p.name} ${p.cacheKey.length > 60 ? p.cacheKey.slice(0, 300) : p.cacheKey}`,
    ),
  );
// Levels come from the command line; with none given the loop does nothing. All share one page, so
// programs kept from an earlier level are already in the next one's lists.
for (const n of process.argv.slice(2).map(Number)) {
  await game.prepare(n);
  const a = await list();
  await game.startLevel();
  const b = await list();
  await game.play(40_000);
  const c = await list();
  console.log(`level ${n}: menu ${a.length}, loaded ${b.length}, after play ${c.length}`);
  // In the list after play but not in the one taken once the level had started.
  for (const p of c.filter((x) => !b.includes(x))) console.log('  compiled in play:', p);
  await game.backToMenu();
  const d = await list();
  console.log(`  back at menu: ${d.length}`);
  for (const p of c.filter((x) => !d.includes(x))) console.log('  gone:', p.slice(0, 200));
}
await browser.close();
await server.stop();
