// The crocodile: long, low and green, with big eyes on top of its head and a row of white teeth.
// About 2.2 long from snout to tail tip, facing +Z.
import type { BufferGeometry } from 'three';
import { animalPrefab, type AnimalBuild } from './animalPrefab';
import { PoseClip } from './PoseClip';
import { Rig } from './Rig';
import { ball, block, hex, place, prism, roundedBox, solid, type Painter, type Vec3 } from './Shapes';

/**
 * Builds the crocodile prefab from three parts: a bone rig, a list of coloured meshes each tied to
 * one bone, and the idle, run and attack clips. Bone names are plain strings that link the parts,
 * so a renamed bone must change in the rig, the meshes and the poses together. Meshes and pivots
 * are both given in model space, so moving a body part means moving its pivot too. One rig
 * instance serves both the clips and the finished prefab.
 */
const GREEN = hex('#4caf50');
const SIDE = hex('#3d9444');
const DARK = hex('#2f7a38');
const BELLY = hex('#d4e48f');
const TOOTH = solid('#fbf8ee');

/** Green on top, darker down the flanks, pale belly. */
const hide: Painter = (c, n) => (n.y < -0.5 || c.y < -0.3 ? BELLY : n.y > 0.5 ? GREEN : SIDE);

/**
 * Pivots are model-space points, not offsets from the parent: Tail3 sits at z -0.95 although its
 * parent is already at -0.72. Every parent is added before its children.
 */
function rigOf(): Rig {
  const rig = new Rig('Root');
  rig.bone('Spine', 'Root', [0, 0.3, 0]);
  rig.bone('Head', 'Spine', [0, 0.33, 0.4]);
  rig.bone('Jaw', 'Head', [0, 0.27, 0.5]);
  rig.bone('Tail1', 'Spine', [0, 0.3, -0.42]);
  rig.bone('Tail2', 'Tail1', [0, 0.27, -0.72]);
  rig.bone('Tail3', 'Tail2', [0, 0.24, -0.95]);
  for (const [tag, x, z] of [
    ['FL', 0.27, 0.28],
    ['FR', -0.27, 0.28],
    ['BL', 0.27, -0.28],
    ['BR', -0.27, -0.28],
  ] as const) {
    // The pivot at y 0.22 lies near the top of the leg box, which spans 0.03 to 0.23, so the leg
    // swings from the hip. The same corner table appears in pieces() and must stay in step with
    // this one.
    rig.bone(`Leg${tag}`, 'Spine', [x, 0.22, z]);
  }
  return rig;
}

/**
 * Painters see unit-box coordinates, not sizes, so the belly limit of -0.3 in hide colours the
 * lowest fifth of a box whatever its height.
 */
function box(
  size: Vec3,
  at: Vec3,
  paint: Painter,
  top: readonly [number, number] = [1, 1],
  round = 0.4,
  seg?: Vec3,
): BufferGeometry {
  return place(roundedBox({ size, paint, top, round, seg }), at);
}

