// npm run levels:shots [-- 10 20 30 40] — the start of those levels in the test build (dist-test/, from npm run build:test)
// at 390 × 844: at the start gate (test-results/level-start-<n>-gate.png) and a moment after the first
// touch, as play begins (test-results/level-start-<n>.png). Set LARKSPAN_BENCH_PORTS (e.g. 4540-4549) to
// keep its file server in a port range.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { StaticServer } from '../bench/StaticServer';

/**
 * Plays the opening of each level in a phone-sized browser and saves two pictures of it. One
 * server and one page serve all levels, and each level loads the game afresh. The page is driven
 * through the game's larkspan object, which finds elements by name and exposes the game's state;
 * each step waits for that state before the next tap.
 */
type Hook = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type W = Window & { larkspan: Hook };

/**
 * Words that are not numbers become NaN and are dropped along with 0; an empty list falls back to
 * 10, 20, 30 and 40 in main.
 */
const levels = process.argv.slice(2).map(Number).filter(Boolean);
const out = resolve('test-results');

async function tap(page: Page, name: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the name is
  // passed as an argument.
  const r = await page.evaluate((n) => (window as unknown as W).larkspan.find(n), name);
  if (!r) throw new Error(`no visible element named ${name}`);
  // Taps the middle: a box at 100, 200 of size 80 × 40 is tapped at 140, 220.
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

async function shoot(page: Page, origin: string, n: number): Promise<string[]> {
  await page.goto(`${origin}/?e2e`);
  await page.waitForFunction(
    () => {
      const l = (window as unknown as W).larkspan;
      return !!l?.GameMain.Instance?.mainScene && !!l.find('startBox');
    },
    undefined,
    { timeout: 90_000 },
  );
  // Level and random seed are set before startBox is tapped, so they are in place when the level
  // starts to load.
  await page.evaluate((id) => {
    const l = (window as unknown as W).larkspan;
    l.GameInfo.LevelId = id;
    l.Random.seed(1);
  }, n);
  await tap(page, 'startBox');
  await page.waitForFunction(
    () => {
      const l = (window as unknown as W).larkspan;
      return !l.LoadingUI.loadingUI?.isShowing && (!!l.find('closeBtn') || !!l.find('guideBox'));
    },
    undefined,
    { timeout: 90_000 },
  );
  // The panel with closeBtn does not always appear; when it does, it is closed before waiting for
  // the guide.
  if (await page.evaluate(() => !!(window as unknown as W).larkspan.find('closeBtn')))
    await tap(page, 'closeBtn');
  await page.waitForFunction(() => !!(window as unknown as W).larkspan.find('guideBox'), undefined, {
    timeout: 30_000,
  });
  // A few frames for the shadows and the hint's first pose.
  await page.waitForTimeout(1500);
  const gate = `${out}/level-start-${n}-gate.png`;
  await page.screenshot({ path: gate });
  // Close to the middle of the 390 × 844 screen; this is the touch that begins play.
  await page.touchscreen.tap(195, 420);
  await page.waitForFunction(
    () => (window as unknown as W).larkspan.GameMain.Instance.levelScene?.isStartGame,
  );
  await page.waitForTimeout(400);
  const play = `${out}/level-start-${n}.png`;
  await page.screenshot({ path: play });
  return [gate, play];
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const server = new StaticServer({ '/': resolve('dist-test') });
  await server.start();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    // touchscreen.tap needs hasTouch. The scale factor of 2 makes the pictures 780 × 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page] ${e.message}`));
    for (const n of levels.length ? levels : [10, 20, 30, 40])
      console.log((await shoot(page, server.origin, n)).join('\n'));
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
