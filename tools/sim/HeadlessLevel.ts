// A level played in Node without a browser: the real level code, the real prefabs from public/, and the
// automatic player on the joystick path. Used by the tests and the bench.
import './NodeDom';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetLoader } from '../../src/engine/AssetLoader';
import { Builders } from '../../src/engine/Builders';
import { Engine } from '../../src/engine/Engine';
import { Loader } from '../../src/engine/Loader';
import { Random } from '../../src/engine/Random';
import { Scripts } from '../../src/engine/Scripts';
import { AutoPlayer } from '../../src/level/auto/AutoPlayer';
import { GroundGrid } from '../../src/level/auto/GroundGrid';
import { LevelScene } from '../../src/level/LevelScene';
import type { LevelServices } from '../../src/level/LevelServices';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';
import { GameSound } from '../../src/platform/GameSound';
import { GetSDK } from '../../src/platform/GetSDK';
import { ConfigGlobal } from '../../src/save/ConfigGlobal';
import { GameInfo } from '../../src/save/GameInfo';
import { LoadingUI } from '../../src/shell/LoadingUI';
import { Tally } from './Tally';

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public') + '/';
let ready = false;

export interface LevelRun {
  level: number;
  won: boolean;
  fell: boolean;
  /** Game seconds from the first move to the win. */
  seconds: number;
  frames: number;
  planks: number;
  /** Rivals made, and those still standing at the end. */
  rivals: number;
  rivalsLeft: number;
  /** Rivals still alive (neither falling nor gone) after 20 s and 40 s of play; null once the run was over. */
  rivalsAt20: number | null;
  rivalsAt40: number | null;
  animals: number;
  /** Landed animal attacks on the player. */
  hits: number;
  /** Logs on the player's back when it reached the goal (-1 when it did not). */
  spareLogs: number;
  /** Logs the animals knocked off the player's back. */
  knockedLogs: number;
  /** Planks the player laid (each took a log off its back). */
  planksLaid: number;
  /** Standing trees the rivals felled, and log piles they took. */
  rivalTrees: number;
  rivalPiles: number;
  /** Of those, on the island the player starts on. */
  rivalTreesFirst: number;
  rivalPilesFirst: number;
  /** Where the player went: x, z pairs every quarter second of game time, units. */
  path: number[];
  /** What the automatic player was doing when the run ended. */
  end: string;
  /** Wall-clock ms the simulation took. */
  cpuMs: number;
}

/** Whether a point (x, z) lies on the island the player starts on. */
function onFirstIsland(level: LevelScene, grid: GroundGrid): (x: number, z: number) => boolean {
  const start = level.playerSpt!.Mmodel.position;
  const first = grid.islandAt(start.x, start.z);
  return (x, z) => grid.islandAt(x, z) === first;
}

/** Rivals neither falling nor gone. */
function rivalsAlive(level: LevelScene): number {
  return level.playerAiSptArr.filter((a) => !a.destroyed && !a.isFalling).length;
}

/** Game seconds of play at which the live rivals are counted. */
const RIVAL_WATCH = [20, 40] as const;

/**
 * One frame, ms: a sixtieth of a second rounded to 1/1024 ms. The game clock adds frames up exactly, so a
 * run plays the same whatever the process played before it (with 1000/60 the rounding of the clock's sums
 * moved with its reading, and a sweep's lost seed could win when played again alone).
 */
export const FRAME_MS = 17067 / 1024;

let services: LevelServices | undefined;
let live: LevelScene | undefined;
const frames = {};
const updateLevel = (): void => live?.Update(Engine.game.delta * 0.001);

/** What the shell would give a level: the game's loader over `public/`, the loading screen, the sounds. */
function setUp(): LevelServices {
  if (!ready) {
    Builders.registerAll();
    Loader.basePath = publicDir;
    Loader.fetch = async (url) => {
      const b = readFileSync(url.startsWith(publicDir) ? url : publicDir + url);
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    };
    ready = true;
  }
  if (!services) {
    const assets = new AssetLoader({
      basePath: () => GetSDK().pack.GetbasePath(),
      failed: (retry) => GetSDK().pack.showerrModal('资源加载失败！', '请退出重启！', retry),
    });
    const loading = LoadingUI.CreateIns();
    assets.progress = loading;
    ObjectPoolManager.Instance.useLoader(assets);
    services = {
      clock: Engine.game,
      assets,
      loading,
      sounds: GameSound,
      effects: ObjectPoolManager.Instance,
      host: GetSDK(),
    };
  }
  // The level's own per-frame call, as the shell makes it; set again for each level, since a test's clean-up
  // clears every timer.
  Engine.game.timers.clear(frames, updateLevel);
  Engine.game.timers.frameLoop(frames, updateLevel);
  return services;
}