function pieces(): { bone: string; geometry: BufferGeometry }[] {
  const out: { bone: string; geometry: BufferGeometry }[] = [];
  const add = (bone: string, ...gs: BufferGeometry[]): void => {
    for (const geometry of gs) out.push({ bone, geometry });
  };
  const scute = (at: Vec3, s = 1): BufferGeometry =>
    place(prism(0, 0.05 * s, 0.075 * s, 4, solid(DARK)), at, [0, 45, 0]);
  // Body and its two rows of back scutes.
  add('Spine', box([0.66, 0.32, 0.92], [0, 0.3, -0.02], hide, [0.86, 0.92], 0.4, [2, 2, 3]));
  // The five rows run from z -0.34 to 0.30, centred on the body's own -0.02. The height 0.47 is
  // just above the body's top at 0.3 + 0.32 / 2 = 0.46.
  for (let i = 0; i < 5; i++) for (const x of [-0.12, 0.12]) add('Spine', scute([x, 0.47, -0.34 + i * 0.16]));
  // Tail: three tapering pieces with a single ridge.
  add('Tail1', box([0.42, 0.25, 0.36], [0, 0.28, -0.6], hide, [0.85, 0.85], 0.4));
  // Neighbouring tail boxes overlap so the joints stay covered when the tail bends: Tail1 ends at
  // z -0.78 while this one starts at -0.70, with its pivot at -0.72 between them.
  add('Tail2', box([0.3, 0.19, 0.3], [0, 0.25, -0.85], hide, [0.8, 0.8], 0.4));
  add('Tail3', box([0.2, 0.13, 0.3], [0, 0.22, -1.08], hide, [0.6, 0.5], 0.4));
  add('Tail1', scute([0, 0.41, -0.54], 0.9), scute([0, 0.4, -0.68], 0.85));
  add('Tail2', scute([0, 0.345, -0.82], 0.8), scute([0, 0.335, -0.94], 0.7));
  add('Tail3', scute([0, 0.29, -1.06], 0.6));
  // Head: a broad skull and a long snout, big eyes on top, nostrils at the tip, teeth along the edge.
  add('Head', box([0.52, 0.22, 0.34], [0, 0.37, 0.56], hide, [0.9, 0.9], 0.4));
  add('Head', box([0.4, 0.14, 0.52], [0, 0.34, 0.9], hide, [0.9, 0.95], 0.35));
  // s mirrors x for the left and right side. The pupil's front face at z 0.72 must stay ahead of
  // the eyeball's at 0.712, or the white would swallow it.
  for (const s of [1, -1]) {
    add('Head', place(ball(0.09, 0, solid(GREEN)), [0.14 * s, 0.49, 0.6], [0, 0, 0], [1, 0.9, 1]));
    add('Head', place(ball(0.072, 1, solid('#ffffff')), [0.145 * s, 0.52, 0.64]));
    add('Head', place(block([0.03, 0.07, 0.03], solid('#1b1b1b')), [0.15 * s, 0.525, 0.705]));
    add('Head', place(block([0.05, 0.03, 0.03], solid('#1b1b1b')), [0.06 * s, 0.42, 1.13]));
    // Upper teeth stand at z 0.70, 0.83, 0.96 and 1.09.
    for (let i = 0; i < 4; i++)
      add('Head', place(prism(0.028, 0, 0.06, 3, TOOTH), [0.165 * s, 0.255, 0.7 + i * 0.13]));
  }
  add(
    'Head',
    place(prism(0.028, 0, 0.06, 3, TOOTH), [0.07, 0.255, 1.12]),
    place(prism(0.028, 0, 0.06, 3, TOOTH), [-0.07, 0.255, 1.12]),
  );
  // Lower jaw: pale below, pink inside, with its own teeth.
  add(
    'Jaw',
    box(
      [0.38, 0.08, 0.62],
      [0, 0.235, 0.84],
      (_c, n) => (n.y > 0.5 ? hex('#e4737d') : BELLY),
      [0.95, 0.9],
      0.3,
    ),
  );
  // These teeth at z 0.77, 0.91 and 1.05 fall into the gaps between the upper ones, and sit
  // slightly further in, so the rows interlock when the jaw shuts.
  for (const s of [1, -1])
    for (let i = 0; i < 3; i++)
      add('Jaw', place(prism(0, 0.024, 0.05, 3, TOOTH), [0.15 * s, 0.29, 0.77 + i * 0.14]));
  // Stubby legs splayed out, each with a wide foot and three pale claws.
  for (const [tag, x, z] of [
    ['FL', 0.27, 0.28],
    ['FR', -0.27, 0.28],
    ['BL', 0.27, -0.28],
    ['BR', -0.27, -0.28],
  ] as const) {
    // The sign pushes leg and foot outward on either side: for FL the foot centre is at 0.27 +
    // 0.08 = 0.35, for FR at -0.35.
    const s = Math.sign(x);
    add(`Leg${tag}`, box([0.15, 0.2, 0.16], [x + 0.06 * s, 0.13, z], solid(SIDE), [1, 1], 0.4, [1, 2, 1]));
    add(`Leg${tag}`, box([0.2, 0.06, 0.22], [x + 0.08 * s, 0.03, z + 0.04], solid(DARK), [1, 1], 0.3));
    for (let k = -1; k <= 1; k++)
      add(`Leg${tag}`, place(block([0.03, 0.03, 0.05], TOOTH), [x + 0.08 * s + k * 0.06, 0.025, z + 0.16]));
  }
  return out;
}

