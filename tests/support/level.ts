// Playing a level from a browser test: a real finger on the joystick, in step with the game clock.
//
// While a test steers, the game clock is held (drawn frames go on, game time does not): the test moves the
// finger, waits until the joystick has it, then runs the clock on by a few frames. However slow the machine,
// the finger is never late, so a run never goes off an edge because a frame or a message took long.
import type { Page } from '@playwright/test';
import type { Vector3 } from 'three';
import type { LevelScene } from '../../src/level/LevelScene';
import { fingers, tapElement, until, waitForElement, waitForMenu, waitForPhase, type L } from './game';

/** One game frame of a phone at 60 fps, ms. */
export const FRAME_MS = 1000 / 60;
/** Where the steering finger lands (CSS px) and how far it pushes. */
const CX = 195;
const CY = 640;
const REACH = 60;

/** Page-side state of the helpers below. */
type HelperWindow = { __walk?: { key: string; path: Vector3[] } };

/**
 * Runs `fn(level, hook, arg)` in the page on the running level. `fn` travels as its source: it may use
 * only its parameters and the page's globals.
 */
export function onLevel<T, A = undefined>(
  page: Page,
  fn: (level: LevelScene, l: L, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const l = window.larkspan;
      const level = l.level();
      if (!level) throw new Error('no level is running');
      return (new Function(`return (${src})`)() as (v: LevelScene, h: L, x: unknown) => unknown)(level, l, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<T>;
}

/** Where everyone is, for a message when something did not come. */
function describeLevel(page: Page): Promise<string> {
  return onLevel(page, (level, l) =>
    JSON.stringify({
      t: Math.round(l.Engine.game.now),
      player: l.player(),
      rivals: l.rivals().map((a) => ({
        gone: a.destroyed,
        at: a.Mmodel.position.toArray().map((v) => +v.toFixed(2)),
        moving: a.isMoving,
        cut: a.CanCut,
        logs: a.belt?.count,
        state: a.mAnimator?.currentStateName,
      })),
      trees: level.TreeSpt.length,
    }),
  ).catch((e: unknown) => `no level (${String(e)})`);
}

/** Holds the game clock (only the test runs it on) or lets the frames run it again. */
export async function holdGame(page: Page, hold: boolean): Promise<void> {
  await page.evaluate((h) => window.larkspan.holdGame(h), hold);
}

/** Runs the held game clock on by whole frames of `FRAME_MS`. */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(([k, f]) => window.larkspan.advance(k * f, f), [n, FRAME_MS] as const);
}

/**
 * Runs the held game clock on frame by frame until `cond(level, hook, arg)` holds; throws, saying where
 * everyone was, if `maxGameMs` of game time pass first.
 */
export async function stepUntil<A = undefined>(
  page: Page,
  what: string,
  cond: (level: LevelScene, l: L, arg: A) => unknown,
  arg?: A,
  maxGameMs = 30_000,
): Promise<void> {
  let spent = 0;
  while (spent < maxGameMs) {
    const r = await page.evaluate(
      ([src, a, frame, budget]) => {
        const l = window.larkspan;
        if (!l.Engine.game.byHand) throw new Error('stepUntil needs the game clock held');
        const f = new Function(`return (${src})`)() as (v: LevelScene, h: L, x: unknown) => unknown;
        const t0 = performance.now();
        let ran = 0;
        // A slice of the page's time at most, so the page still draws between slices.
        while (ran < budget && performance.now() - t0 < 250) {
          const level = l.level();
          if (level && f(level, l, a)) return { done: true, ran };
          l.advance(frame, frame);
          ran += frame;
        }
        return { done: false, ran };
      },
      [cond.toString(), arg, FRAME_MS, maxGameMs - spent] as const,
    );
    if (r.done) return;
    spent += r.ran;
  }
  throw new Error(`${what}: not within ${maxGameMs / 1000} s of game time: ${await describeLevel(page)}`);
}

/** Waits until `fn(hook, arg)` holds where the game runs: the page, or a host runtime behind it. */
export type GameWait = <A>(
  what: string,
  fn: (l: L, arg: A) => unknown,
  arg: A,
  timeout: number,
) => Promise<void>;

/** One finger on the joystick, moved in step with the held game clock. */
export class Stick {
  private down = false;
  private last = { x: NaN, z: NaN };

  private constructor(
    private readonly page: Page,
    private readonly touch: Awaited<ReturnType<typeof fingers>>,
    private readonly wait: GameWait,
  ) {}

  /** Holds the game clock and puts a finger in reach of the joystick (not yet down). */
  static async take(page: Page): Promise<Stick> {
    await holdGame(page, true);
    return Stick.over(page, (what, fn, arg, timeout) => until(page, what, fn, arg, timeout));
  }

  /**
   * A finger on the phone's screen `page` for a game that `wait` reaches (a host runtime's, whose clock the
   * caller holds); `step` and `release` are for a game in the page itself.
   */
  static async over(page: Page, wait: GameWait): Promise<Stick> {
    return new Stick(page, await fingers(page), wait);
  }

  /**
   * Pushes so the player runs the world way (dx, dz), and waits until the joystick reads that way. The
   * player runs along (−x, −y) of the push on screen.
   */
  async run(dx: number, dz: number): Promise<void> {
    const len = Math.hypot(dx, dz);
    if (len === 0) return this.lift();
    const x = dx / len;
    const z = dz / len;
    if (!this.down) {
      await this.touch('touchStart', CX, CY);
      this.down = true;
      this.last = { x: NaN, z: NaN };
    }
    if (Math.hypot(x - this.last.x, z - this.last.z) < 0.02) return;
    await this.touch('touchMove', CX - x * REACH, CY - z * REACH);
    this.last = { x, z };
    await this.wait(
      'the joystick to take the push',
      (l, [wx, wz]) => {
        // The joystick's direction, however long (past its rim it is longer than 1), against the push.
        const j = l.level()?.mJoystick;
        const len = j ? Math.hypot(j.dir.x, j.dir.y) : 0;
        return !!j && j.is_started && len > 0 && -(j.dir.x * wx + j.dir.y * wz) / len > 0.9995;
      },
      [x, z] as const,
      20_000,
    );
  }

  /** Lifts the finger and waits until the joystick has let go. */
  async lift(): Promise<void> {
    if (!this.down) return;
    await this.touch('touchEnd');
    this.down = false;
    await this.wait('the joystick to let go', (l) => !l.level()?.mJoystick?.is_started, undefined, 20_000);
  }

  /** Runs the held game clock on by `n` frames. */
  async step(n = 3): Promise<void> {
    await frames(this.page, n);
  }

  /** Lifts the finger and gives the game clock back to the frames. */
  async release(): Promise<void> {
    await this.lift();
    await holdGame(this.page, false);
  }
}

/**
 * From the menu: level `n` on a seeded random source, by a tap on the start button; the trial offer, if
 * one comes, is declined with a tap. Resolves at the start gate.
 */
export async function startLevelByTouch(page: Page, n: number, seed: number): Promise<void> {
  await waitForMenu(page);
  await page.evaluate(
    ([id, s]) => {
      const l = window.larkspan;
      l.GameInfo.LevelId = id;
      l.Random.seed(s);
    },
    [n, seed] as const,
  );
  await startFromMenu(page);
}

/** Taps start on the menu and declines the trial offer if one comes: resolves at the start gate. */
export async function startFromMenu(page: Page): Promise<void> {
  await tapElement(page, 'startBox');
  await until(
    page,
    'the trial offer or the start gate',
    (l) => !l.LoadingUI.loadingUI?.isShowing && (!!l.find('closeBtn') || !!l.find('guideBox')),
    undefined,
    90_000,
  );
  if (await page.evaluate(() => !!window.larkspan.find('closeBtn'))) await tapElement(page, 'closeBtn');
  await waitForElement(page, 'guideBox');
  await waitForPhase(page, 'gate');
}

/** Ends the level in a win as reaching the goal ends it; resolves when the won screen is up. */
export async function winNow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const level = window.larkspan.level()!;
    level.phase.win();
    level.mLevelUI!.End(true);
  });
  await waitForElement(page, 'nextLevel');
}

