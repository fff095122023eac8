// The bench's old yardstick, kept so its figures stay comparable with earlier runs: the level scene drawn
// through the engine's own loader, prefabs, animator and light (so it is not independent of the game), run
// after the game rather than beside it, with the player running a small loop instead of the game's path.
// The page records the CPU time of its own frame callback. ?level=N&rivals=R&animals=Kind picks what to draw.
import {
  InstancedMesh,
  Matrix4,
  PCFShadowMap,
  Vector3,
  WebGLRenderer,
  type DirectionalLight,
  type Mesh,
  type Object3D,
  type PerspectiveCamera,
  type Scene,
} from 'three';
import { Animator } from '../../../src/engine/Animator';
import { Builders } from '../../../src/engine/Builders';
import { Loader } from '../../../src/engine/Loader';
import type { Prefab } from '../../../src/engine/Prefab';
import { LevelLight } from '../../../src/level/LevelLight';

const R = 'Resources/Conventional/';
const q = new URLSearchParams(location.search);
const levelNo = Number(q.get('level') ?? 9);
const rivals = Number(q.get('rivals') ?? 0);
const animals = q.get('animals') ?? '';

const state = { ready: false, error: '', frames: [] as number[], at: [] as number[], recording: false };
(window as unknown as { bare: unknown }).bare = {
  state,
  start: () => {
    state.frames.length = 0;
    state.at.length = 0;
    state.recording = true;
  },
  stop: () => {
    state.recording = false;
  },
};

function load<T>(url: string): Promise<T> {
  return new Promise((resolve, reject) =>
    Loader.create(url, (ok) => (ok ? resolve(Loader.getRes<T>(url)!) : reject(new Error(url)))),
  );
}

function find(root: Object3D, name: string): Object3D | undefined {
  return root.getObjectByName(name);
}

/** One instanced mesh per mesh of `prefab`, a copy at each of `markers`, as the game draws trees and piles. */
function instances(prefab: Prefab, markers: Object3D[], parent: Object3D): void {
  prefab.root.updateMatrixWorld(true);
  const inv = new Matrix4().copy(prefab.root.matrixWorld).invert();
  const m = new Matrix4();
  prefab.root.traverse((n) => {
    const mesh = n as Mesh;
    if (!mesh.isMesh) return;
    const local = new Matrix4().multiplyMatrices(inv, mesh.matrixWorld);
    const im = new InstancedMesh(mesh.geometry, mesh.material, markers.length);
    im.castShadow = mesh.castShadow;
    im.receiveShadow = mesh.receiveShadow;
    im.frustumCulled = false;
    markers.forEach((mk, i) => {
      const p = mk.getWorldPosition(new Vector3());
      im.setMatrixAt(i, m.makeTranslation(p.x, p.y, p.z).multiply(local));
    });
    parent.add(im);
  });
}

async function main(): Promise<void> {
  Builders.registerAll();
  Loader.basePath = new URL('../', location.href).href;
  Loader.timeoutMs = 60_000;
  const renderer = new WebGLRenderer({
    antialias: true,
    stencil: true,
    alpha: false,
    powerPreference: 'high-performance',
  });
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  renderer.setPixelRatio(Math.min(devicePixelRatio || 1, 2));
  renderer.setSize(innerWidth, innerHeight, false);
  document.body.appendChild(renderer.domElement);

  const base = Loader.basePath;
  const scene = (await load<Prefab>(`${base}${R}LevelScene.ls`)).instantiate<Scene>();
  const level = (await load<Prefab>(`${base}${R}Level${levelNo}.lh`)).instantiate();
  scene.add(level);
  level.updateMatrixWorld(true);
  const camera = scene.children.find((c) => c.name === 'MainCamera') as PerspectiveCamera;
  camera.aspect = innerWidth / innerHeight;
  camera.updateProjectionMatrix();
  // The level's own light, shadows and shadow frame that follows the camera.
  const light = scene.children.find((c) => c.name === 'DirectionalLight') as DirectionalLight;
  const sun = new LevelLight(light, camera);

  const trees = find(level, 'Tree')?.children ?? [];
  instances(await load<Prefab>(`${base}${R}Tree_butun.lh`), trees, level);
  const piles = find(level, 'Oduncollectible')?.children ?? [];
  if (piles.length) instances(await load<Prefab>(`${base}${R}Oduncollectible.lh`), piles, level);

  const spawns = find(level, 'Spawn')?.children ?? [];
  const character = await load<Prefab>(`${base}${R}Player.lh`);
  const runners: Object3D[] = [];
  const animators: Animator[] = [];
  for (let i = 0; i < 1 + rivals && i < spawns.length; i++) {
    const c = character.instantiate();
    const holder = c.children[0]!;
    for (let k = 1; k < holder.children.length; k++) holder.children[k]!.visible = k === 1 + (i % 8);
    c.position.copy(level.worldToLocal(spawns[i]!.getWorldPosition(new Vector3())));
    level.add(c);
    runners.push(c);
    const a = Animator.of(holder);
    a?.play('Run');
    if (a) animators.push(a);
  }
  if (animals) {
    const animal = await load<Prefab>(`${base}${R}${animals}.lh`);
    for (const mk of find(level, 'animal')?.children ?? []) {
      const a = animal.instantiate();
      a.position.copy(level.worldToLocal(mk.getWorldPosition(new Vector3())));
      level.add(a);
      const anim = Animator.of(a.children[0]) ?? Animator.of(a);
      anim?.play('Run');
      if (anim) animators.push(anim);
    }
  }

  const player = runners[0]!;
  const home = player.position.clone();
  const offset = new Vector3(0, 10, -15);
  let last = performance.now();
  let t = 0;
  const frame = (now: number): void => {
    const t0 = performance.now();
    const dt = Math.min(0.1, (now - last) / 1000);
    last = now;
    t += dt;
    // The player runs round a small loop; the camera and the light's shadow frame follow it.
    player.position.set(home.x + Math.sin(t * 0.8) * 3, home.y, home.z + Math.cos(t * 0.8) * 3);
    player.rotation.y = t * 0.8 + Math.PI / 2;
    for (const a of animators) a.advance(dt);
    camera.position.copy(player.position).add(offset);
    sun.follow(camera);
    renderer.render(scene, camera);
    if (state.recording) {
      state.frames.push(performance.now() - t0);
      state.at.push(t0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  state.ready = true;
}

main().catch((e: unknown) => {
  state.error = e instanceof Error ? e.message : String(e);
});