/** The loading screen the headless levels load behind. */
export function loadingScreen(): LoadingUI {
  return setUp().loading as LoadingUI;
}

/** The game's loader as the headless levels use it. */
export function assets(): AssetLoader {
  return setUp().assets;
}

/** Waits (stepping frames) until `done` or `maxFrames`. */
async function until(done: () => boolean, maxFrames: number): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return true;
    Engine.step(FRAME_MS);
    // Let the loader's promises settle.
    if (i % 4 === 0) await new Promise((r) => setTimeout(r, 0));
  }
  return done();
}

/** Starts level `n` (1-based row of the level table) the way the start button does; resolves once it is built. */
export async function openLevel(n: number, seed = 1): Promise<LevelScene> {
  const level = startLevel(n, seed);
  const built = await until(() => !!level.playerSpt && level.TreeSpt.length > 0 && !!level.mLevelUI, 600);
  if (!built) throw new Error(`level ${n} did not build`);
  return level;
}

/** Asks for level `n` as the start button does, without waiting for it. */
export function startLevel(n: number, seed = 1): LevelScene {
  const given = setUp();
  closeLevel();
  Random.seed(seed);
  // Every skin owned: no trial offer, the start gate shows at once.
  for (const r of ConfigGlobal.RoleSkinTable) GameInfo.unlockRoleSkin(r.Id);
  for (const r of ConfigGlobal.WeaponSkinTable) GameInfo.unlockWeaponSkin(r.Id);
  for (const r of ConfigGlobal.BridgeSkinTable) GameInfo.unlockBridgeSkin(r.Id);
  GameInfo.LevelId = n;
  const row = ConfigGlobal.GameLevelList_cfg.find((r) => r.id === n);
  const loading = given.loading;
  loading.Loadlab = '场景资源加载中';
  loading.Show();
  loading.resetBar();
  live = new LevelScene(row, given);
  live.onInit();
  return live;
}

/** Leaves the running level the way the won screen's buttons do. */
export function closeLevel(): void {
  live?.onUninit();
  live = undefined;
  Scripts.update();
}

/** Steps frames until `done` (or `maxFrames` pass); true when it came. */
export { until as stepUntil };

/** Builds level `n` (1-based row of the level table) and lets the automatic player try to win it. */
export async function playLevel(
  n: number,
  seed = 1,
  maxSeconds = 240,
  latencyFrames = 0,
  frameMs = FRAME_MS,
): Promise<LevelRun> {
  const t0 = performance.now();
  const level = await openLevel(n, seed);
  // The first touch passes the start gate.
  level.mLevelUI!.view.find('guide')!.emit('pointerdown', {} as never);
  // With a latency the player only advises, and a late finger (frames behind) does the pushing.
  const auto = new AutoPlayer(level, latencyFrames > 0);
  const tally = new Tally(level, onFirstIsland(level, auto.grid));
  let spareLogs = -1;
  const path: number[] = [];
  const queue: Array<{ x: number; y: number } | null> = [];
  let held = false;
  let frames = 0;
  let fell = false;
  const alive: Array<number | null> = RIVAL_WATCH.map(() => null);
  const watchAt = RIVAL_WATCH.map((s) => Math.round((s * 1000) / frameMs));
  const tail: string[] = [];
  const max = (maxSeconds * 1000) / frameMs;
  while (frames < max) {
    tally.before();
    auto.update();
    if (latencyFrames > 0) {
      queue.push(auto.wanted ? { ...auto.wanted } : null);
      const w = queue.length > latencyFrames ? queue.shift()! : null;
      if (w) {
        level.mJoystick?.OnJoystickChanged?.(w);
        held = true;
      } else if (held) {
        level.mJoystick?.OnJoystickChanged?.({ x: 0, y: 0 });
        held = false;
      }
    }
    Engine.step(frameMs);
    frames++;
    watchAt.forEach((f, i) => {
      if (f === frames) alive[i] = rivalsAlive(level);
    });
    tally.after();
    const p = level.playerSpt?.Mmodel.position;
    if (p && frames % Math.round(250 / frameMs) === 0)
      path.push(Math.round(p.x * 10) / 10, Math.round(p.z * 10) / 10);
    if (auto.won && spareLogs < 0) spareLogs = level.playerBelt?.count ?? 0;
    if (frames % 60 === 0) await new Promise((r) => setTimeout(r, 0));
    if (process.env.SIM_TRACE && frames % 120 === 0) console.log(auto.describe());
    if (process.env.SIM_TRACE) {
      tail.push(`${frames} ${auto.describe()}`);
      if (tail.length > 12) tail.shift();
    }
    if (level.playerSpt?.isFalling) {
      fell = true;
      if (process.env.SIM_TRACE) console.log(`fell:\n${tail.join('\n')}`);
    }
    if (auto.won || fell) break;
  }
  const run: LevelRun = {
    level: n,
    won: auto.won,
    fell,
    seconds: auto.seconds,
    frames,
    planks: level.AllBridgePos.length,
    rivals: level.playerAiSptArr.length,
    rivalsLeft: level.playerAiSptArr.filter((a) => !a.destroyed).length,
    rivalsAt20: alive[0] ?? null,
    rivalsAt40: alive[1] ?? null,
    animals: level.AnimalSrc.length,
    hits: level.AnimalSrc.reduce((n, a) => n + a.hits, 0),
    spareLogs,
    knockedLogs: tally.knocked,
    planksLaid: tally.laid,
    rivalTrees: tally.rivalTrees,
    rivalPiles: tally.rivalPiles,
    rivalTreesFirst: tally.rivalTreesFirst,
    rivalPilesFirst: tally.rivalPilesFirst,
    path,
    end: auto.describe(),
    cpuMs: Math.round(performance.now() - t0),
  };
  closeLevel();
  return run;
}

