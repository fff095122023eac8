// The committed props, effects and scenes keep the structure the game relies on.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import {
  AnimationMixer,
  Box3,
  BufferAttribute,
  Color,
  LoopOnce,
  Mesh,
  Object3D,
  PerspectiveCamera,
  Vector3,
  type AnimationClip,
  type Group,
  type Material,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { describe, expect, it } from 'vitest';

const DIR = join(__dirname, '../../public/Resources/Conventional');

interface Gltf {
  scene: Group;
  animations: AnimationClip[];
}

/**
 * The loader takes an ArrayBuffer, but a Node Buffer may be a view into a larger one. Slicing from
 * byteOffset hands over exactly the file's bytes. The callbacks become a promise, so a parse error
 * rejects and fails the awaiting test.
 */
function parse(file: string): Promise<Gltf> {
  const buf = readFileSync(join(DIR, file));
  const data = buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
  return new Promise((resolve, reject) =>
    new GLTFLoader().parse(data, '', (g) => resolve(g as Gltf), reject),
  );
}

/** The prefab root as the game takes it: the file's single top node. */
async function prefab(file: string): Promise<{ root: Object3D; clips: AnimationClip[] }> {
  const g = await parse(file);
  expect(g.scene.children).toHaveLength(1);
  return { root: g.scene.children[0]!, clips: g.animations };
}

function meshesUnder(n: Object3D): Mesh[] {
  const out: Mesh[] = [];
  n.traverse((c) => {
    if ((c as Mesh).isMesh) out.push(c as Mesh);
  });
  return out;
}

/**
 * Nothing renders these scenes, so world matrices are refreshed before measuring. The refresh runs
 * from n downwards and takes the parent's matrix as it stands.
 */
function bounds(n: Object3D): Box3 {
  n.updateMatrixWorld(true);
  return new Box3().setFromObject(n);
}

/**
 * The default skin has to stay first, because the board colour test compares against means[0].
 */
const SKINS = [
  'BridgeBarrierDefault.png',
  'BridgeBarrier_g1_1.png',
  'BridgeBarrier_g1_2.png',
  'BridgeBarrier_g1_3.png',
  'BridgeBarrier_g1_4.png',
];

/**
 * Averages the pixels into channels from 0 to 1. Color does no conversion when given three
 * numbers, so the result stays in the image's own sRGB encoding.
 */
async function meanColour(file: string): Promise<{ w: number; h: number; c: Color }> {
  const img = await loadImage(readFileSync(join(DIR, file)));
  const cv = createCanvas(img.width, img.height);
  const ctx = cv.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height).data;
  const sum = [0, 0, 0];
  // Pixels are four bytes each; k stops at 3 to leave alpha out of the sum.
  for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += d[i + k]!;
  const n = (d.length / 4) * 255;
  return { w: img.width, h: img.height, c: new Color(sum[0]! / n, sum[1]! / n, sum[2]! / n) };
}

describe('trees and logs', () => {
  it('the felled tree holds sections "0", "1", "2" under its first child, each with pieces above the ground', async () => {
    const { root } = await prefab('Tree1.lh');
    const holder = root.children[0]!;
    // Order counts as well as names, so a section's index under the holder matches its name.
    expect(holder.children.map((c) => c.name)).toEqual(['0', '1', '2']);
    for (const section of holder.children) {
      expect(section.children.length).toBeGreaterThanOrEqual(2);
      expect(section.children.length).toBeLessThanOrEqual(5);
      for (const piece of section.children) {
        expect(piece.position.y).toBeGreaterThan(0.01);
        expect(meshesUnder(piece).length).toBeGreaterThan(0);
      }
    }
    // Section 2 (first off) is the far, crown end; 0 is next to the stump.
    const x = holder.children.map((s) => bounds(s).getCenter(new Vector3()).x);
    expect(x[2]!).toBeGreaterThan(x[1]!);
    expect(x[1]!).toBeGreaterThan(x[0]!);
  });

  it('the standing tree stands on its root, about 3 tall, casting shadows', async () => {
    const { root } = await prefab('Tree_butun.lh');
    const b = bounds(root);
    expect(Math.abs(b.min.y)).toBeLessThan(0.05);
    expect(b.max.y).toBeGreaterThan(2.6);
    expect(b.max.y).toBeLessThan(3.4);
    // every() is true for an empty list, but a tree without meshes has an empty box and already
    // fails the height checks above.
    expect(meshesUnder(root).every((m) => m.userData.castShadow === true)).toBe(true);
  });

  it.each(['Wood1.lh', 'Wood2.lh', 'Wood3.lh'])(
    '%s lies along X, about 1 long and 0.18 thick, centred',
    async (file) => {
      const { root } = await prefab(file);
      const b = bounds(root);
      const size = b.getSize(new Vector3());
      expect(size.x).toBeGreaterThanOrEqual(0.99);
      expect(size.x).toBeLessThanOrEqual(1.11);
      // Knots and stubs stick out a little; the log itself is 0.18 across.
      expect(size.z).toBeGreaterThan(0.15);
      expect(size.z).toBeLessThan(0.21);
      expect(size.y).toBeLessThan(0.26);
      expect(Math.abs(b.getCenter(new Vector3()).x)).toBeLessThan(0.01);
    },
  );

  it('the log pile sits on the ground', async () => {
    const b = bounds((await prefab('Oduncollectible.lh')).root);
    // The absolute value catches a pile that floats as well as one that sinks.
    expect(Math.abs(b.min.y)).toBeLessThan(0.03);
  });
});

