// npm run soak: the automatic player plays many levels in a row in one page, tapping through the screens
// between them as a player would. Prints one JSON object; fails on a page error, a stuck level or GPU
// objects that keep growing.
//   npm run soak -- --levels 50 --port 4222 --no-build
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const log = (...a: unknown[]): void => console.error('[soak]', ...a);
type Hook = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1]! : fallback;
}

const LEVELS = Number(arg('levels', '50'));
const PORT = Number(arg('port', process.env.LARKSPAN_SOAK_PORT ?? '4222'));
/** Longest a level may take from its start button to its won screen before it counts as stuck (wall ms). */
const STUCK_MS = Number(arg('stuck-ms', '240000'));
/** Heap after GC may drift this much between two showings of one level before it counts as growth. */
const HEAP_SLACK = 0.15;
const OUT = 'dist-soak';

interface Sample {
  level: number;
  levelId: number;
  /** The level prefab: samples are compared level by level of the same prefab. */
  map: string;
  ms: number;
  revives: number;
  geometries: number;
  textures: number;
  programs: number;
  gl: Record<string, number>;
  heapBytes: number;
  stageNodes: number;
  scripts: number;
  cached: number;
}

const hook = <T>(page: Page, fn: (l: Hook) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.larkspan)`) as Promise<T>;

async function tap(page: Page, name: string): Promise<boolean> {
  const r = await page.evaluate((n) => (window as unknown as { larkspan: Hook }).larkspan.find(n), name);
  if (!r) return false;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  return true;
}

async function measure(
  page: Page,
  cdp: CDPSession,
): Promise<Omit<Sample, 'level' | 'levelId' | 'map' | 'ms' | 'revives'>> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const s = await page.evaluate(() => {
    const w = window as unknown as { larkspan: Hook; __glLive: Record<string, number> };
    const l = w.larkspan;
    const info = l.Stage.three.info;
    // (No named helpers in here: the page does not have the bundler's naming shim.)
    let nodes = 0;
    const stack: Hook[] = [l.Stage.root];
    while (stack.length) {
      nodes++;
      stack.push(...(stack.pop()!.children ?? []));
    }
    return {
      geometries: info.memory.geometries as number,
      textures: info.memory.textures as number,
      programs: (info.programs?.length ?? 0) as number,
      gl: { ...w.__glLive },
      stageNodes: nodes,
      scripts: l.Scripts?.count?.() ?? -1,
      cached: l.Loader.cachedUrls().length as number,
    };
  });
  return { ...s, heapBytes: heap.usedSize };
}

/** Plays the level that is starting until its won screen; taps through the trial, the gate and revives. */
async function playOne(
  page: Page,
  errors: string[],
): Promise<{ ok: boolean; revives: number; why?: string }> {
  const t0 = Date.now();
  let revives = 0;
  let gateTapped = false;
  while (Date.now() - t0 < STUCK_MS) {
    if (errors.length) return { ok: false, revives, why: `page error: ${errors[0]}` };
    const s = await hook(page, (l) => ({
      won: !!l.find('nextLevel'),
      failed: !!l.find('skipBtn'),
      trial: !!l.find('closeBtn'),
      gate: !!l.find('guideBox'),
      loading: l.LoadingUI.isShowing,
      modal: l.ErrModal.isShowing,
      video: l.VTips.isShowing,
      running: !!l.GameMain.Instance.levelScene?.isStartGame,
    }));
    if (s.modal) return { ok: false, revives, why: 'the error modal came up' };
    if (s.won) return { ok: true, revives };
    if (!s.loading && !s.video) {
      if (s.failed) {
        revives++;
        await tap(page, 'skipBtn');
      } else if (s.trial) await tap(page, 'closeBtn');
      else if (s.gate && !s.running) {
        await page.touchscreen.tap(195, 420);
        gateTapped = true;
      }
    }
    await page.waitForTimeout(gateTapped ? 500 : 150);
  }
  return { ok: false, revives, why: `no won screen within ${STUCK_MS} ms` };
}

async function main(): Promise<void> {
  console.log = (...a: unknown[]) => console.error(...a);
  if (!process.argv.includes('--no-build')) {
    log('building');
    // Its own output folder, so other builds during the long run cannot pull files from under it.
    execFileSync('npx', ['vite', 'build', '--outDir', OUT], { cwd: root, stdio: 'ignore' });
  }
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: 'ignore' },
  );
  await new Promise((r) => setTimeout(r, 2500));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--ignore-gpu-blocklist'],
  });
  const samples: Sample[] = [];
  const errors: string[] = [];
  const result: Record<string, unknown> = { levels: LEVELS };
  const started = Date.now();
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await ctx.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript({ content: readFileSync(join(root, 'tools/soak/glObjects.js'), 'utf8') });
    const cdp = await ctx.newCDPSession(page);
    await page.goto(`http://localhost:${PORT}/?e2e&autoplay`);
    await page.waitForFunction(
      () => {
        const l = (window as unknown as { larkspan?: Hook }).larkspan;
        return !!l?.GameMain.Instance?.mainScene && !!l.find('startBox');
      },
      undefined,
      { timeout: 120_000 },
    );
    // Enough energy for the whole run: the soak is about what levels leave behind, not the economy.
    await hook(page, (l) => {
      l.GameInfo.Fatigue = 999;
      l.GameEvent.Ins.event('kTopChanged');
    });
    await tap(page, 'startBox');
    for (let n = 1; n <= LEVELS; n++) {
      const t = Date.now();
      const levelId = await hook(page, (l) => l.GameInfo.LevelId as number);
      const r = await playOne(page, errors);
      const map = await hook(page, (l) => (l.GameMain.Instance.levelData?.Map ?? '?') as string);
      if (!r.ok) {
        result.stuck = { level: n, levelId, why: r.why };
        log(`level ${n} (id ${levelId}): ${r.why}`);
        break;
      }
      const m = await measure(page, cdp);
      const sample = { level: n, levelId, map, ms: Date.now() - t, revives: r.revives, ...m };
      samples.push(sample);
      log(JSON.stringify(sample));
      if (n < LEVELS && !(await tap(page, 'nextLevel'))) {
        result.stuck = { level: n, levelId, why: 'no next-level button' };
        break;
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
  const at = (n: number): Sample | undefined => samples.find((s) => s.level === n);
  // Levels differ in what they hold, so each level prefab is compared with itself: its first showing from
  // level 10 on against its last.
  const gpuGrowth: string[] = [];
  let heapRatio = 1;
  const byMap: Record<string, { first: number; last: number; heap: [number, number] }> = {};
  for (const map of new Set(samples.map((s) => s.map))) {
    const runs = samples.filter((s) => s.map === map && s.level >= Math.min(10, LEVELS));
    if (runs.length < 2) continue;
    const a = runs[0]!;
    const b = runs.at(-1)!;
    byMap[map] = { first: a.level, last: b.level, heap: [a.heapBytes, b.heapBytes] };
    for (const k of ['geometries', 'textures', 'programs'] as const)
      if (b[k] > a[k]) gpuGrowth.push(`${map} ${k}`);
    for (const k of Object.keys(b.gl)) if ((b.gl[k] ?? 0) > (a.gl[k] ?? 0)) gpuGrowth.push(`${map} gl ${k}`);
    heapRatio = Math.max(heapRatio, +(b.heapBytes / a.heapBytes).toFixed(3));
  }
  Object.assign(result, {
    played: samples.length,
    wallSeconds: Math.round((Date.now() - started) / 1000),
    pageErrors: errors,
    revives: samples.reduce((a, s) => a + s.revives, 0),
    levelSeconds: samples.map((s) => Math.round(s.ms / 100) / 10),
    after: [1, 10, 20, 30, 40, 50].map(at).filter(Boolean),
    byMap,
    gpuGrowth,
    heapRatio,
  });
  const ok =
    samples.length === LEVELS && errors.length === 0 && gpuGrowth.length === 0 && heapRatio <= 1 + HEAP_SLACK;
  result.ok = ok;
  process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
  process.exit(ok ? 0 : 1);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
