// The ground probe's cost in Node: the engine's cast (a hierarchy per collider) against three.js's full
// recursive cast over the level, for the same probes on Level 9 (npx tsx tools/bench/probeCost.ts).
import { readFileSync } from 'node:fs';
import { Box3, Object3D, Raycaster, Vector3, type Mesh } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import '../sim/NodeDom';
import { COLLIDER_LAYER, Physics } from '../../src/engine/Physics';
import { Prefab } from '../../src/engine/Prefab';
import { RaycastHit } from '../../src/engine/RaycastHit';

const b = readFileSync('public/Resources/Conventional/Level9.lh');
const g = await new GLTFLoader().parseAsync(
  b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer,
  '',
);
const root0 = g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
root0.removeFromParent();
const level = new Prefab(root0, [], 'Level9.lh', false).instantiate();
const scene = new Object3D();
scene.add(level);
// What else a level holds while it is played: trees, piles, characters (empty nodes stand in for them).
for (let i = 0; i < 200; i++) level.add(new Object3D());
scene.updateMatrixWorld(true);
const box = new Box3();
level.traverse((n) => {
  if ((n as Mesh).isMesh && Physics.colliderOf(n)) box.expandByObject(n);
});
const probes: Vector3[] = [];
for (let i = 0; i < 2000; i++) {
  probes.push(
    new Vector3(
      box.min.x + Math.random() * (box.max.x - box.min.x),
      0,
      box.min.z + Math.random() * (box.max.z - box.min.z),
    ),
  );
}
const hit = new RaycastHit();
const from = new Vector3();
const to = new Vector3();
const ray = new Raycaster();
ray.layers.set(COLLIDER_LAYER);
const hits: unknown[] = [];
const time = (label: string, cast: (p: Vector3) => void): void => {
  for (let r = 0; r < 3; r++) for (const p of probes) cast(p);
  const t0 = performance.now();
  const rounds = 10;
  for (let r = 0; r < rounds; r++) for (const p of probes) cast(p);
  console.log(
    `${label}: ${(((performance.now() - t0) * 1000) / (rounds * probes.length)).toFixed(2)} µs per probe`,
  );
};
time('hierarchy (Physics.linecast)', (p) => {
  from.set(p.x, 1.5, p.z);
  to.set(p.x, -0.5, p.z);
  Physics.linecast(level, from, to, hit);
});
time('three.js recursive cast over the level', (p) => {
  ray.set(from.set(p.x, 1.5, p.z), new Vector3(0, -1, 0));
  ray.near = 0;
  ray.far = 2;
  hits.length = 0;
  ray.intersectObject(level, true, hits as never[]);
});
