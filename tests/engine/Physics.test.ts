/*
 * Checks the engine's line cast against three.js's own raycaster, which supplies the expected
 * answers. A level file is loaded once and instantiated afresh by the tests that need it, while
 * the face-side test builds a small tree of boxes. Both casts get the same tree and end points,
 * and the hit, its collider node and its distance are compared. World matrices are updated
 * beforehand, because the three.js cast reads them as they stand.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  BackSide,
  Box3,
  BoxGeometry,
  DoubleSide,
  FrontSide,
  Mesh,
  MeshPhongMaterial,
  Object3D,
  Raycaster,
  Vector3,
  type Side,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { COLLIDER_LAYER, Physics } from '../../src/engine/Physics';
import { Prefab } from '../../src/engine/Prefab';
import { RaycastHit } from '../../src/engine/RaycastHit';

async function loadPrefab(file: string): Promise<Prefab> {
  const b = readFileSync(resolve('public/Resources/Conventional', file));
  // A Node Buffer can be a view into a larger pooled ArrayBuffer, so slicing by offset and length
  // cuts out exactly this file's bytes; `b.buffer` alone could hold more.
  const data = b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  const g = await new GLTFLoader().parseAsync(data, '');
  // A scene with a single child is unwrapped to that child, which is then detached; with none or
  // several, the scene itself becomes the root.
  const root = g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
  root.removeFromParent();
  return new Prefab(root, g.animations, file, false);
}

/** three.js's own recursive cast over the whole tree: what the probe answered before it had a hierarchy. */
function reference(root: Object3D, from: Vector3, to: Vector3): { node: Object3D; distance: number } | null {
  const dir = to.clone().sub(from);
  const len = dir.length();
  // The far limit is the segment's length, so a surface beyond `to` is not reported. `len` must be
  // read before `normalize` changes `dir` in place.
  const ray = new Raycaster(from, dir.normalize(), 0, len);
  ray.layers.set(COLLIDER_LAYER);
  // Hits come sorted nearest first, so the first one owned by a collider node is the answer; hits
  // without an owner are passed over.
  for (const h of ray.intersectObject(root, true)) {
    const node = Physics.colliderOf(h.object);
    if (node) return { node, distance: h.distance };
  }
  return null;
}

