// The character and animal prefabs as the game loads them: names, child orders, clips, working clones.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  AnimationMixer,
  Box3,
  Mesh,
  Vector3,
  type AnimationClip,
  type Material,
  type Object3D,
  type SkinnedMesh,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { clone } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { beforeAll, describe, expect, it } from 'vitest';
import characters from '../../tools/assets/generators/characters';

interface Prefab {
  root: Object3D;
  clips: AnimationClip[];
}

const DIR = resolve(__dirname, '../../public/Resources/Conventional');

async function load(file: string): Promise<Prefab> {
  const buf = readFileSync(resolve(DIR, file));
  // A Node buffer can be a view into a larger shared block, so just its own byte range is copied
  // out for the loader.
  const data = buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  const gltf = await new GLTFLoader().parseAsync(data, '');
  // The game's loader takes the file's single top node as the prefab root.
  expect(gltf.scene.children).toHaveLength(1);
  return { root: gltf.scene.children[0]!, clips: gltf.animations };
}

/** The game's lookup: depth-first, each child tested before its own children. */
function findPoint(parent: Object3D, name: string): Object3D | undefined {
  // The parent itself is not tested, and of two nodes with the same name the first in this order
  // wins.
  for (const c of parent.children) {
    if (c.name === name) return c;
    const below = findPoint(c, name);
    if (below) return below;
  }
  return undefined;
}

function isInside(node: Object3D, ancestor: Object3D): boolean {
  // A node counts as inside itself; the walk ends in false once it passes the top node, whose
  // parent is null.
  for (let n: Object3D | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function triangles(m: Mesh): number {
  // An indexed mesh lists three indices per triangle; without an index, every three vertices make
  // one.
  return (m.geometry.index ? m.geometry.index.count : m.geometry.getAttribute('position').count) / 3;
}

/** World positions of a skinned mesh's corners in the current pose. */
function skinnedCorners(m: SkinnedMesh): Vector3[] {
  // This refreshes the mesh itself. The Player's bones lie in another branch of the tree, so their
  // world matrices must already be current, as `poseAt` leaves them.
  m.updateMatrixWorld(true);
  m.skeleton.update();
  const pos = m.geometry.getAttribute('position');
  const out: Vector3[] = [];
  for (let i = 0; i < pos.count; i++) {
    const v = new Vector3().fromBufferAttribute(pos, i);
    // The bone transform leaves the corner in the mesh's local space, so the mesh's world matrix
    // still has to be applied after it.
    m.applyBoneTransform(i, v);
    out.push(v.applyMatrix4(m.matrixWorld));
  }
  return out;
}

/** Local transforms of every node under `root`, to see whether a clip moved anything. */
function pose(root: Object3D): number[] {
  const out: number[] = [];
  // Seven numbers per node, three of position and four of rotation, in traversal order, so two
  // poses compare only between trees of the same shape. Scale is left out: a clip that only scales
  // would show no difference.
  root.traverse((n) => out.push(...n.position.toArray(), ...n.quaternion.toArray()));
  return out;
}

function maxDiff(a: number[], b: number[]): number {
  // Gives 0 for empty lists. If `b` is shorter than `a` the result is NaN, which fails the
  // comparisons made with it below.
  return a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i]!)), 0);
}

/** The n-th log's place on the back node, as the game stacks them. */
function logSlot(n: number): Vector3 {
  // Five logs make a layer: k 0 to 2 lie at z 0, -0.2 and -0.4, and k 3 and 4 sit 0.05 higher
  // between them. Log 8 is in layer 1 with k = 3, so y = 0.4 + 0.05 = 0.45 and z = -0.1.
  const layer = Math.floor(n / 5);
  const k = n % 5;
  return new Vector3(0, layer * 0.4 + (k >= 3 ? 0.05 : 0), [0, -0.2, -0.4, -0.1, -0.3][k]!);
}

/** Plays `clip` on a fresh mixer and leaves the pose at `time`. */
function poseAt(body: Object3D, clip: AnimationClip, time: number): AnimationMixer {
  const mixer = new AnimationMixer(body);
  mixer.clipAction(clip).play();
  mixer.setTime(time);
  // The mixer writes local transforms only; without this, world positions read afterwards could
  // still belong to the previous pose.
  body.updateMatrixWorld(true);
  return mixer;
}

/**
 * Clip name, shortest and longest length in seconds, and whether it loops. The table also fixes
 * the complete list of the Player's clips, so a new clip needs a row here.
 */
const ROLE_CLIPS: [string, number, number, boolean][] = [
  ['Stand', 1, 4, true],
  ['Run', 0.4, 0.6, true],
  ['Attack1', 0.7, 0.9, false],
  ['Attack2', 0.7, 0.9, false],
  ['Die', 1.0, 1.4, false],
  ['Win', 0.6, 1.6, true],
];

