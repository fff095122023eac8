// npm run bench: figures for this machine as one JSON object on stdout. Never fails on a number.
// Everything is measured in one browser run: start-up, the first nine levels and the busiest generated one
// played by the automatic player, levels 9 and 38 at 1× and 4× CPU, 30 menu ↔ level cycles with touches,
// and the yardstick: the same scene drawn by three.js alone in the same browser, taking turns with the game
// (Yardstick.ts), with the old yardstick's figures beside it. Set LARKSPAN_BENCH_PORTS (e.g. 4232-4239) to
// keep its server in a port range.
import { execFileSync } from 'node:child_process';
import { loadavg, cpus } from 'node:os';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { playLevel } from '../sim/HeadlessLevel';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage } from './GamePage';
import { HeapCensus, type Census, type CensusDiff } from './HeapCensus';
import { LoadTimes } from './LoadTimes';
import { runOldBare, throttle } from './OldYardstick';
import { StaticServer } from './StaticServer';
import { longTasksIn, ratio, spread } from './Stats';
import { Yardstick, yardstickOptions } from './Yardstick';
import { buildBarePages } from './barePages';
import { yardstickTable } from './yardstickTable';
import { hostPackageFigures } from '../pack/reports';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const log = (...a: unknown[]): void => console.error('[bench]', ...a);
/** `--quick`: a smoke run of the bench itself (two levels, short play, three cycles); not for figures. */
const QUICK = process.argv.includes('--quick');
const LEVELS = QUICK ? [9, 38] : [1, 2, 3, 4, 5, 6, 7, 8, 9, 38];
/** The level of the second visit and the cycles. */
const BUSIEST = 9;
/** The levels measured against the yardstick: the last made by hand and the busiest generated one. */
const COMPARED = [9, 38];
/** Longest stretch of play per level (the automatic player wins in 15-46 s of game time). */
const PLAY_MS = QUICK ? 8000 : 60_000;
const THROTTLED_PLAY_MS = QUICK ? 5000 : 30_000;
const CYCLES = QUICK ? 3 : 30;
const SAMPLED = QUICK ? [1, 2, 3] : [1, 10, 30];
const CONTEXT = PHONE;
/** The idle wait at the menu between the last heap count and the one that gives the noise. */
const CENSUS_IDLE_MS = 10_000;

function dirBytes(dir: string, filter: (f: string) => boolean): number {
  let n = 0;
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) n += dirBytes(p, filter);
    else if (filter(p)) n += statSync(p).size;
  }
  return n;
}

function buildAll(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const mode of ['dummy', 'apk', 'toutiao', 'oppo', 'vivo', 'huawei', 'production']) {
    execFileSync('npx', ['vite', 'build', '--mode', mode], { cwd: root, stdio: 'ignore' });
    const dir = mode === 'production' ? 'dist' : `dist-${mode}`;
    // A host package is one entry script at its root; a page build keeps its scripts under assets/.
    const scripts = existsSync(join(root, dir, 'assets')) ? join(root, dir, 'assets') : join(root, dir);
    out[mode === 'production' ? 'web' : mode] = dirBytes(scripts, (f) => f.endsWith('.js'));
  }
  // The test build (the web build with the test hook, which the bench drives) is the one served.
  execFileSync('npx', ['vite', 'build', '--mode', 'test'], { cwd: root, stdio: 'ignore' });
  return out;
}

