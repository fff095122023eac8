// npm run bench: figures for this machine as one JSON object on stdout. Never fails on a number.
// Everything is measured in one browser run: start-up, every level played by the automatic player, the
// busiest level at 1× and 4× CPU, the same scene drawn by bare three.js in its own frame loop, and 30 menu ↔
// level cycles with touches. Set LARKSPAN_BENCH_PORTS (e.g. 4232-4239) to keep its server in a port range.
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { loadavg, cpus } from 'node:os';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { playLevel } from '../sim/HeadlessLevel';
import { launchBenchBrowser, PHONE } from './BenchBrowser';
import { GamePage, type Win } from './GamePage';
import { LoadTimes } from './LoadTimes';
import { StaticServer } from './StaticServer';
import { longTasksIn, ratio, spread } from './Stats';
import { hostPackageFigures } from '../pack/reports';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const log = (...a: unknown[]): void => console.error('[bench]', ...a);
/** `--quick`: a smoke run of the bench itself (two levels, short play, three cycles); not for figures. */
const QUICK = process.argv.includes('--quick');
const LEVELS = QUICK ? [1, 9] : [1, 2, 3, 4, 5, 6, 7, 8, 9];
const BUSIEST = 9;
/** Longest stretch of play per level (the automatic player wins in 15-46 s of game time). */
const PLAY_MS = QUICK ? 8000 : 60_000;
const THROTTLED_PLAY_MS = QUICK ? 5000 : 30_000;
const CYCLES = QUICK ? 3 : 30;
const SAMPLED = QUICK ? [1, 2, 3] : [1, 10, 30];
const CONTEXT = PHONE;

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

async function buildBare(): Promise<string> {
  const outDir = join(root, 'node_modules/.cache/larkspan-bench/bare');
  await build({
    root: join(root, 'tools/bench/bare'),
    base: './',
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 3000 },
  });
  return outDir;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The bare page for `ms`: every frame's CPU time. */
async function runBare(
  browser: Browser,
  url: string,
  ms: number,
  rate: number,
  probe: string,
): Promise<number[]> {
  const ctx = await browser.newContext({ ...CONTEXT, serviceWorkers: 'block' });
  await ctx.addInitScript({ content: probe });
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const s = (window as unknown as { bare?: { state: { ready: boolean; error: string } } }).bare?.state;
        return !!s && (s.ready || !!s.error);
      },
      undefined,
      { timeout: 60_000 },
    );
    const err = await page.evaluate(
      () => (window as unknown as { bare: { state: { error: string } } }).bare.state.error,
    );
    if (err) throw new Error(`bare page: ${err}`);
    await page.waitForTimeout(2000);
    await throttle(page, rate);
    await page.evaluate(() => (window as unknown as { bare: { start(): void } }).bare.start());
    await page.waitForTimeout(ms);
    await page.evaluate(() => (window as unknown as { bare: { stop(): void } }).bare.stop());
    await throttle(page, 1);
    const frames = await page.evaluate(
      () => (window as unknown as { bare: { state: { frames: number[] } } }).bare.state.frames,
    );
    const tasks = await page.evaluate(() => (window as unknown as Win).__probe.longTasks.length);
    log(`bare ${rate}×: ${frames.length} frames, ${tasks} long tasks`);
    return frames;
  } finally {
    await ctx.close();
  }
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
  const bareDir = await buildBare();
  const server = new StaticServer({ '/': join(root, 'dist-test'), '/bench/': bareDir });
  await server.start();
  log('serving on', server.origin);
  const probe = readFileSync(join(root, 'tools/bench/pageProbe.js'), 'utf8');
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
    let busiest = {
      frames: { all: [] as number[], game: [] as number[] },
      ms: 0,
      cast: { rivals: 0, animals: '' },
    };
    for (const n of LEVELS) {
      log(`level ${n}`);
      await game.prepare(n);
      const start = await game.startLevel();
      const cast = await game.cast();
      await game.resetBusiest();
      const play = await game.play(PLAY_MS);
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
      if (n === BUSIEST) busiest = { frames, ms: play.to - play.from, cast };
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

    log('busiest level at 4× CPU');
    await game.prepare(BUSIEST);
    await game.startLevel();
    await throttle(page, 4);
    const slow = await game.play(THROTTLED_PLAY_MS);
    await throttle(page, 1);
    const slowFrames = await game.frames(slow.from, slow.to);
    const slowTasks = longTasksIn(await game.longTasks(), slow.from, slow.to);
    await game.backToMenu();

    log('menu ↔ level cycles with touches');
    const cycles: Record<string, unknown> = {};
    for (let i = 1; i <= CYCLES; i++) {
      await game.prepare(BUSIEST);
      await game.startLevel();
      await page.touchscreen.tap(195, 420);
      await game.drag();
      await game.backToMenu();
      if (SAMPLED.includes(i)) cycles[`after${i}`] = await game.memory();
    }
    figures.cycles = cycles;
    await ctx.close();

    log('bare three.js, the same scene');
    const q = `level=${BUSIEST}&rivals=${busiest.cast.rivals}&animals=${busiest.cast.animals}`;
    const bareMs = Math.min(PLAY_MS, Math.max(10_000, busiest.ms));
    const bare1 = await runBare(browser, `${server.origin}/bench/?${q}`, bareMs, 1, probe);
    const bare4 = await runBare(browser, `${server.origin}/bench/?${q}`, THROTTLED_PLAY_MS, 4, probe);

    const game1 = spread(busiest.frames.game);
    const b1 = spread(bare1);
    figures.frameCpuMs = {
      level: BUSIEST,
      cpu1x: {
        game: game1,
        gameWithAutoPlayer: spread(busiest.frames.all),
        bareThree: b1,
        p95VersusBare: ratio(game1.p95, b1.p95),
      },
      cpu4x: {
        game: spread(slowFrames.game),
        gameWithAutoPlayer: spread(slowFrames.all),
        bareThree: spread(bare4),
        longTasks: slowTasks,
      },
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