/** The first touch that passes the start gate. */
export async function passGate(page: Page): Promise<void> {
  await page.touchscreen.tap(195, 420);
  await waitForPhase(page, 'playing');
}

/**
 * Walks the player with one real finger to (x, z) over firm ground, round the standing trees. Resolves
 * true once within `near` units; the finger is lifted then unless `keepDown` (the player is caught
 * mid-run). The game clock stays held, as after every helper here that steers.
 */
export async function walkTo(
  page: Page,
  x: number,
  z: number,
  near = 0.5,
  opts: { maxGameMs?: number; keepDown?: boolean } = {},
): Promise<boolean> {
  const stick = await Stick.take(page);
  const maxGameMs = opts.maxGameMs ?? 30_000;
  let ran = 0;
  let reached = false;
  while (ran < maxGameMs) {
    const step = await onLevel(
      page,
      async (level, l, [tx, tz, tol]) => {
        const pos = level.PlayerModel!.position;
        const w = window as unknown as HelperWindow;
        const key = `${tx},${tz}`;
        if (!w.__walk || w.__walk.key !== key) {
          const m = await l.loadAuto();
          const grid = new m.GroundGrid(level.mLevel!, 0.5);
          const to = pos.clone().set(tx, 0, tz);
          const trees = level.TreeSpt.filter((t) => !t.IsDie);
          const p = pos.clone();
          const blocked = (c: number): boolean =>
            trees.some((t) => t.ModelPos.distanceToSquared(grid.point(c, p)) < 0.8);
          w.__walk = { key, path: new m.GroundPath(grid).find(pos, to, blocked) };
        }
        const path = w.__walk.path;
        // Past a waypoint once it is near, or once the next one is nearer.
        while (
          path.length > 1 &&
          (path[0]!.distanceTo(pos) < 0.6 || path[1]!.distanceTo(pos) < path[0]!.distanceTo(pos))
        )
          path.shift();
        const left = Math.hypot(tx - pos.x, tz - pos.z);
        if (left < tol) {
          w.__walk = undefined;
          return null;
        }
        const aim = path[0]!;
        // Frame by frame on the last stretch, so the player stops close to the point.
        return { x: aim.x - pos.x, z: aim.z - pos.z, frames: left < 1.5 ? 1 : 3 };
      },
      [x, z, near] as const,
    );
    if (!step) {
      reached = true;
      break;
    }
    await stick.run(step.x, step.z);
    await stick.step(step.frames);
    ran += step.frames * FRAME_MS;
  }
  if (!reached) {
    const where = await onLevel(page, (level) => ({
      at: level.PlayerModel!.position.toArray(),
      path: (window as unknown as HelperWindow).__walk?.path.map((p) => [p.x, p.z]),
    }));
    console.log(`walkTo (${x}, ${z}) gave up: ${JSON.stringify(where)}`);
  }
  if (!opts.keepDown) await stick.lift();
  return reached;
}