describe('bridge planks', () => {
  it.each(['BridgeBarrier.lh', 'BridgeBarrierShort.lh'])(
    '%s: child 0 holds boards with their own materials and uvs spanning each board',
    async (file) => {
      const { root } = await prefab(file);
      const boards = root.children[0]!.children;
      expect(boards.length).toBeGreaterThanOrEqual(2);
      const mats = new Set<Material>();
      for (const b of boards) {
        const m = b as Mesh;
        expect(m.isMesh).toBe(true);
        mats.add(m.material as Material);
        const uv = m.geometry.getAttribute('uv') as BufferAttribute;
        expect(uv).toBeDefined();
        // One pair of limits serves both U and V. Ending at 0 and 1 shows that no coordinate
        // leaves that range and that both ends are reached.
        let [lo, hi] = [Infinity, -Infinity];
        for (let i = 0; i < uv.count; i++) {
          lo = Math.min(lo, uv.getX(i), uv.getY(i));
          hi = Math.max(hi, uv.getX(i), uv.getY(i));
        }
        expect(lo).toBeCloseTo(0, 3);
        expect(hi).toBeCloseTo(1, 3);
      }
      // The set compares materials by identity, so equal sizes mean that no two boards share one
      // and each can be changed alone.
      expect(mats.size).toBe(boards.length);
      // Walking surface just under y = 0.
      const top = bounds(root.children[0]!).max.y;
      expect(top).toBeLessThanOrEqual(0);
      expect(top).toBeGreaterThan(-0.06);
    },
  );

  it('the level plank is about 1 wide and 0.9 long, so planks 0.89 apart close up', async () => {
    const { root } = await prefab('BridgeBarrier.lh');
    const size = bounds(root.children[0]!).getSize(new Vector3());
    expect(size.x).toBeGreaterThan(0.95);
    expect(size.x).toBeLessThan(1.1);
    // At 0.89 spacing a plank 0.9 long overlaps the next by 0.01; the upper limit keeps that
    // overlap under 0.06.
    expect(size.z).toBeGreaterThan(0.88);
    expect(size.z).toBeLessThan(0.95);
  });

  it('the five skins are 256 wide, clearly different, and the boards untextured look like the default skin', async () => {
    // Promise.all keeps the input order, so means[i] belongs to SKINS[i] and the failure message
    // names the right pair.
    const means = await Promise.all(SKINS.map(meanColour));
    for (const m of means) {
      expect(m.w).toBe(256);
      expect([128, 256]).toContain(m.h);
    }
    for (let i = 0; i < means.length; i++)
      for (let j = i + 1; j < means.length; j++) {
        const a = means[i]!.c;
        const b = means[j]!.c;
        // This is the straight-line distance in RGB. A difference of 0.07 in all three channels
        // gives about 0.121 and just passes.
        expect(Math.hypot(a.r - b.r, a.g - b.g, a.b - b.b), `${SKINS[i]} vs ${SKINS[j]}`).toBeGreaterThan(
          0.12,
        );
      }
    const { root } = await prefab('BridgeBarrier.lh');
    const board = root.children[0]!.children[0] as Mesh;
    const col = board.geometry.getAttribute('color') as BufferAttribute;
    const nrm = board.geometry.getAttribute('normal') as BufferAttribute;
    const top = new Color(0, 0, 0);
    let n = 0;
    for (let i = 0; i < col.count; i++) {
      // Keeps vertices whose normal is within about 26° of straight up, so sides and undersides
      // don't tint the average. If none qualified, n would stay 0 and the NaN would fail the final
      // comparison.
      if (nrm.getY(i) < 0.9) continue;
      top.r += col.getX(i);
      top.g += col.getY(i);
      top.b += col.getZ(i);
      n++;
    }
    // Vertex colours are linear; compare in sRGB like the image.
    const srgb = new Color(top.r / n, top.g / n, top.b / n).convertLinearToSRGB();
    const def = means[0]!.c;
    // The tolerance of 0.08 is tighter than the 0.12 by which the skins must differ from each
    // other.
    expect(Math.hypot(srgb.r - def.r, srgb.g - def.g, srgb.b - def.b)).toBeLessThan(0.08);
  });
});