describe('Physics.linecast', () => {
  let level: Prefab;
  beforeAll(async () => {
    level = await loadPrefab('Level9.lh');
  });

  it('answers the ground probe exactly as a full three.js ray cast does, all over a level', () => {
    const clone = level.instantiate();
    // The instance is moved and turned, so a cast that ignored its transform would disagree with
    // the reference.
    clone.position.set(3, 0, -2);
    clone.rotation.y = 0.3;
    const parent = new Object3D();
    parent.add(clone);
    parent.updateMatrixWorld(true);
    const box = new Box3();
    clone.traverse((n) => {
      if ((n as Mesh).isMesh && Physics.colliderOf(n)) box.expandByObject(n);
    });
    const hit = new RaycastHit();
    const from = new Vector3();
    const to = new Vector3();
    let ground = 0;
    let water = 0;
    let goal = 0;
    for (let x = box.min.x - 1; x <= box.max.x + 1; x += 0.37) {
      for (let z = box.min.z - 1; z <= box.max.z + 1; z += 0.37) {
        // The probe: 1.5 above a point at standing height down to 0.5 below it.
        from.set(x, 1.5, z);
        to.set(x, -0.5, z);
        const want = reference(clone, from, to);
        const got = Physics.linecast(clone, from, to, hit);
        expect(got, `at ${x.toFixed(2)}, ${z.toFixed(2)}`).toBe(want !== null);
        if (!want) {
          water++;
          continue;
        }
        expect(hit.collider).toBe(want.node);
        expect(hit.distance).toBeCloseTo(want.distance, 4);
        // The probe runs straight down from y 1.5, so a distance of 1.5 means a hit at y 0.
        expect(hit.point.y).toBeCloseTo(1.5 - want.distance, 4);
        if (want.node.name === 'EndCube') goal++;
        else ground++;
      }
    }
    // The sweep crossed islands, water between them and the goal.
    expect(ground).toBeGreaterThan(100);
    expect(water).toBeGreaterThan(100);
    expect(goal).toBeGreaterThan(0);
  });

  it.each([
    ['front', FrontSide],
    ['back', BackSide],
    ['both', DoubleSide],
  ] as Array<[string, Side]>)(
    'takes the nearest %s face through stacked and scaled colliders, as three.js does',
    (_, side) => {
      const slab = (name: string, top: number, scale: number): Object3D => {
        const node = new Object3D();
        node.name = name;
        node.userData.collider = true;
        const mesh = new Mesh(new BoxGeometry(4, 0.2, 4), new MeshPhongMaterial({ side }));
        // The box is 0.2 high, so half its scaled height is taken off to put its upper face at
        // `top`: the low slab spans -0.2 to 0, the high one, scaled by 2, spans 0.6 to 1.
        mesh.position.y = top - 0.1 * scale;
        mesh.scale.set(1, scale, 1);
        node.add(mesh);
        return node;
      };
      const root = new Object3D();
      root.add(slab('low', 0, 1), slab('high', 1, 2));
      root.rotation.z = 0.05;
      root.scale.setScalar(1.3);
      Physics.markColliders(root);
      root.updateMatrixWorld(true);
      const hit = new RaycastHit();
      const rays: Array<[string, [number, number, number], [number, number, number]]> = [
        ['from above both', [0, 3, 0], [0, -1, 0]],
        ['from inside the upper one (its underside faces away)', [0.5, 1.05, 0], [0.5, -1, 0]],
        ['between them', [-1, 0.4, 1], [-1, -1, 1]],
        ['short of the lower one', [0, 0.6, 0], [0, 0.3, 0]],
        ['beside both', [9, 3, 0], [9, -3, 0]],
        ['slanted', [-3, 3, -3], [2, -1, 1]],
      ];
      for (const [what, a, b] of rays) {
        const from = new Vector3(...a);
        const to = new Vector3(...b);
        const want = reference(root, from, to);
        expect(Physics.linecast(root, from, to, hit), what).toBe(want !== null);
        // On a miss both names are undefined, so this also proves that the shared `hit` was
        // cleared of what an earlier ray found.
        expect(hit.collider?.name, what).toBe(want?.node.name);
        if (want) expect(hit.distance, what).toBeCloseTo(want.distance, 5);
      }
    },
  );

  it('sees a level added under the cast root after a first cast, and stops seeing it once removed', () => {
    // A spot on solid ground, found with three.js's own cast.
    const probeLevel = level.instantiate();
    probeLevel.updateMatrixWorld(true);
    const from = new Vector3();
    const to = new Vector3();
    search: for (let x = -20; x <= 20; x += 0.5) {
      for (let z = -5; z <= 60; z += 0.5) {
        from.set(x, 1.5, z);
        to.set(x, -0.5, z);
        if (reference(probeLevel, from, to)) break search;
      }
    }
    // The search can also end by running out of points, which would leave `from` and `to` over
    // nothing; this check rules that out.
    expect(reference(probeLevel, from, to)).not.toBeNull();
    const root = new Object3D();
    const hit = new RaycastHit();
    const cast = (): boolean => {
      root.updateMatrixWorld(true);
      return Physics.linecast(root, from, to, hit);
    };
    // Casting at the empty root first matters: whatever the cast remembers about this root must
    // give way when the level is added, and again when it goes.
    expect(cast()).toBe(false);
    const clone = level.instantiate();
    root.add(clone);
    expect(cast()).toBe(true);
    clone.removeFromParent();
    expect(cast()).toBe(false);
  });

  it('finds nothing for a ray of no length, and keeps no hit from an earlier cast', () => {
    const clone = level.instantiate();
    clone.updateMatrixWorld(true);
    const hit = new RaycastHit();
    const p = new Vector3(0, 0, 0);
    expect(Physics.linecast(clone, p, p, hit)).toBe(false);
    expect(hit.collider).toBeNull();
    expect(hit.succeeded).toBe(false);
  });
});
