import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';

/** What the page exposes under ?e2e (only the parts the tests use are typed loosely). */
export type Hook = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const port = Number(process.env.LARKSPAN_TEST_PORT ?? 4174);
export const WEB = `http://localhost:${port}/`;
export const DUMMY = `http://localhost:${port + 1}/`;

/** Opens the game with the test hook and waits until the hook exists. */
export async function openGame(page: Page, base = WEB, query = ''): Promise<void> {
  await page.goto(`${base}?e2e${query}`);
  await page.waitForFunction(() => (window as unknown as { larkspan?: unknown }).larkspan !== undefined);
}

/** Waits for the main menu to be entered (the start screen is on the stage). */
export async function waitForMenu(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const l = (window as unknown as { larkspan: Hook }).larkspan;
      return !!l.GameMain.Instance?.mainScene && !!l.find('startBox');
    },
    undefined,
    { timeout: 60_000 },
  );
}

/** Taps the centre of a named 2D element with a real touch. */
export async function tapElement(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => (window as unknown as { larkspan: Hook }).larkspan.find(n), name);
  if (!r) throw new Error(`no visible element named ${name}`);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Real touches through the DevTools protocol (one finger). */
export async function fingers(
  page: Page,
): Promise<(type: TouchType, x?: number, y?: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  return async (type, x = 0, y = 0) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
}

/**
 * Plays the running level with real touches: the page's automatic player (in advise mode) says which
 * way to push, and this finger does it, until `stop` says so or `maxMs` pass.
 */
export async function playByTouch(
  page: Page,
  stop: (s: { won: boolean; over: boolean; logs: number; planks: number }) => boolean,
  maxMs = 150_000,
): Promise<{ maxLogs: number; planks: number; won: boolean; trace: string[] }> {
  const trace: string[] = [];
  let lastTrace = 0;
  const touch = await fingers(page);
  const cx = 195;
  const cy = 640;
  let down = false;
  let last = '';
  let maxLogs = 0;
  const t0 = Date.now();
  let state = {
    won: false,
    over: false,
    logs: 0,
    planks: 0,
    wanted: null as null | { x: number; y: number },
  };
  while (Date.now() - t0 < maxMs) {
    state = await page.evaluate(() => {
      const l = (window as unknown as { larkspan: Hook }).larkspan;
      const level = l.GameMain.Instance.levelScene;
      return {
        won: !!l.auto?.won,
        over: !!level?.GameIsWin,
        logs: level?.playerBelt?.count ?? 0,
        planks: level?.AllBridgePos.length ?? 0,
        wanted: l.auto?.wanted ?? null,
      };
    });
    maxLogs = Math.max(maxLogs, state.logs);
    if (Date.now() - lastTrace > 5000) {
      lastTrace = Date.now();
      trace.push(
        await page.evaluate(() => (window as unknown as { larkspan: Hook }).larkspan.auto?.describe() ?? '-'),
      );
    }
    if (stop(state)) break;
    const w = state.wanted;
    if (w && !state.over) {
      const key = `${w.x.toFixed(2)},${w.y.toFixed(2)}`;
      if (!down) {
        await touch('touchStart', cx, cy);
        down = true;
      }
      if (key !== last) {
        const len = Math.hypot(w.x, w.y) || 1;
        await touch('touchMove', cx + (w.x / len) * 60, cy + (w.y / len) * 60);
        last = key;
      }
    } else if (down) {
      await touch('touchEnd');
      down = false;
      last = '';
    }
    await page.waitForTimeout(25);
  }
  if (down) await touch('touchEnd');
  return { maxLogs, planks: state.planks, won: state.won, trace };
}

/**
 * From the player's spot, the way a finger should push (screen x right, y down) to reach water first
 * (`water`) or to run the longest over clear land without trees (`land`), with that distance.
 */
export async function pushDirection(
  page: Page,
  want: 'water' | 'land',
): Promise<{ x: number; y: number; d: number } | null> {
  return page.evaluate(async (w) => {
    const l = (window as unknown as { larkspan: Hook }).larkspan;
    const level = l.GameMain.Instance.levelScene;
    const grid = new (await l.loadAuto()).AutoPlayer(level).grid;
    const from = level.PlayerModel.position.clone();
    let best: { x: number; y: number; d: number } | null = null;
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2;
      const dir = from.clone().set(Math.cos(a), 0, Math.sin(a));
      let d = 0.25;
      let wet = false;
      for (; d < 20; d += 0.25) {
        const p = from.clone().addScaledVector(dir, d);
        if (level.TreeSpt.some((t: Hook) => t.ModelPos.distanceTo(p) < 0.8)) break;
        if (grid.islandAt(p.x, p.z) < 0) {
          wet = true;
          break;
        }
      }
      // The travel direction is (−x, −y) of the push on screen.
      const push = { x: -dir.x, y: -dir.z, d };
      if (w === 'water' ? wet && (!best || d < best.d) : !best || d > best.d) best = push;
    }
    return best;
  }, want);
}

/** Starts the current level from the menu and opens its start gate: play is running. */
export async function startAndOpenGate(page: Page): Promise<void> {
  await tapElement(page, 'startBox');
  await page.waitForFunction(
    () => {
      const l = (window as unknown as { larkspan: Hook }).larkspan;
      return (!!l.find('closeBtn') || !!l.find('guideBox')) && !l.LoadingUI.loadingUI?.isShowing;
    },
    undefined,
    { timeout: 60_000 },
  );
  const trial = await page.evaluate(
    () => !!(window as unknown as { larkspan: Hook }).larkspan.find('closeBtn'),
  );
  if (trial) await tapElement(page, 'closeBtn');
  await page.waitForFunction(() => !!(window as unknown as { larkspan: Hook }).larkspan.find('guideBox'));
  await page.touchscreen.tap(195, 420);
  await page.waitForFunction(
    () => (window as unknown as { larkspan: Hook }).larkspan.GameMain.Instance.levelScene.isStartGame,
  );
}

/** The host builds in the order the test servers serve them (after the web build and the default). */
export const HOST_BUILDS = ['toutiao', 'oppo', 'vivo', 'huawei'] as const;
export type HostBuild = (typeof HOST_BUILDS)[number];

/** A host build with its simulator, and optional simulator settings put on the page first. */
export async function openHost(page: Page, host: HostBuild, setup?: Record<string, unknown>): Promise<void> {
  if (setup)
    await page.addInitScript(
      (s) => ((window as unknown as { hostsimSetup: unknown }).hostsimSetup = s),
      setup,
    );
  await page.goto(`http://localhost:${port + 2 + HOST_BUILDS.indexOf(host)}/?e2e&hostsim=${host}`);
  await page.waitForFunction(() => (window as unknown as { larkspan?: unknown }).larkspan !== undefined);
}

/**
 * The RGBA bytes of a PNG screenshot, whole or of a box in CSS pixels (scaled by the shot's width against
 * the 390-pixel-wide viewport).
 */
export async function pngPixels(
  png: Buffer,
  box?: { x: number; y: number; w: number; h: number },
): Promise<Uint8ClampedArray> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  if (!box) return ctx.getImageData(0, 0, img.width, img.height).data;
  const k = img.width / 390;
  return ctx.getImageData(
    Math.round(box.x * k),
    Math.round(box.y * k),
    Math.round(box.w * k),
    Math.round(box.h * k),
  ).data;
}
