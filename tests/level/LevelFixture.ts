/*
 * Builds small levels from plain three.js nodes, so tests can run the real level and player code
 * without loading assets. makeLevel wires a LevelScene to hand-made ground, wood prefabs, a fake
 * HUD and a player, then moves the phase on to play. The other builders supply characters, felled
 * trees, animals and marker groups to add to it. The engine clock and the effect pool are shared
 * singletons, so their state carries over from one fixture to the next.
 */
import {
  AnimationClip,
  BoxGeometry,
  Mesh,
  MeshPhongMaterial,
  NumberKeyframeTrack,
  Object3D,
  Scene,
  Vector3,
} from 'three';
import { vi } from 'vitest';
import { AssetLoader } from '../../src/engine/AssetLoader';
import { Engine } from '../../src/engine/Engine';
import { Physics } from '../../src/engine/Physics';
import { Prefab } from '../../src/engine/Prefab';
import { Scripts } from '../../src/engine/Scripts';
import type { LevelHost } from '../../src/level/LevelHost';
import { LevelScene } from '../../src/level/LevelScene';
import type { LevelServices } from '../../src/level/LevelServices';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';
import { PlayerSrc } from '../../src/level/PlayerSrc';
import { idleLoadingView } from '../support/loading';

/** A box of ground whose top is at y = 0, flagged as collider. */
export function ground(name: string, x0: number, x1: number, z0: number, z1: number): Object3D {
  const node = new Object3D();
  node.name = name;
  node.userData.collider = true;
  const mesh = new Mesh(new BoxGeometry(x1 - x0, 1, z1 - z0), new MeshPhongMaterial());
  // The box is 1 high, so its centre sits at -0.5. For x from -3 to 3 the mesh is 6 wide and
  // centred on x = 0.
  mesh.position.set((x0 + x1) / 2, -0.5, (z0 + z1) / 2);
  node.add(mesh);
  return node;
}

/** A character prefab: body holder with the six states, one role child, "Wuqi" and "Point". */
export function characterPrefab(): Prefab {
  const root = new Object3D();
  root.name = 'Player';
  const holder = new Object3D();
  holder.name = 'body';
  holder.userData.animator = true;
  root.add(holder);
  const rig = new Object3D();
  rig.name = 'rig';
  holder.add(rig);
  const skin = new Object3D();
  skin.name = 'role1';
  holder.add(skin);
  const wuqi = new Object3D();
  wuqi.name = 'Wuqi';
  wuqi.add(new Object3D());
  rig.add(wuqi);
  const point = new Object3D();
  point.name = 'Point';
  rig.add(point);
  // The track finds its target by node name, so "rig" must stay the name of a node under the
  // animated holder. Each clip lifts it by 0.1 over its length.
  const clip = (name: string, d: number): AnimationClip =>
    new AnimationClip(name, d, [new NumberKeyframeTrack('rig.position[y]', [0, d], [0, 0.1])]);
  const clips = [
    clip('Stand', 1),
    clip('Run', 0.5),
    clip('Attack1', 0.8),
    clip('Attack2', 0.8),
    clip('Die', 1.2),
    clip('Win', 1),
  ];
  return new Prefab(root, clips, 'test://Player.lh', false);
}

function simplePrefab(url: string): Prefab {
  const root = new Object3D();
  root.name = url;
  const parts = new Object3D();
  parts.add(new Mesh(new BoxGeometry(1, 0.1, 0.9), new MeshPhongMaterial()));
  root.add(parts);
  return new Prefab(root, [], url, false);
}

export interface Fixture {
  level: LevelScene;
  player: PlayerSrc;
  hud: { End: ReturnType<typeof vi.fn> };
  sounds: { PlaySound: ReturnType<typeof vi.fn> };
  step(frames: number, ms?: number): void;
  logs(): number;
}

/** A host that offers nothing: no recorder, no ads. */
export function quietHost(): LevelHost {
  // StopRecord calls back at once, so whatever waits for the recording to end goes on in the same
  // call.
  return {
    recorder: { StartRecord: vi.fn(), StopRecord: (stopped: () => void) => stopped() },
    banner: { IsBannerHiddenInLevel: () => false, HideBannerAd: vi.fn() },
    ads: { IsInterstitialAtLevelEnd: () => false, ShowInterstitialAd: vi.fn(), ShowNativeAd: vi.fn() },
    pack: { showerrModal: vi.fn() },
  };
}

/** What a level is given, with a loader over `basePath` and no loading screen of its own. */
export function levelServices(basePath = 'test://'): LevelServices {
  const loading = idleLoadingView();
  // Clock and effects are the global instances, while the loader, sounds and host are new on each
  // call. A failed load is ignored here.
  return {
    clock: Engine.game,
    assets: new AssetLoader({ basePath: () => basePath, failed: () => undefined }),
    loading,
    sounds: { PlaySound: vi.fn() },
    effects: ObjectPoolManager.Instance,
    host: quietHost(),
  };
}