/**
 * Pushes one finger the world way (dx, dz) until `cond` holds, then lifts it. The game clock stays held:
 * the moment it held is the moment the test looks at.
 */
export async function pushUntil<A = undefined>(
  page: Page,
  dx: number,
  dz: number,
  what: string,
  cond: (level: LevelScene, l: L, arg: A) => unknown,
  arg?: A,
  maxGameMs = 20_000,
): Promise<void> {
  const stick = await Stick.take(page);
  await stick.run(dx, dz);
  try {
    await stepUntil(page, what, cond, arg, maxGameMs);
  } finally {
    await stick.lift();
  }
}

/**
 * Keeps one real finger on a straight line (from `from`, the way `dir`), always aiming a little ahead of the
 * player's place along it, until the player is `length` units along. Resolves with whether it got there.
 */
export async function followLine(
  page: Page,
  from: { x: number; z: number },
  dir: { x: number; z: number },
  length: number,
  maxGameMs = 20_000,
): Promise<boolean> {
  const stick = await Stick.take(page);
  const trail: number[][] = [];
  let ok = false;
  for (let ran = 0; ran < maxGameMs; ran += FRAME_MS) {
    const p = (await page.evaluate(() => window.larkspan.player()))!;
    trail.push([+p.x.toFixed(2), +p.z.toFixed(2)]);
    if (p.falling) break;
    const along = (p.x - from.x) * dir.x + (p.z - from.z) * dir.z;
    if (along >= length) {
      ok = true;
      break;
    }
    await stick.run(from.x + dir.x * (along + 0.7) - p.x, from.z + dir.z * (along + 0.7) - p.z);
    await stick.step(1);
  }
  await stick.lift();
  if (!ok) console.log('followLine gave up', JSON.stringify({ from, dir, length, trail }));
  return ok;
}

/**
 * From the player's spot, the way a finger should push (screen x right, y down) to reach water first
 * (`water`) or to run the longest over clear land without trees (`land`), with that distance.
 */