describe('effects', () => {
  it.each([
    ['Smoke.lh', false, 0.8],
    ['Leaf.lh', false, 0.9],
    ['ItemSparkleGreen.lh', true, Infinity],
  ] as const)('%s autoplays "Play" (loop %s) and a one-shot is gone by %s s', async (file, loop, within) => {
    const { root, clips } = await prefab(file);
    expect(root.userData).toMatchObject({ animator: true, autoplay: 'Play', autoplayLoop: loop });
    const clip = clips.find((c) => c.name === 'Play')!;
    expect(clip).toBeDefined();
    // Track names read as node, dot, property. The part before the dot must name a node under the
    // root, or that track would have nothing to move.
    for (const t of clip.tracks) expect(root.getObjectByName(t.name.split('.')[0]!), t.name).toBeDefined();
    // A looping clip has no end to test, so the rest applies to one-shots and the Infinity in the
    // table is never compared.
    if (loop) return;
    // Key times are 32-bit floats, so 0.8 reads back as slightly more than 0.8; the tiny allowance
    // absorbs that.
    expect(clip.duration).toBeLessThanOrEqual(within + 1e-6);
    const mixer = new AnimationMixer(root);
    const action = mixer.clipAction(clip).setLoop(LoopOnce, 1);
    // Without clamping, the mixer would put the original pose back once the action ends, and the
    // final scales would be the resting ones.
    action.clampWhenFinished = true;
    action.play();
    mixer.update(within / 2);
    root.updateMatrixWorld(true);
    // Halfway through, one piece of visible size is enough; at the end each of them must have
    // shrunk away.
    const mid = Math.max(...meshesUnder(root).map((m) => m.getWorldScale(new Vector3()).x));
    expect(mid).toBeGreaterThan(0.05);
    // update adds to the time already played, so this reaches 1.5 times the limit: for the smoke,
    // 0.4 s and then 1.2 s.
    mixer.update(within);
    root.updateMatrixWorld(true);
    for (const m of meshesUnder(root)) expect(m.getWorldScale(new Vector3()).x).toBeLessThan(0.01);
  });

  it('the sparkle is about one unit across and sits behind its origin', async () => {
    const b = bounds((await prefab('ItemSparkleGreen.lh')).root);
    const size = b.getSize(new Vector3());
    expect(size.x).toBeGreaterThan(0.8);
    expect(size.x).toBeLessThan(1.3);
    // The nearest edge is tested, so the whole sparkle lies at negative z, not just its centre.
    expect(b.max.z).toBeLessThan(0);
  });
});