function clips(rig: Rig): PoseClip[] {
  // Tail turns add up along the bone chain, so 10, 12 and 14 degrees leave the tip swung by 36.
  const idle = new PoseClip(rig, 'Idle', 2, true)
    .rot(0, {
      Spine: [0, 0, 0],
      Head: [0, 0, 0],
      Jaw: [0, 0, 0],
      Tail1: [0, 10, 0],
      Tail2: [0, 12, 0],
      Tail3: [0, 14, 0],
    })
    .rot(1, {
      Spine: [0, 0, 0],
      Head: [-5, 4, 0],
      Jaw: [14, 0, 0],
      Tail1: [0, -10, 0],
      Tail2: [0, -12, 0],
      Tail3: [0, -14, 0],
    })
    .move(0, { Spine: [0, 0, 0] })
    .move(1, { Spine: [0, 0.015, 0] });
  // Waddle: diagonal legs together, the body swinging and rolling, the tail swinging against it.
  const run = new PoseClip(rig, 'Run', 0.6, true);
  // Four keys a quarter cycle apart fill the 0.6 loop; s is the swing, full one way at 0 and full
  // the other way at 0.3. The head's -7 nearly cancels the spine's 9, so the snout keeps pointing
  // ahead.
  for (let i = 0; i < 4; i++) {
    const t = i * 0.15;
    const s = [1, 0, -1, 0][i]!;
    run.rot(t, {
      LegFL: [-35 * s, 0, 10],
      LegBR: [-35 * s, 0, -10],
      LegFR: [35 * s, 0, -10],
      LegBL: [35 * s, 0, 10],
      Spine: [0, 9 * s, 5 * s],
      Head: [-4, -7 * s, 0],
      Jaw: [6, 0, 0],
      Tail1: [0, -16 * s, 0],
      Tail2: [0, -18 * s, 0],
      Tail3: [0, -20 * s, 0],
    });
    // The body rises on the odd keys, when the legs pass upright, giving two bobs per cycle.
    run.move(t, { Spine: [0, i % 2 === 0 ? 0.0 : 0.035, 0] });
  }
  // Rear back with the jaws wide, lunge, snap shut at half time, shake, settle.
  const attack = new PoseClip(rig, 'Attack', 1.2, false)
    .rot(0, {
      Spine: [0, 0, 0],
      Head: [0, 0, 0],
      Jaw: [0, 0, 0],
      Tail1: [0, 0, 0],
      Tail2: [0, 0, 0],
      LegFL: [0, 0, 0],
      LegFR: [0, 0, 0],
    })
    .rot(0.32, {
      Spine: [-10, 0, 0],
      Head: [-24, 0, 0],
      Jaw: [36, 0, 0],
      Tail1: [0, 22, 0],
      Tail2: [0, 22, 0],
      LegFL: [20, 0, 0],
      LegFR: [20, 0, 0],
    })
    .rot(0.52, {
      Spine: [6, 0, 0],
      Head: [-12, 0, 0],
      Jaw: [40, 0, 0],
      Tail1: [0, -16, 0],
      Tail2: [0, -10, 0],
      LegFL: [-40, 0, 0],
      LegFR: [-40, 0, 0],
    })
    .rot(0.6, { Spine: [6, 0, 0], Head: [8, 0, 0], Jaw: [0, 0, 0] })
    .rot(0.72, { Head: [6, 16, 0], Jaw: [0, 0, 0] })
    .rot(0.84, { Head: [6, -16, 0], Spine: [3, 0, 0] })
    .rot(1.2, {
      Spine: [0, 0, 0],
      Head: [0, 0, 0],
      Jaw: [0, 0, 0],
      Tail1: [0, 0, 0],
      Tail2: [0, 0, 0],
      LegFL: [0, 0, 0],
      LegFR: [0, 0, 0],
    })
    .move(0, { Root: [0, 0, 0] })
    .move(0.32, { Root: [0, 0.02, -0.18] })
    .move(0.52, { Root: [0, 0.04, 0.5] })
    .move(0.6, { Root: [0, 0, 0.55] })
    .move(0.9, { Root: [0, 0, 0.4] })
    .move(1.2, { Root: [0, 0, 0] });
  // Attack does not loop, so its last key brings the listed bones and the lunge of Root back to
  // zero.
  return [idle, run, attack];
}

export function buildCrocodile(): AnimalBuild {
  const rig = rigOf();
  return animalPrefab(
    'Crocodile',
    rig,
    pieces(),
    clips(rig).map((c) => c.build()),
    0.94,
  );
}