export async function pushDirection(
  page: Page,
  want: 'water' | 'land',
): Promise<{ x: number; y: number; d: number } | null> {
  return onLevel(
    page,
    async (level, l, w) => {
      const grid = new (await l.loadAuto()).AutoPlayer(level).grid;
      const from = level.PlayerModel!.position.clone();
      let best: { x: number; y: number; d: number } | null = null;
      for (let k = 0; k < 16; k++) {
        const a = (k / 16) * Math.PI * 2;
        const dir = from.clone().set(Math.cos(a), 0, Math.sin(a));
        let d = 0.25;
        let wet = false;
        for (; d < 20; d += 0.25) {
          const p = from.clone().addScaledVector(dir, d);
          if (level.TreeSpt.some((t) => t.ModelPos.distanceTo(p) < 0.8)) break;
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
    },
    want,
  );
}

/**
 * Plays the running level with a real finger: the page's automatic player (in advise mode) says which way
 * to push, and this finger does it, in step with the game clock (the clock stops the moment the advice
 * changes, until the finger follows), until `stop` says so or `maxGameMs` of game time pass. The game
 * clock stays held.
 */
export async function playByTouch(
  page: Page,
  stop: (s: { won: boolean; over: boolean; logs: number; planks: number; hint: string | null }) => boolean,
  maxGameMs = 240_000,
): Promise<{ maxLogs: number; planks: number; won: boolean; trace: string[] }> {
  const stick = await Stick.take(page);
  const trace: string[] = [];
  let maxLogs = 0;
  let ran = 0;
  let pushed: { x: number; y: number } | null = null;
  type Advice = { x: number; y: number } | null;
  type Step = {
    won: boolean;
    over: boolean;
    logs: number;
    planks: number;
    hint: string | null;
    wanted: Advice;
  };
  for (;;) {
    const s: Step & { ran: number; maxLogs: number; trace: string } = await page.evaluate(
      ([held, frame, budget]) => {
        const l = window.larkspan;
        const read = () => ({
          won: !!l.auto?.won,
          over: l.phase() === 'over',
          logs: l.player()?.logs ?? 0,
          planks: l.planks(),
          hint: l.level()?.mLevelUI?.hint ?? null,
          wanted: l.auto?.wanted ?? null,
        });
        // Whether the advice now differs from the push the finger holds (by more than about 2°).
        const differs = (w: { x: number; y: number } | null): boolean => {
          if (!w || !held) return !w !== !held;
          const lw = Math.hypot(w.x, w.y) || 1;
          const lh = Math.hypot(held.x, held.y) || 1;
          return (w.x * held.x + w.y * held.y) / (lw * lh) < 0.9994;
        };
        let ran = 0;
        let maxLogs = 0;
        let st = read();
        const hint0 = st.hint;
        const t0 = performance.now();
        // Once the level is over, a few frames more: the automatic player sees a win at its next update. Those
        // frames run even past the wall-time slice, or a win would be handed back as not won.
        let after = 0;
        while (!st.won && ran < budget && (st.over || performance.now() - t0 < 250)) {
          // A new hint of the first level's lesson is a moment the caller may want to look at.
          if (st.over ? ++after > 10 : differs(st.wanted) || st.hint !== hint0) break;
          l.advance(frame, frame);
          ran += frame;
          st = read();
          maxLogs = Math.max(maxLogs, st.logs);
        }
        return { ...st, ran, maxLogs, trace: l.auto?.describe() ?? '-' };
      },
      [pushed, FRAME_MS, Math.min(5000, maxGameMs - ran)] as const,
    );
    ran += s.ran;
    maxLogs = Math.max(maxLogs, s.maxLogs, s.logs);
    if (trace.length === 0 || ran >= 5000 * trace.length) trace.push(s.trace);
    if (stop(s) || ran >= maxGameMs) {
      await stick.lift();
      return { maxLogs, planks: s.planks, won: s.won, trace };
    }
    // The advice is on screen (x right, y down); the player runs along (−x, −y) of it.
    const w: Advice = s.wanted;
    if (w && !s.over) await stick.run(-w.x, -w.y);
    else await stick.lift();
    pushed = w && !s.over ? { x: w.x, y: w.y } : null;
  }
}

/**
 * Runs the game many times faster than real time, in whole 60 fps frames: the game clock is held and every
 * drawn frame runs it on by `gameMsPerFrame` (for the automatic player's long runs).
 */
export async function fastForward(page: Page, gameMsPerFrame: number): Promise<void> {
  await page.evaluate(
    ([ms, frame]) => {
      const l = window.larkspan;
      l.holdGame(true);
      l.Engine.wall.timers.frameLoop(l, () => l.advance(ms, frame));
    },
    [gameMsPerFrame, FRAME_MS] as const,
  );
}