async function main(): Promise<void> {
  // stdout carries the one JSON object; the game's own log lines go to stderr.
  console.log = (...a: unknown[]) => console.error(...a);
  const figures: Record<string, unknown> = {
    machine: { cores: cpus().length, loadAverageAtStart: loadavg().map((v) => +v.toFixed(2)) },
  };
  log('building every host');
  figures.mainPackageBytes = buildAll();
  // Each host package as a whole (code and the loading atlas) and the pack beside it, as the build measured.
  figures.hostPackages = hostPackageFigures(root);
  const pages = await buildBarePages(root);
  figures.yardstickModules = pages.modules;
  const server = new StaticServer({
    '/': join(root, 'dist-test'),
    '/bench/': pages.bare,
    '/bench-old/': pages.old,
  });
  await server.start();
  log('serving on', server.origin);
  const probe = readFileSync(join(root, 'tools/bench/pageProbe.js'), 'utf8');
  const timer = readFileSync(join(root, 'tools/bench/frameTimer.js'), 'utf8');
  const recorder = readFileSync(join(root, 'tools/bench/pathRecorder.js'), 'utf8');
  const browser = await launchBenchBrowser();
  try {
    log('start-up');
    const loads = new LoadTimes(browser, server.origin, CONTEXT, probe);
    figures.startUp = {
      loopback: await loads.coldAndWarm(false),
      fourG: await loads.coldAndWarm(true),
      appCache: await loads.appCache(),
    };
    figures.bytesBeforeMenu = await loads.bytesBeforeMenu();

    const ctx = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' });
    await ctx.addInitScript({ content: probe });
    const page = await ctx.newPage();
    const game = new GamePage(page, server.origin);
    await game.open();
    figures.webglContexts = await game.eval((w) => w.__probe.contexts as number);

    const levels: Array<Record<string, unknown>> = [];
    /** The compared levels as the old yardstick takes them: the game's frames in the level's own play. */
    const played = new Map<
      number,
      {
        frames: { all: number[]; game: number[] };
        ms: number;
        cast: { rivals: number; animals: string };
        load: number;
      }
    >();
    for (const n of LEVELS) {
      log(`level ${n}`);
      await game.prepare(n);
      const start = await game.startLevel();
      const cast = await game.cast();
      await game.resetBusiest();
      const load0 = loadavg()[0]!;
      const play = await game.play(PLAY_MS);
      const load = +((load0 + loadavg()[0]!) / 2).toFixed(2);
      const frames = await game.frames(play.from, play.to);
      const tasks = longTasksIn(await game.longTasks(), play.from, play.to);
      levels.push({
        level: n,
        won: play.won,
        playMs: Math.round(play.to - play.from),
        startToPlayableMs: start.loadMs,
        programsLinked: { loading: start.programsLinked, play: play.programsLinked },
        ...cast,
        frameCpuMs: spread(frames.game),
        longTasks: tasks,
        busiestFrame: await game.busiest(),
      });
      if (COMPARED.includes(n)) played.set(n, { frames, ms: play.to - play.from, cast, load });
      await game.backToMenu();
    }
    figures.levels = levels;

    log('second visit to the busiest level');
    await game.prepare(BUSIEST);
    const again = await game.startLevel();
    const againPlay = await game.play(10_000);
    figures.secondVisit = {
      level: BUSIEST,
      startToPlayableMs: again.loadMs,
      programsLinked: { loading: again.programsLinked, play: againPlay.programsLinked },
    };
    await game.backToMenu();

    const slow = new Map<
      number,
      { all: number[]; game: number[]; tasks: ReturnType<typeof longTasksIn>; load: number }
    >();
    for (const n of COMPARED) {
      log(`level ${n} at 4× CPU`);
      await game.prepare(n);
      await game.startLevel();
      await throttle(page, 4);
      const load0 = loadavg()[0]!;
      const run = await game.play(THROTTLED_PLAY_MS);
      const load = +((load0 + loadavg()[0]!) / 2).toFixed(2);
      await throttle(page, 1);
      const f = await game.frames(run.from, run.to);
      slow.set(n, { ...f, tasks: longTasksIn(await game.longTasks(), run.from, run.to), load });
      await game.backToMenu();
    }

    log('menu ↔ level cycles with touches');
    const cycles: Record<string, unknown> = {};
    // Heap snapshots counted by kind at the second and the last sample: the page's own objects apart from
    // the engine's compiled code and the browser's records. The same count twice at the end, with only an
    // idle menu between, is the noise of a run with no change.
    const censuses: Census[] = [];
    for (let i = 1; i <= CYCLES; i++) {
      await game.prepare(BUSIEST);
      await game.startLevel();
      await page.touchscreen.tap(195, 420);
      await game.drag();
      await game.backToMenu();
      if (SAMPLED.includes(i)) {
        cycles[`after${i}`] = await game.memory();
        if (i !== SAMPLED[0]) censuses.push(await HeapCensus.take(page));
      }
    }
    await page.waitForTimeout(CENSUS_IDLE_MS);
    await game.memory();
    censuses.push(await HeapCensus.take(page));
    const kib = (d: CensusDiff) => ({
      totalKiB: +(d.totalBytes / 1024).toFixed(1),
      compiledCodeKiB: +(d.codeBytes / 1024).toFixed(1),
      browserRecordsKiB: +(d.browserRecordsBytes / 1024).toFixed(1),
      pageOwnKiB: +(d.pageOwnBytes / 1024).toFixed(1),
    });
    const [mid, last, idle] = censuses;
    if (mid && last && idle) {
      cycles.heapSnapshots = {
        about: `heap snapshots after cycles ${SAMPLED[1]} and ${SAMPLED[2]}, and again after ${CENSUS_IDLE_MS / 1000} s idle at the menu (no change: the noise)`,
        cycles: kib(HeapCensus.diff(mid, last)),
        noChange: kib(HeapCensus.diff(last, idle)),
      };
    }
    figures.cycles = cycles;
    await ctx.close();

    log('the old yardstick: the old bare page, after the game');
    const oldLevels: Array<Record<string, unknown>> = [];
    for (const n of COMPARED) {
      const p = played.get(n);
      const slowRun = slow.get(n);
      if (!p || !slowRun) continue;
      try {
        const url = `${server.origin}/bench-old/?level=${n}&rivals=${p.cast.rivals}&animals=${p.cast.animals}`;
        const bare1 = await runOldBare(
          browser,
          url,
          Math.min(PLAY_MS, Math.max(10_000, p.ms)),
          1,
          probe,
          log,
        );
        const bare4 = await runOldBare(browser, url, THROTTLED_PLAY_MS, 4, probe, log);
        const g1 = spread(p.frames.game);
        const g4 = spread(slowRun.game);
        const b1 = spread(bare1.frames);
        const b4 = spread(bare4.frames);
        oldLevels.push({
          level: n,
          cpu1x: {
            game: g1,
            gameWithAutoPlayer: spread(p.frames.all),
            bareThree: b1,
            p50VersusBare: ratio(g1.p50, b1.p50),
            p95VersusBare: ratio(g1.p95, b1.p95),
            loadAverage1m: { game: p.load, bare: bare1.loadAverage1m },
          },
          cpu4x: {
            game: g4,
            gameWithAutoPlayer: spread(slowRun.all),
            bareThree: b4,
            p50VersusBare: ratio(g4.p50, b4.p50),
            p95VersusBare: ratio(g4.p95, b4.p95),
            longTasks: slowRun.tasks,
            loadAverage1m: { game: slowRun.load, bare: bare4.loadAverage1m },
          },
        });
      } catch (e) {
        // The old page is built over the engine, so a change there can break it; the new one stands alone.
        oldLevels.push({ level: n, error: e instanceof Error ? e.message : String(e) });
      }
    }

    log('the yardstick: both pages in turns');
    const yard = new Yardstick(browser, server.origin, timer, recorder, log);
    const newLevels: Array<Record<string, unknown>> = [];
    for (const n of COMPARED) {
      try {
        newLevels.push(await yard.level(n, yardstickOptions(QUICK)));
      } catch (e) {
        newLevels.push({ level: n, error: e instanceof Error ? e.message : String(e) });
      }
    }
    figures.frameCpuMs = {
      yardstick: {
        about:
          'the game and the same scene in three.js alone (no game code), both in this browser taking turns in ' +
          `${yardstickOptions(QUICK).sliceMs} ms slices; a frame is all its animation-frame callbacks, the game's less the automatic player`,
        levels: newLevels,
      },
      oldYardstick: {
        about:
          "the earlier figures: the game's frame loop in its own play, then the old bare page (built over the " +
          'engine) on its own after it',
        levels: oldLevels,
      },
      table: yardstickTable(newLevels, oldLevels),
    };
  } finally {
    await browser.close();
    await server.stop();
  }
  log('headless ticks');
  const t = performance.now();
  const run = await playLevel(9, 3);
  figures.headlessTicksPerSecond = Math.round(run.frames / ((performance.now() - t) / 1000));
  figures.machine = { ...(figures.machine as object), loadAverageAtEnd: loadavg().map((v) => +v.toFixed(2)) };
  process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
  process.exit(0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