/** How the rivals fared in a level nobody steered. */
export interface RivalWatch {
  level: number;
  seed: number;
  rivalsAt20: number;
  rivalsAt40: number;
  /** Standing trees the rivals felled and piles they took, in all and on the island the player starts on. */
  rivalTrees: number;
  rivalPiles: number;
  rivalTreesFirst: number;
  rivalPilesFirst: number;
}

/**
 * Level `n` with its start gate passed and nobody steering: the player stands where it spawned (felling only
 * a tree it stands by) while the rivals play 40 s. How long rivals last, whatever the automatic player's pace.
 */
export async function watchRivals(n: number, seed = 1, frameMs = FRAME_MS): Promise<RivalWatch> {
  const level = await openLevel(n, seed);
  level.mLevelUI!.view.find('guide')!.emit('pointerdown', {} as never);
  const tally = new Tally(level, onFirstIsland(level, new GroundGrid(level.mLevel!)));
  const alive: number[] = [];
  let frames = 0;
  for (const s of RIVAL_WATCH) {
    for (const f = Math.round((s * 1000) / frameMs); frames < f; frames++) {
      tally.before();
      Engine.step(frameMs);
      tally.after();
      if (frames % 60 === 0) await new Promise((r) => setTimeout(r, 0));
    }
    alive.push(rivalsAlive(level));
  }
  closeLevel();
  const { rivalTrees, rivalPiles, rivalTreesFirst, rivalPilesFirst } = tally;
  return {
    level: n,
    seed,
    rivalsAt20: alive[0]!,
    rivalsAt40: alive[1]!,
    rivalTrees,
    rivalPiles,
    rivalTreesFirst,
    rivalPilesFirst,
  };
}

// `npx tsx tools/sim/HeadlessLevel.ts 1 2 3 [--seeds 1-20] [--idle]` plays those levels and prints the results;
// with --idle nobody steers and it prints how many rivals are alive after 20 s and 40 s.
const mean = (v: number[]): string => (v.reduce((t, x) => t + x, 0) / Math.max(1, v.length)).toFixed(2);

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--seeds');
  const [a, b] = at >= 0 ? args[at + 1]!.split('-').map(Number) : [1, 1];
  if (at >= 0) args.splice(at, 2);
  const idle = args.includes('--idle');
  const levels = args.map(Number).filter(Boolean);
  for (const n of levels.length ? levels : [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    const seeds: number[] = [];
    for (let seed = a!; seed <= (b ?? a)!; seed++) seeds.push(seed);
    if (idle) {
      const watched: RivalWatch[] = [];
      for (const seed of seeds) {
        watched.push(await watchRivals(n, seed));
        console.log(JSON.stringify(watched[watched.length - 1]));
      }
      const at20 = mean(watched.map((w) => w.rivalsAt20));
      const at40 = mean(watched.map((w) => w.rivalsAt40));
      console.log(
        `Level${n}: rivals alive after 20 s ${at20}, after 40 s ${at40} (mean of ${watched.length})`,
      );
      continue;
    }
    const runs: LevelRun[] = [];
    for (const seed of seeds) {
      const r = await playLevel(n, seed);
      runs.push(r);
      const { path: _path, ...shown } = r;
      console.log(JSON.stringify({ seed, ...shown }));
    }
    if (runs.length > 1) {
      const won = runs.filter((r) => r.won);
      const at20 = runs.flatMap((r) => (r.rivalsAt20 === null ? [] : [r.rivalsAt20]));
      console.log(
        `Level${n}: won ${won.length}/${runs.length}, mean ${mean(won.map((r) => r.seconds))} s; rivals alive ` +
          `after 20 s ${mean(at20)} (mean of the ${at20.length} runs still going)`,
      );
    }
  }
  process.exit(0);
}