describe('Player.lh', () => {
  // One loaded prefab serves the whole block. Tests that pose the original must stop the action
  // and uncache the body afterwards; the others play clips on a clone.
  let player: Prefab;
  beforeAll(async () => {
    player = await load('Player.lh');
  });

  it('has the body holder with the animator first, the skeleton, then eight role skins', () => {
    expect(player.root.name).toBe('Player');
    const body = player.root.children[0]!;
    expect(body.userData.animator).toBe(true);
    expect(body.children).toHaveLength(9);
    // A plain node has no `isMesh` at all, hence the fallback to false.
    expect((body.children[0] as Mesh).isMesh ?? false).toBe(false);
    const skins = body.children.slice(1) as SkinnedMesh[];
    for (const s of skins) {
      expect(s.isSkinnedMesh).toBe(true);
      // One draw call per role: a single mesh with a single material.
      expect(Array.isArray(s.material)).toBe(false);
      expect(s.children).toHaveLength(0);
      expect(s.userData.castShadow).toBe(true);
    }
    // Every skin is carried by the one skeleton under child 0.
    for (const s of skins)
      for (const b of s.skeleton.bones) expect(isInside(b, body.children[0]!)).toBe(true);
  });

  it('holds eight weapons under "Wuqi" in the right hand, and "Point" on the upper back', () => {
    const wuqi = findPoint(player.root, 'Wuqi')!;
    expect(wuqi.children).toHaveLength(8);
    for (const w of wuqi.children) expect((w as Mesh).isMesh && w.userData.castShadow).toBe(true);
    player.root.updateMatrixWorld(true);
    const hand = wuqi.getWorldPosition(new Vector3());
    // The character faces +Z, so its right hand is on -X, at hand height.
    expect(hand.x).toBeLessThan(-0.25);
    expect(hand.y).toBeGreaterThan(0.5);
    expect(hand.y).toBeLessThan(0.9);
    const point = findPoint(player.root, 'Point')!;
    expect(point.children).toHaveLength(0);
    const back = point.getWorldPosition(new Vector3());
    // The character faces +Z, so a point on its back has a negative z.
    expect(back.z).toBeLessThan(-0.2);
    expect(back.y).toBeGreaterThan(0.9);
    expect(back.y).toBeLessThan(1.3);
  });

  it('carries "Point" with the torso, so the stack follows the running body', () => {
    const body = player.root.children[0]!;
    const point = findPoint(player.root, 'Point')!;
    const run = player.clips.find((c) => c.name === 'Run')!;
    const at = (t: number): Vector3 => {
      const m = poseAt(body, run, t);
      const p = point.getWorldPosition(new Vector3());
      // Stopping puts the body back as it was before the clip, and uncaching drops the mixer's
      // bindings, so the next call starts from the same state.
      m.stopAllAction();
      m.uncacheRoot(body);
      return p;
    };
    // A "Point" fixed to the root would stay where it is and give a distance of 0.
    expect(at(0.125).distanceTo(at(0))).toBeGreaterThan(0.02);
  });

  it('stacks ten logs across the back without touching any role skin, standing or running', () => {
    const body = player.root.children[0]!;
    const point = findPoint(player.root, 'Point')!;
    // One standing pose and two moments of the run; both times fall inside the Run clip, which
    // lasts at least 0.4 s.
    for (const [clip, time] of [
      ['Stand', 0],
      ['Run', 0.125],
      ['Run', 0.375],
    ] as const) {
      const mixer = poseAt(
        body,
        player.clips.find((c) => c.name === clip)!,
        time,
      );
      // Turns the local X axis of "Point", along which the logs lie, into a world direction of
      // length 1. An x above 0.97 keeps it within about 14 degrees of straight left-right.
      const axis = new Vector3(1, 0, 0).transformDirection(point.matrixWorld);
      // Lying across the back: left-right, level.
      expect(Math.abs(axis.x)).toBeGreaterThan(0.97);
      // Corners are brought into the space of "Point", where the log places from `logSlot` are
      // fixed numbers whatever the pose.
      const inverse = point.matrixWorld.clone().invert();
      for (const skin of body.children.slice(1) as SkinnedMesh[]) {
        for (const v of skinnedCorners(skin)) {
          const local = v.clone().applyMatrix4(inverse);
          for (let n = 0; n < 10; n++) {
            const s = logSlot(n);
            // A log is treated as a cylinder along X, 1.1 long and 0.09 in radius. A corner at
            // (0.3, 0.05, -0.05) is about 0.071 from the axis of log 0 and within its length, so
            // it counts as inside.
            const inside = Math.abs(local.x - s.x) < 0.55 && Math.hypot(local.y - s.y, local.z - s.z) < 0.09;
            if (inside) throw new Error(`${skin.name} (${clip} at ${time} s) reaches into log ${n}`);
          }
        }
      }
      mixer.stopAllAction();
      mixer.uncacheRoot(body);
    }
  });

  it.each(ROLE_CLIPS)('has the clip %s with a fitting length', (name, min, max, looping) => {
    const clip = player.clips.find((c) => c.name === name);
    expect(clip).toBeDefined();
    expect(clip!.duration).toBeGreaterThanOrEqual(min);
    expect(clip!.duration).toBeLessThanOrEqual(max);
    if (looping) {
      // A looping state ends where it starts.
      for (const t of clip!.tracks) {
        // A track stores its keys end to end, `getValueSize` numbers to a key (3 for a position, 4
        // for a quaternion), so the first and last n values are the first and last key.
        const n = t.getValueSize();
        const first = Array.from(t.values.slice(0, n));
        const last = Array.from(t.values.slice(t.values.length - n));
        expect(maxDiff(first, last), `${t.name}`).toBeLessThan(1e-3);
      }
    }
  });

  it('has no other clips', () => {
    // Both sides are sorted, so the order in the file is free, but an extra, missing or repeated
    // name fails.
    expect(player.clips.map((c) => c.name).sort()).toEqual(ROLE_CLIPS.map((r) => r[0]).sort());
  });

  it('clones into working copies: each clip moves the clone, never the original', () => {
    // This `clone` from SkeletonUtils ties the copied skins to the copied bones. Object3D's own
    // clone would leave them on the original skeleton, which the bone check below would catch.
    const copy = clone(player.root);
    const body = copy.children[0]!;
    for (const s of body.children.slice(1) as SkinnedMesh[])
      for (const b of s.skeleton.bones) expect(isInside(b, copy)).toBe(true);
    const original = pose(player.root);
    const mixer = new AnimationMixer(body);
    // Taken before any clip plays. Each action is stopped before the next starts, which returns
    // the copy to this pose, so every clip is measured alone.
    const rest = pose(copy);
    for (const clip of player.clips) {
      const action = mixer.clipAction(clip).play();
      // Well inside the clip, because at its ends a looping clip may sit in the pose it started
      // from.
      mixer.setTime(clip.duration * 0.4);
      expect(maxDiff(pose(copy), rest), clip.name).toBeGreaterThan(0.01);
      action.stop();
    }
    // Exactly 0, with no tolerance: both lists are read from the same nodes, which nothing may
    // have written to in between.
    expect(maxDiff(pose(player.root), original)).toBe(0);
  });

  it('swings the axe two different ways: overhead in Attack1, sideways in Attack2', () => {
    const copy = clone(player.root);
    const body = copy.children[0]!;
    // The first weapon under "Wuqi" stands for all eight; the point followed on it is set in
    // `path`.
    const tip = copy.getObjectByName('Wuqi')!.children[0]!;
    const path = (name: string): Vector3[] => {
      const clip = player.clips.find((c) => c.name === name)!;
      const mixer = new AnimationMixer(body);
      mixer.clipAction(clip).play();
      const out: Vector3[] = [];
      for (let k = 0; k <= 32; k++) {
        // 33 samples cover the clip from start to end. The last is taken 0.0001 s early, because
        // at the full length a repeating action wraps round to its first frame.
        mixer.setTime((clip.duration * k) / 32 - (k === 32 ? 1e-4 : 0));
        copy.updateMatrixWorld(true);
        // Follows a point 0.7 along the weapon's own Y axis through the world.
        out.push(new Vector3(0, 0.7, 0).applyMatrix4(tip.matrixWorld));
      }
      mixer.stopAllAction();
      mixer.uncacheRoot(body);
      return out;
    };
    // The boxes round the two paths tell the swings apart: the chop rises above 2.0 but stays
    // under 0.8 wide, while the sweep is over 1.5 wide and peaks more than 0.5 lower.
    const chop = new Box3().setFromPoints(path('Attack1'));
    const sweep = new Box3().setFromPoints(path('Attack2'));
    expect(chop.max.y).toBeGreaterThan(2.0);
    expect(chop.max.x - chop.min.x).toBeLessThan(0.8);
    expect(sweep.max.x - sweep.min.x).toBeGreaterThan(1.5);
    expect(sweep.max.y).toBeLessThan(chop.max.y - 0.5);
  });

  it('falls out of sight in Die: every role ends below the water', () => {
    const copy = clone(player.root);
    const body = copy.children[0]!;
    const die = player.clips.find((c) => c.name === 'Die')!;
    // At the full length the action would wrap to its first frame, so the final pose is read just
    // before it.
    poseAt(body, die, die.duration - 1e-4);
    for (const skin of body.children.slice(1) as SkinnedMesh[]) {
      // The highest corner decides: if it is below -0.6, so is the rest of the skin.
      const top = Math.max(...skinnedCorners(skin).map((v) => v.y));
      expect(top, skin.name).toBeLessThan(-0.6);
    }
  });

  it('is about 1.8 tall with feet on the ground, and within the triangle budget with few materials', () => {
    const body = player.root.children[0]!;
    const skins = body.children.slice(1) as SkinnedMesh[];
    const weapons = findPoint(player.root, 'Wuqi')!.children as Mesh[];
    for (const s of skins) {
      const box = new Box3().setFromPoints(skinnedCorners(s));
      // One decimal place means within 0.05 of the ground, above or below.
      expect(box.min.y).toBeCloseTo(0, 1);
      expect(box.max.y).toBeGreaterThan(1.6);
      expect(box.max.y).toBeLessThan(2.05);
    }
    // The budget covers the heaviest skin together with the heaviest weapon, not the sum of all of
    // them.
    const worst = Math.max(...skins.map(triangles)) + Math.max(...weapons.map(triangles));
    expect(worst).toBeLessThanOrEqual(2000);
    // The set compares by identity, so skins and weapons must share material objects; two equal
    // but separate materials count twice.
    const materials = new Set<Material>();
    player.root.traverse((n) => {
      if ((n as Mesh).isMesh) materials.add((n as Mesh).material as Material);
    });
    expect(materials.size).toBeLessThanOrEqual(2);
  });
});