describe('scenes', () => {
  // Cameras and lights look along their local -Z. Only the node's own rotation is applied, which
  // suits the direct children of the scene it is used on.
  const forward = (n: Object3D): Vector3 => new Vector3(0, 0, -1).applyQuaternion(n.quaternion);

  // The menu's far sea fades into the sky's own colour (no pale band).
  it.each([
    ['LevelScene.ls', { fov: 55, near: 0.3, far: 240 }, '#bfe6ff', { color: '#bfe6ff', near: 55, far: 235 }],
    ['UIScene.ls', { fov: 50, near: 0.3, far: 200 }, '#8fd3ff', { color: '#8fd3ff', near: 30, far: 90 }],
  ])(
    '%s has MainCamera and DirectionalLight as direct children, with sky, fog and hemisphere',
    async (file, lens, background, fog) => {
      const { scene } = await parse(file);
      // Looks through direct children only, so a camera nested deeper would not be found and the
      // next checks would throw.
      const cam = scene.children.find((c) => c.name === 'MainCamera')!;
      const sun = scene.children.find((c) => c.name === 'DirectionalLight')!;
      expect(cam.userData.camera).toEqual(lens);
      expect(sun.userData.light).toEqual({
        type: 'directional',
        color: '#ffffff',
        intensity: 1,
        castShadow: true,
      });
      const f = forward(sun);
      // The direction has length 1, so a y below -0.5 means that the light falls at more than 30°
      // under the horizon.
      expect(f.y).toBeLessThan(-0.5);
      expect(f.z).toBeGreaterThan(0);
      expect(scene.userData).toMatchObject({
        background,
        fog,
        hemisphere: { sky: '#dff4ff', ground: '#5a8f6a', intensity: 0.7 },
      });
      // Whatever the haze leaves of the far sea is already the sky's colour where the camera stops drawing.
      expect(fog.far).toBeLessThanOrEqual(lens.far);
    },
  );

  it('the level camera looks down the course, 28° below the horizon, and the sun shades the ground ahead of the player', async () => {
    const { scene } = await parse('LevelScene.ls');
    const f = forward(scene.children.find((c) => c.name === 'MainCamera')!);
    expect(f.x).toBeCloseTo(0, 5);
    // For a unit vector the arcsine of its drop is the pitch: a y of about -0.4695 gives 28°.
    expect((Math.asin(-f.y) * 180) / Math.PI).toBeCloseTo(28, 3);
    // The sun's line through the ground passes ahead of where the camera stands over the player (0, 10, -15).
    const sun = scene.children.find((c) => c.name === 'DirectionalLight')!;
    const s = forward(sun);
    // Follows the light from the sun's position down to y = 0. From a height of 20 with s.y =
    // -0.8, the distance would be 20 / 0.8 = 25.
    const hit = sun.position.clone().addScaledVector(s, -sun.position.y / s.y);
    expect(hit.z).toBeGreaterThan(4);
    expect(hit.z).toBeLessThan(15);
    expect(Math.abs(hit.x)).toBeLessThan(0.01);
  });

  it('the level scene has a big sea below the islands and no colliders', async () => {
    const { scene } = await parse('LevelScene.ls');
    scene.traverse((n) => expect(n.userData.collider, n.name).toBeUndefined());
    const water = scene.getObjectByName('Water') as Mesh;
    const b = bounds(water);
    // From a level's far end (about z 125) the camera sees 240 on: the sea reaches past that.
    expect(b.getSize(new Vector3()).x).toBeGreaterThanOrEqual(350);
    // The camera trails the player by 15, so the farthest z it can draw is 125 - 15 + 240 = 350.
    expect(b.max.z).toBeGreaterThanOrEqual(125 - 15 + 240);
    expect(b.getCenter(new Vector3()).y).toBeCloseTo(-0.6, 1);
    expect(b.max.y).toBeLessThan(-0.3);
    // Counts three vertices to a triangle, as in a mesh without shared corners, so the sea may use
    // up to 1500 vertices.
    expect(water.geometry.getAttribute('position').count / 3).toBeLessThanOrEqual(500);
  });

  it('the menu frames a 1.8-tall character at "Piont" in the lower middle of a portrait screen', async () => {
    const { scene } = await parse('UIScene.ls');
    const stand = scene.getObjectByName('Piont')!;
    expect(stand).toBeDefined();
    const node = scene.children.find((c) => c.name === 'MainCamera')!;
    // The lens repeats the values checked for UIScene.ls above, with a portrait aspect. Position
    // is set by hand and only the rotation comes from the file, so a change to the menu's lens or
    // camera position has to be repeated here.
    const cam = new PerspectiveCamera(50, 750 / 1334, 0.3, 200);
    cam.position.set(0, 6.8, -11);
    cam.quaternion.copy(node.quaternion);
    // project() reads the camera's inverse world matrix, which this call refreshes; without it the
    // new position and rotation would be ignored.
    cam.updateMatrixWorld(true);
    const feet = stand.getWorldPosition(new Vector3()).project(cam);
    const head = stand
      .getWorldPosition(new Vector3())
      .add(new Vector3(0, 1.8, 0))
      .project(cam);
    // Projected y runs from 1 at the top to -1 at the bottom, so 0 becomes 667 and -1 becomes 1334
    // pixels down.
    const fromTop = (ndcY: number): number => ((1 - ndcY) / 2) * 1334;
    expect(Math.abs(feet.x)).toBeLessThan(0.05);
    // Above the start button (250 from the bottom), below the screen's middle.
    expect(fromTop(feet.y)).toBeLessThan(1334 - 250 - 60);
    // Pixels count downwards, so a larger number is lower. Together the two limits keep the figure
    // between 667 and 1024.
    expect(fromTop(head.y)).toBeGreaterThan(1334 / 2);
  });
});

describe('budget', () => {
  it('all these files together stay under 1.5 MB', () => {
    const files = [
      'Tree_butun.lh',
      'Tree1.lh',
      'Wood1.lh',
      'Wood2.lh',
      'Wood3.lh',
      'BridgeBarrier.lh',
      'BridgeBarrierShort.lh',
      'Oduncollectible.lh',
      'Smoke.lh',
      'Leaf.lh',
      'ItemSparkleGreen.lh',
      'LevelScene.ls',
      'UIScene.ls',
      ...SKINS,
    ];
    // statSync throws when a file is absent, so a renamed asset fails here instead of quietly
    // lowering the total.
    const total = files.reduce((a, f) => a + statSync(join(DIR, f)).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});
