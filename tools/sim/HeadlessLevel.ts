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
import { LevelScene } from '../../src/level/LevelScene';
import type { LevelServices } from '../../src/level/LevelServices';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';
import type { PlayerAISrc } from '../../src/level/PlayerAISrc';
import { GameSound } from '../../src/platform/GameSound';
import { GetSDK } from '../../src/platform/GetSDK';
import { ConfigGlobal } from '../../src/save/ConfigGlobal';
import { GameInfo } from '../../src/save/GameInfo';
import { LoadingUI } from '../../src/shell/LoadingUI';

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
  /** Where the player went: x, z pairs every quarter second of game time, units. */
  path: number[];
  /** What the automatic player was doing when the run ended. */
  end: string;
  /** Wall-clock ms the simulation took. */
  cpuMs: number;
}

/** Counts what the rivals and animals take, by watching the level's own calls. */
class Tally {
  knocked = 0;
  laid = 0;
  rivalTrees = 0;
  private readonly watched = new WeakSet<PlayerAISrc>();

  constructor(private readonly level: LevelScene) {
    const wood = level.wood;
    const flyWood = wood.flyWood.bind(wood);
    wood.flyWood = (belt, isAnimalAttack) => {
      if (belt && belt === level.playerBelt && belt.count > 0) {
        if (isAnimalAttack) this.knocked += Math.min(2, belt.count);
        else this.laid++;
      }
      flyWood(belt, isAnimalAttack);
    };
  }

  /** A standing tree that a running rival comes close to falls and stops it: that call is the count. */
  watchRivals(): void {
    for (const r of this.level.playerAiSptArr) {
      if (this.watched.has(r)) continue;
      this.watched.add(r);
      const stop = r.stopAndCutTree.bind(r);
      r.stopAndCutTree = () => {
        this.rivalTrees++;
        stop();
      };
    }
  }
}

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
    Engine.step(1000 / 60);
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
  frameMs = 1000 / 60,
): Promise<LevelRun> {
  const t0 = performance.now();
  const level = await openLevel(n, seed);
  // The first touch passes the start gate.
  level.mLevelUI!.view.find('guide')!.emit('pointerdown', {} as never);
  // With a latency the player only advises, and a late finger (frames behind) does the pushing.
  const auto = new AutoPlayer(level, latencyFrames > 0);
  const tally = new Tally(level);
  const piles = (): number =>
    level.mLevel!.children.filter((c) => c.userData.__pile === true && !Scripts.isDestroyed(c)).length;
  const pilesAtStart = piles();
  let playerPiles = 0;
  let spareLogs = -1;
  const path: number[] = [];
  const queue: Array<{ x: number; y: number } | null> = [];
  let held = false;
  let frames = 0;
  let fell = false;
  const tail: string[] = [];
  const max = (maxSeconds * 1000) / frameMs;
  while (frames < max) {
    tally.watchRivals();
    const before = level.playerBelt?.count ?? 0;
    const pilesBefore = piles();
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
    // A pile gone in a frame in which the player's back grew by its five logs was the player's.
    const gone = pilesBefore - piles();
    if (gone > 0 && (level.playerBelt?.count ?? 0) - before >= 5) playerPiles++;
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
    animals: level.AnimalSrc.length,
    hits: level.AnimalSrc.reduce((n, a) => n + a.hits, 0),
    spareLogs,
    knockedLogs: tally.knocked,
    planksLaid: tally.laid,
    rivalTrees: tally.rivalTrees,
    rivalPiles: Math.max(0, pilesAtStart - piles() - playerPiles),
    path,
    end: auto.describe(),
    cpuMs: Math.round(performance.now() - t0),
  };
  closeLevel();
  return run;
}

// `npx tsx tools/sim/HeadlessLevel.ts 1 2 3 [--seeds 1-20]` plays those levels and prints the results.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--seeds');
  const [a, b] = at >= 0 ? args[at + 1]!.split('-').map(Number) : [1, 1];
  if (at >= 0) args.splice(at, 2);
  const levels = args.map(Number).filter(Boolean);
  for (const n of levels.length ? levels : [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    const runs: LevelRun[] = [];
    for (let seed = a!; seed <= (b ?? a)!; seed++) {
      const r = await playLevel(n, seed);
      runs.push(r);
      const { path: _path, ...shown } = r;
      console.log(JSON.stringify({ seed, ...shown }));
    }
    if (runs.length > 1) {
      const won = runs.filter((r) => r.won);
      const mean = won.reduce((t, r) => t + r.seconds, 0) / Math.max(1, won.length);
      console.log(`Level${n}: won ${won.length}/${runs.length}, mean ${mean.toFixed(1)} s`);
    }
  }
  process.exit(0);
}