/** A level with the given ground pieces and the player at `at`; play running unless `started` is false. */
export function makeLevel(pieces: Object3D[], at = new Vector3(0, 0, 0), started = true): Fixture {
  // Made here rather than taken from levelServices, so that the level and the returned fixture
  // share one spy and tests can see which sounds were played.
  const sounds = { PlaySound: vi.fn() };
  const level = new LevelScene(undefined, { ...levelServices(), sounds });
  const scene = new Scene();
  Scripts.setLive(scene, true);
  const mLevel = new Object3D();
  mLevel.name = 'Level';
  for (const p of pieces) mLevel.add(p);
  scene.add(mLevel);
  Physics.markColliders(mLevel);
  level.world.scene = scene;
  level.world.root = mLevel;
  // Hands the world the positions held by the wood's bridges, so both work from the same planks.
  level.world.usePlanks(level.wood.bridges.positions);
  // Set by hand because nothing is loaded in this fixture; packing logs and laying planks need
  // these prefabs.
  level.wood.mWood = [
    simplePrefab('test://Wood1.lh'),
    simplePrefab('test://Wood2.lh'),
    simplePrefab('test://Wood3.lh'),
  ];
  level.wood.Bridge = simplePrefab('test://BridgeBarrier.lh');
  level.wood.place(mLevel);
  const hud = { End: vi.fn() };
  // The fake HUD has End and nothing else, so a test that reaches another HUD member must add it
  // here.
  level.mLevelUI = hud as unknown as LevelScene['mLevelUI'];
  const model = characterPrefab().instantiate();
  model.name = 'PLAYER';
  model.position.copy(at);
  mLevel.add(model);
  const player = Scripts.add(model, new PlayerSrc(level.ctx));
  level.world.setPlayer(player);
  // ready must come before start: a start on a fresh phase is ignored. With `started` false the
  // level stays at the gate.
  level.phase.ready();
  if (started) level.phase.start();
  // No frame has been rendered yet, so world matrices are brought up to date by hand for casts
  // made before the first step.
  scene.updateMatrixWorld(true);
  return {
    level,
    player,
    hud,
    sounds,
    // Runs 60 frames a second by default, so step(30) plays half a second.
    step: (frames, ms = 1000 / 60) => Engine.run(frames, ms),
    logs: () => player.belt.count,
  };
}

/** A felled-tree prefab: the root's first child holds three sections with one piece each. */
export function felledTreePrefab(): Prefab {
  const root = new Object3D();
  root.name = 'Tree1';
  const holder = new Object3D();
  root.add(holder);
  // Three sections with one mesh each make three pieces per tree.
  for (let i = 0; i < 3; i++) {
    const section = new Object3D();
    section.add(new Mesh(new BoxGeometry(0.3, 0.3, 0.3), new MeshPhongMaterial()));
    holder.add(section);
  }
  return new Prefab(root, [], 'test://Tree1.lh', false);
}

/** An animal prefab whose root name picks its tuning: Idle and Run loop, Attack plays once in 1.2 s. */
export function animalPrefab(name: string): Prefab {
  const root = new Object3D();
  root.name = name;
  const body = new Object3D();
  body.name = `${name}Body`;
  body.userData.animator = true;
  const bone = new Object3D();
  bone.name = 'bone';
  body.add(bone);
  root.add(body);
  // As with the character, the track binds by name, here to the node "bone" under the animated
  // body.
  const clip = (state: string, d: number): AnimationClip =>
    new AnimationClip(state, d, [new NumberKeyframeTrack('bone.position[y]', [0, d], [0, 0.1])]);
  return new Prefab(
    root,
    [clip('Idle', 2), clip('Run', 0.6), clip('Attack', 1.2)],
    `test://${name}.lh`,
    false,
  );
}

/** A group of markers under the level, named as the level prefabs name them. */
export function markers(f: Fixture, group: string, list: Array<{ name: string; at: Vector3 }>): Object3D {
  // The group stays at the origin, as does the level root, so each `at` is also the marker's world
  // position.
  const g = new Object3D();
  g.name = group;
  for (const m of list) {
    const o = new Object3D();
    o.name = m.name;
    o.position.copy(m.at);
    g.add(o);
  }
  f.level.mLevel!.add(g);
  // Markers are added after makeLevel updated the matrices, so their world positions need a fresh
  // update before anything reads them.
  f.level.mLevel!.updateMatrixWorld(true);
  return g;
}