// File and root name, the dimension measured, and its limits. Length is taken along Z and height
// along Y.
describe.each([
  ['Crocodile', 'length', 2.0, 2.5],
  ['Bear', 'height', 1.45, 1.75],
] as const)('%s.lh', (name, measure, min, max) => {
  let animal: Prefab;
  beforeAll(async () => {
    animal = await load(`${name}.lh`);
  });

  it('has its name on the root and the animator on the first child', () => {
    expect(animal.root.name).toBe(name);
    expect(animal.root.children[0]!.userData.animator).toBe(true);
  });

  it('has Idle and Run loops and an attack of about a second', () => {
    const byName = new Map(animal.clips.map((c) => [c.name, c]));
    expect([...byName.keys()].sort()).toEqual(['Attack', 'Idle', 'Run']);
    expect(byName.get('Attack')!.duration).toBeGreaterThanOrEqual(0.8);
    expect(byName.get('Attack')!.duration).toBeLessThanOrEqual(1.3);
    for (const loop of ['Idle', 'Run']) {
      for (const t of byName.get(loop)!.tracks) {
        const n = t.getValueSize();
        expect(
          maxDiff(Array.from(t.values.slice(0, n)), Array.from(t.values.slice(t.values.length - n))),
          t.name,
        ).toBeLessThan(1e-3);
      }
    }
  });

  it(`is the right size (${measure}) and its clones animate`, () => {
    const copy = clone(animal.root);
    const body = copy.children[0]!;
    // The skin is found by its type, so its place among the body's children does not matter here.
    const mesh = body.children.find((c) => (c as SkinnedMesh).isSkinnedMesh) as SkinnedMesh;
    copy.updateMatrixWorld(true);
    // Measured before any clip plays, so the size is that of the pose stored in the file.
    const box = new Box3().setFromPoints(skinnedCorners(mesh));
    const size = measure === 'length' ? box.max.z - box.min.z : box.max.y - box.min.y;
    expect(size).toBeGreaterThan(min);
    expect(size).toBeLessThan(max);
    expect(mesh.userData.castShadow).toBe(true);
    const mixer = new AnimationMixer(body);
    const rest = pose(copy);
    for (const clip of animal.clips) {
      const action = mixer.clipAction(clip).play();
      mixer.setTime(clip.duration * 0.45);
      expect(maxDiff(pose(copy), rest), clip.name).toBeGreaterThan(0.01);
      action.stop();
    }
  });
});

describe('the characters generator', () => {
  // A change to the generator that alters its output must be committed together with the
  // regenerated files, or this fails.
  it('reproduces the committed files byte for byte', async () => {
    const files = await characters.generate();
    expect(files.map((f) => f.path).sort()).toEqual([
      'Resources/Conventional/Bear.lh',
      'Resources/Conventional/Crocodile.lh',
      'Resources/Conventional/Player.lh',
    ]);
    for (const f of files) {
      // Generated paths begin at Resources, so they are resolved from the public folder, two
      // levels above `DIR`.
      const committed = readFileSync(resolve(DIR, '..', '..', f.path));
      expect(Buffer.from(f.data as Uint8Array).equals(committed), f.path).toBe(true);
    }
  });
});
