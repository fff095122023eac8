// The browser tests' way into the game: the typed hook on `window.larkspan`, the servers, real touches, and
// waits for conditions (never for a fixed time).
import type { CDPSession, Page } from '@playwright/test';
import type { GamePhase, LarkspanHook } from '../../src/shell/LarkspanHook';

declare global {
  interface Window {
    /** Set by the test build under `?e2e`. */
    larkspan: LarkspanHook;
  }
}

export type L = LarkspanHook;

const port = Number(process.env.LARKSPAN_TEST_PORT ?? 4174);
export const WEB = `http://localhost:${port}/`;
export const DUMMY = `http://localhost:${port + 1}/`;

/**
 * Runs `fn(hook, arg)` in the page. `fn` travels as its source: it may use only its parameters and the
 * page's globals.
 */
export function game<T, A = undefined>(
  page: Page,
  fn: (l: L, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(
    ([src, a]) => (new Function(`return (${src})`)() as (l: L, a: unknown) => unknown)(window.larkspan, a),
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/**
 * Waits until `fn(hook, arg)` holds in the page; on time-out it says what did not come. Checked at every
 * drawn frame (the page's own pace) unless `polling` says otherwise.
 */
export async function until<A = undefined>(
  page: Page,
  what: string,
  fn: (l: L, arg: A) => unknown,
  arg?: A,
  timeout = 60_000,
  polling: number | 'raf' = 'raf',
): Promise<void> {
  try {
    await page.waitForFunction(
      ([src, a]) =>
        window.larkspan !== undefined &&
        (new Function(`return (${src})`)() as (l: L, a: unknown) => unknown)(window.larkspan, a),
      [fn.toString(), arg] as const,
      { timeout, polling },
    );
  } catch (e) {
    throw new Error(`${what}: did not come within ${timeout / 1000} s (${String(e).split('\n')[0]})`);
  }
}

/** Opens the game with the test hook and waits until the hook exists. */
export async function openGame(page: Page, base = WEB, query = ''): Promise<void> {
  await page.goto(`${base}?e2e${query}`);
  await page.waitForFunction(() => window.larkspan !== undefined);
}

/** Waits until the menu can be used: start button up, loading screen gone, its character standing. */
export async function waitForMenu(page: Page): Promise<void> {
  await until(page, 'the menu', (l) => l.menuReady(), undefined, 90_000);
}

export async function waitForPhase(page: Page, phase: GamePhase, timeout = 60_000): Promise<void> {
  await until(page, `the level's phase "${phase}"`, (l, p) => l.phase() === p, phase, timeout);
}

/** Waits until a named 2D element is on screen (or, with `shown` false, is gone). */
export async function waitForElement(
  page: Page,
  name: string,
  shown = true,
  timeout = 30_000,
): Promise<void> {
  await until(
    page,
    `${name} ${shown ? 'shown' : 'gone'}`,
    (l, [n, s]) => !!l.find(n) === s,
    [name, shown] as const,
    timeout,
  );
}

export function isShown(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => !!window.larkspan.find(n), name);
}

/** Taps the centre of a named 2D element with a real touch. */
export async function tapElement(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => window.larkspan.find(n), name);
  if (!r) throw new Error(`no visible element named ${name}`);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

/** Waits until `n` more frames have been drawn (a change made now is on screen after the first). */
export async function framesDrawn(page: Page, n = 2): Promise<void> {
  const from = await page.evaluate(() => window.larkspan.Runtime.frames.count);
  await until(page, `${n} frames drawn`, (l, [f, k]) => l.Runtime.frames.count >= f + k, [from, n] as const);
}

/** Runs the game clock `ms` on at once (see the hook's `advance`). */
export async function advance(page: Page, ms: number, stepMs?: number): Promise<void> {
  await page.evaluate(([t, s]) => window.larkspan.advance(t, s), [ms, stepMs] as const);
}

/** Waits until no tween of the game clock is running (a screen has finished coming in). */
export async function tweensDone(page: Page): Promise<void> {
  await until(page, 'the tweens of the game clock to end', (l) => l.Engine.game.tweens.getAll().length === 0);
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

/** Several fingers at once through the DevTools protocol: each point is [id, x, y]. */
export async function multiTouch(
  page: Page,
): Promise<(type: TouchType, points: Array<[number, number, number]>) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  return async (type, points) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([id, x, y]) => ({ id, x, y })),
    });
  };
}

/** Every skin owned: no trial offer comes, the gate shows at once. */
export async function ownEverySkin(page: Page): Promise<void> {
  await page.evaluate(() => {
    const l = window.larkspan;
    for (const r of l.ConfigGlobal.RoleSkinTable) l.GameInfo.unlockRoleSkin(r.Id);
    for (const r of l.ConfigGlobal.WeaponSkinTable) l.GameInfo.unlockWeaponSkin(r.Id);
    for (const r of l.ConfigGlobal.BridgeSkinTable) l.GameInfo.unlockBridgeSkin(r.Id);
  });
}

/** A stand-in for the native shell's bridge: its answers wait in `window.__answers` until a test gives them. */
export async function nativeBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as NativeWindow;
    w.__answers = [];
    w.LarkspanNative = {
      platform: 'android',
      bridgeClass: () => ({
        callStatic: (_m: string, answer: (r: unknown) => void) => w.__answers.push(answer),
      }),
    };
  });
}

export type NativeWindow = { __answers: Array<(r: unknown) => void>; LarkspanNative: unknown };

/** The native shell's answers asked for so far. */
export function nativeAsks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as NativeWindow).__answers.length);
}

/** The native shell answers ask number `i` with `answer`. */
export async function nativeAnswer(page: Page, i: number, answer: unknown): Promise<void> {
  await page.evaluate(([k, a]) => (window as unknown as NativeWindow).__answers[k]!(a), [i, answer] as const);
}

/** The key the profile is saved under. */
export const SAVE_KEY = 'GameSave_Larkspan';

/** The saved profile as it is in the browser's storage now (null when there is none). */
export function savedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null,
    SAVE_KEY,
  );
}

/**
 * Whether a change reaches storage by the save tick: changes the gold with the game clock held, looks at
 * storage, runs 5 s of game time on (one tick at least), looks again.
 */
export async function saveTickWrites(page: Page): Promise<{ before: boolean; after: boolean }> {
  const gold = await page.evaluate(() => {
    const l = window.larkspan;
    l.holdGame(true);
    return (l.GameInfo.Gold += 17);
  });
  const written = async (): Promise<boolean> => (await savedRecord(page))?.Gold === gold;
  const before = await written();
  await advance(page, 5000);
  const after = await written();
  await page.evaluate(() => window.larkspan.holdGame(false));
  return { before, after };
}

/** Waits for `n` animation frames of the page (for pages without the game's hook, such as the gallery). */
export async function animationFrames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        let left = k;
        const next = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    n,
  );
}
