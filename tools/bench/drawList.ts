// What one frame of a level draws: three.js's meshes (main pass and shadow casters) and Pixi's batches
// (npx tsx tools/bench/drawList.ts [level] [seconds of play]). A diagnosis tool beside the bench.
import { readFileSync } from 'node:fs';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage } from './GamePage';
import { StaticServer } from './StaticServer';

const level = Number(process.argv[2] ?? 2);
const seconds = Number(process.argv[3] ?? 20);
/**
 * Without LARKSPAN_DIST this path, like the probe script's below, is relative to the working
 * directory, so run the tool from the repository root.
 */
const server = new StaticServer({ '/': process.env.LARKSPAN_DIST ?? 'dist-test' });
await server.start();
const browser = await launchBenchBrowser();
try {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  // Added before the page is created, so the probe wraps the GL context's methods before the
  // game's code can call them; `w.__probe` below comes from it.
  await ctx.addInitScript({ content: readFileSync('tools/bench/pageProbe.js', 'utf8') });
  const game = new GamePage(await ctx.newPage(), server.origin);
  await game.open('?e2e&autoplay=level');
  await game.prepare(level);
  await game.startLevel();
  await game.resetBusiest();
  await game.page.touchscreen.tap(195, 420);
  let worst = { total: 0, three: 0, meshes: [] as string[] };
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    const s = await game.eval((w) => {
      const l = w.larkspan;
      // With no level up, the list stays empty and the estimate is 0, which never replaces
      // `worst`.
      const scene = l.level()?.mScene;
      const meshes: string[] = [];
      scene?.traverseVisible(
        (n: {
          isMesh?: boolean;
          name: string;
          castShadow: boolean;
          count?: number;
          layers: { isEnabled(x: number): boolean };
        }) => {
          // What the camera's layer draws (mirrored clones leave it), and no empty instanced mesh.
          if (n.isMesh && n.layers.isEnabled(0) && (n.count === undefined || n.count > 0))
            meshes.push(`${n.name}${n.castShadow ? ' (casts)' : ''}`);
        },
      );
      return { total: w.__probe.frame.calls, last: l.View3D.frameInfo.calls, meshes };
    });
    const casters = s.meshes.filter((m) => m.endsWith('(casts)')).length;
    // A caster is drawn twice, in the shadow pass and the main pass: 40 meshes of which 15 cast
    // give 55. Visibility flags alone decide, so meshes outside the camera's view count too.
    const est = s.meshes.length + casters;
    if (est > worst.three) worst = { total: s.total, three: est, meshes: s.meshes };
    // At 200 ms a step, 20 seconds give at most 100 samples, so a short peak can fall between two.
    await game.page.waitForTimeout(200);
  }
  const busiest = await game.busiest();
  console.log(
    `busiest frame: ${busiest.calls} calls; most meshes drawn by three.js: ${worst.three} (main + shadow)`,
  );
  // Equal labels fold into one row: three `Tree (casts)` print as `3 × Tree (casts)`, apart from
  // any `Tree` that casts nothing.
  const counts = new Map<string, number>();
  for (const m of worst.meshes) counts.set(m, (counts.get(m) ?? 0) + 1);
  for (const [m, n] of [...counts].sort()) console.log(`  ${n} × ${m}`);
} finally {
  await browser.close();
  await server.stop();
}
