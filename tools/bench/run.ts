// npm run bench: figures for this machine as one JSON object. Never fails on a number.
import { chromium, type Page } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { playLevel } from '../sim/HeadlessLevel';
import { hostPackageFigures } from '../pack/reports';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const log = (...a: unknown[]): void => console.error('[bench]', ...a);
type Hook = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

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
  for (const mode of ['production', 'dummy', 'apk', 'toutiao', 'oppo', 'vivo', 'huawei']) {
    execFileSync('npx', ['vite', 'build', '--mode', mode], { cwd: root, stdio: 'ignore' });
    const dir = mode === 'production' ? 'dist' : `dist-${mode}`;
    out[mode === 'production' ? 'web' : mode] = dirBytes(join(root, dir, 'assets'), (f) => f.endsWith('.js'));
  }
  return out;
}

function pct(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]! : 0;
}

async function waitMenu(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const l = (window as unknown as { larkspan?: Hook }).larkspan;
      return !!l?.GameMain.Instance?.mainScene && !!l.find('startBox');
    },
    undefined,
    { timeout: 120_000 },
  );
}

async function main(): Promise<void> {
  // stdout carries the one JSON object; the game's own log lines go to stderr.
  console.log = (...a: unknown[]) => console.error(...a);
  const figures: Record<string, unknown> = { machine: { cores: (await import('node:os')).cpus().length } };
  log('building every host');
  figures.mainPackageBytes = buildAll();
  // Each host package as a whole (code and the loading atlas) and the pack beside it, as the build measured.
  figures.hostPackages = hostPackageFigures(root);
  const server = spawn('npx', ['vite', 'preview', '--port', '4190', '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  });
  await new Promise((r) => setTimeout(r, 2500));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--enable-unsafe-swiftshader',
      '--use-angle=swiftshader',
      '--ignore-gpu-blocklist',
      '--js-flags=--expose-gc',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await ctx.newPage();
    await page.addInitScript({ content: readFileSync(join(root, 'tools/bench/glCounter.js'), 'utf8') });
    let bytes = 0;
    let menuReady = false;
    page.on('requestfinished', async (req) => {
      if (menuReady) return;
      try {
        bytes += (await req.sizes()).responseBodySize;
      } catch {
        /* aborted requests */
      }
    });
    log('menu');
    const t0 = Date.now();
    await page.goto('http://localhost:4190/?e2e&autoplay');
    await waitMenu(page);
    menuReady = true;
    figures.menuInteractiveMs = Date.now() - t0;
    figures.bytesBeforeMenu = bytes;

    // The biggest level, played by the automatic player, for the busiest frame and frame times.
    log('level 9');
    await page.evaluate(() => {
      const l = (window as unknown as { larkspan: Hook }).larkspan;
      for (const r of l.ConfigGlobal.RoleSkinTable) l.GameInfo.unlockRoleSkin(r.Id);
      for (const r of l.ConfigGlobal.WeaponSkinTable) l.GameInfo.unlockWeaponSkin(r.Id);
      for (const r of l.ConfigGlobal.BridgeSkinTable) l.GameInfo.unlockBridgeSkin(r.Id);
      l.GameInfo.LevelId = 9;
      l.GameInfo.Fatigue = 99;
    });
    const tStart = Date.now();
    const startBtn = await page.evaluate(() =>
      (window as unknown as { larkspan: Hook }).larkspan.find('startBox'),
    );
    await page.touchscreen.tap(startBtn.x + startBtn.width / 2, startBtn.y + startBtn.height / 2);
    await page.waitForFunction(
      () => {
        const l = (window as unknown as { larkspan: Hook }).larkspan;
        const s = l.GameMain.Instance.levelScene;
        return !!s?.mLevelUI && !!s.playerSpt && !l.LoadingUI.isShowing && !!l.find('guideBox');
      },
      undefined,
      { timeout: 60_000 },
    );
    figures.startToPlayableMs = Date.now() - tStart;
    await page.touchscreen.tap(195, 420);
    const cpu: number[] = [];
    let maxCalls = { calls: 0, triangles: 0 };
    const until = Date.now() + 150_000;
    while (Date.now() < until) {
      const s = await page.evaluate(() => {
        const w = window as unknown as { larkspan: Hook; __gl: Hook };
        return { cpu: w.larkspan.Runtime.lastFrameCpu, gl: w.__gl.max, won: !!w.larkspan.auto?.won };
      });
      cpu.push(s.cpu);
      maxCalls = s.gl;
      if (s.won) break;
      await page.waitForTimeout(100);
    }
    figures.busiestFrame = { level: 9, drawCalls: maxCalls.calls, triangles: maxCalls.triangles };
    // The same scene rendered bare by three.js, timed in the same run.
    const bare = await page.evaluate(() => {
      const l = (window as unknown as { larkspan: Hook }).larkspan;
      const s = l.GameMain.Instance.levelScene;
      const three = l.Stage.three;
      const times: number[] = [];
      for (let i = 0; i < 60; i++) {
        const t = performance.now();
        three.render(s.mScene, s.mCamera);
        times.push(performance.now() - t);
      }
      return times;
    });
    figures.frameCpuMs = {
      game: { median: +pct(cpu, 50).toFixed(2), p95: +pct(cpu, 95).toFixed(2), samples: cpu.length },
      bareThree: { median: +pct(bare, 50).toFixed(2), p95: +pct(bare, 95).toFixed(2), samples: bare.length },
    };

    // Twenty level cycles against one: GPU objects and heap.
    log('level cycles');
    const measure = (): Promise<Hook> =>
      page.evaluate(async () => {
        const w = window as unknown as { larkspan: Hook; gc?: () => void };
        for (let i = 0; i < 3; i++) {
          w.gc?.();
          await new Promise((r) => setTimeout(r, 50));
        }
        const info = w.larkspan.Stage.three.info;
        const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        return {
          geometries: info.memory.geometries,
          textures: info.memory.textures,
          programs: info.programs?.length ?? 0,
          heapBytes: mem?.usedJSHeapSize ?? 0,
          scripts: w.larkspan.Loader.cachedUrls().length,
        };
      });
    const cycle = async (): Promise<void> => {
      await page.evaluate(() =>
        (window as unknown as { larkspan: Hook }).larkspan.GameMain.Instance.BackMain(),
      );
      await waitMenu(page);
      await page.evaluate(() =>
        (window as unknown as { larkspan: Hook }).larkspan.GameMain.Instance.LoadingLevel(),
      );
      await page.waitForFunction(
        () => {
          const l = (window as unknown as { larkspan: Hook }).larkspan;
          const s = l.GameMain.Instance.levelScene;
          return !!s?.mLevelUI && !!s.playerSpt && !l.LoadingUI.isShowing;
        },
        undefined,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(300);
    };
    await cycle();
    const after1 = await measure();
    for (let i = 0; i < 9; i++) await cycle();
    const after10 = await measure();
    for (let i = 0; i < 10; i++) await cycle();
    const after20 = await measure();
    figures.levelCycles = { after1, after10, after20 };
  } finally {
    await browser.close();
    server.kill();
  }
  log('headless ticks');
  const t = performance.now();
  const run = await playLevel(9, 3);
  figures.headlessTicksPerSecond = Math.round(run.frames / ((performance.now() - t) / 1000));
  process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
  process.exit(0);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
