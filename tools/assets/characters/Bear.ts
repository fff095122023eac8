// The bear: a big brown lump with a shoulder hump, a pale muzzle and round ears. About 1.6 tall to the
// ears standing on four legs, facing +Z.
import type { BufferGeometry } from 'three';
import { animalPrefab, type AnimalBuild } from './animalPrefab';
import { PoseClip } from './PoseClip';
import { Rig } from './Rig';
import { ball, block, hex, place, roundedBox, solid, type Painter, type Vec3 } from './Shapes';

const FUR = hex('#8b5a2b');
const FUR_DARK = hex('#6e4420');
const TAN = hex('#dcb27c');
const CLAW = solid('#f1e6cc');

/**
 * Shades by the surface normal: undersides dark, upward faces 8% lighter, sides plain. The clone
 * matters because multiplyScalar changes a colour in place and FUR is shared.
 */
const fur: Painter = (_c, n) => (n.y < -0.5 ? FUR_DARK : n.y > 0.5 ? FUR.clone().multiplyScalar(1.08) : FUR);

/**
 * Tag, x, z and parent bone of each leg. The tag becomes part of the bone names (`LegFL`,
 * `ShinFL`) that the clips below spell out, so renaming one means changing both. Left is +X
 * because the bear faces +Z.
 */
const LEGS = [
  ['FL', 0.3, 0.36, 'Chest'],
  ['FR', -0.3, 0.36, 'Chest'],
  ['BL', 0.29, -0.56, 'Hips'],
  ['BR', -0.29, -0.56, 'Hips'],
] as const;
const SHOULDER_Y = 0.86;
/**
 * The upper leg box spans y 0.42 to 0.90 and the shin box 0.06 to 0.42, so the knee pivot lies
 * exactly where they meet.
 */
const KNEE_Y = 0.42;

/**
 * Joint positions are in whole-model coordinates, not offsets from the parent: a shin repeats its
 * leg's x and z. Front legs hang from the chest and hind legs from the hips, while the chest
 * itself hangs from the hips, so pitching the hips carries the whole body.
 */
function rigOf(): Rig {
  const rig = new Rig('Root');
  rig.bone('Hips', 'Root', [0, 0.9, -0.45]);
  rig.bone('Chest', 'Hips', [0, 0.95, 0.1]);
  rig.bone('Head', 'Chest', [0, 1.12, 0.52]);
  for (const [tag, x, z, parent] of LEGS) {
    rig.bone(`Leg${tag}`, parent, [x, SHOULDER_Y, z]);
    rig.bone(`Shin${tag}`, `Leg${tag}`, [x, KNEE_Y, z]);
  }
  return rig;
}

function box(
  size: Vec3,
  at: Vec3,
  paint: Painter,
  round = 0.45,
  top: readonly [number, number] = [1, 1],
  seg?: Vec3,
): BufferGeometry {
  return place(roundedBox({ size, paint, round, top, seg }), at);
}

/**
 * Each piece is placed in the same model coordinates as the joints and tied to one bone. Moving a
 * joint in the rig therefore means moving its pieces here too.
 */
function pieces(): { bone: string; geometry: BufferGeometry }[] {
  const out: { bone: string; geometry: BufferGeometry }[] = [];
  const add = (bone: string, ...gs: BufferGeometry[]): void => {
    for (const geometry of gs) out.push({ bone, geometry });
  };
  // Rump and the big shoulder hump.
  add('Hips', box([0.78, 0.74, 0.8], [0, 0.95, -0.42], fur, 0.5, [0.92, 0.92]));
  add('Hips', place(ball(0.1, 0, solid(FUR_DARK)), [0, 1.05, -0.84]));
  add('Chest', box([0.86, 0.84, 0.78], [0, 1.02, 0.14], fur, 0.5, [0.9, 0.9]));
  // Head with ears, a pale muzzle, a black nose, a mouth and shiny eyes.
  add('Head', box([0.56, 0.5, 0.5], [0, 1.2, 0.64], fur, 0.5, [1, 1], [3, 3, 3]));
  add('Head', box([0.32, 0.2, 0.22], [0, 1.08, 0.93], solid(TAN), 0.45));
  add('Head', box([0.13, 0.08, 0.07], [0, 1.15, 1.04], solid('#1d1714'), 0.45));
  add('Head', place(block([0.1, 0.02, 0.02], solid('#3a2418')), [0, 1.02, 1.04]));
  // Mirrors each part by flipping x; the brow's tilt flips as well, so the two brows slant
  // symmetrically.
  for (const s of [1, -1]) {
    add('Head', box([0.15, 0.15, 0.09], [0.21 * s, 1.46, 0.6], solid(FUR), 0.5));
    // Reaches z 0.665 where the ear ends at 0.645, so the pale inside shows in front of the fur.
    add('Head', box([0.08, 0.08, 0.04], [0.21 * s, 1.46, 0.645], solid(TAN), 0.4));
    add('Head', box([0.075, 0.09, 0.04], [0.13 * s, 1.27, 0.89], solid('#1b1616'), 0.5, [1, 1], [2, 2, 1]));
    // The eye's front is at z 0.91 and this glint ends at 0.925, so it stands just proud instead
    // of being buried.
    add('Head', place(block([0.025, 0.028, 0.02], solid('#ffffff')), [0.145 * s, 1.29, 0.915]));
    add('Head', place(block([0.09, 0.025, 0.03], solid(FUR_DARK)), [0.13 * s, 1.345, 0.885], [0, 0, 12 * s]));
  }
  // Thick legs, darker paws, pale claws.
  for (const [tag, x, z] of LEGS) {
    add(`Leg${tag}`, box([0.26, 0.48, 0.28], [x, 0.66, z], fur, 0.45, [1.05, 1.05], [2, 1, 2]));
    add(`Shin${tag}`, box([0.24, 0.36, 0.26], [x, 0.24, z], fur, 0.45, [1, 1], [2, 1, 2]));
    add(`Shin${tag}`, box([0.26, 0.1, 0.3], [x, 0.05, z + 0.03], solid(FUR_DARK), 0.4));
    // Three claws 0.075 apart. The paw ends at z + 0.18 and the claws at z + 0.22, so 0.04 of each
    // sticks out.
    for (let k = -1; k <= 1; k++)
      add(`Shin${tag}`, place(block([0.04, 0.04, 0.06], CLAW), [x + k * 0.075, 0.03, z + 0.19]));
  }
  return out;
}

function clips(rig: Rig): PoseClip[] {
  const idle = new PoseClip(rig, 'Idle', 2.4, true)
    .rot(0, { Head: [0, 0, 0], Chest: [0, 0, 0] })
    .rot(0.8, { Head: [-8, 12, 4], Chest: [0, 2, 0] })
    .rot(1.6, { Head: [4, -10, -3], Chest: [0, -2, 0] })
    .move(0, { Chest: [0, 0, 0] })
    .move(1.2, { Chest: [0, 0.02, 0] });
  // A lolloping gallop: front legs together, hind legs together, the back rocking.
  const run = new PoseClip(rig, 'Run', 0.6, true);
  // Pitch in degrees at the four keys; negative swings a leg forward. The front and back lists
  // have opposite signs, so the legs stretch apart at key 0 (-35 and 30) and gather under the
  // belly at key 2 (35 and -30).
  const front = [-35, -5, 35, 5];
  const back = [30, 5, -30, -5];
  for (let i = 0; i < 4; i++) {
    const t = i * 0.15;
    // `(i + 3) % 4` picks the previous key, so each right leg trails its left one by 0.15 s: at
    // key 1 LegFL is at -5 while LegFR has just reached -35. A shin bends more while its leg's
    // angle is positive.
    run.rot(t, {
      LegFL: [front[i]!, 0, 0],
      LegFR: [front[(i + 3) % 4]!, 0, 0],
      ShinFL: [front[i]! > 0 ? 30 : 5, 0, 0],
      ShinFR: [front[(i + 3) % 4]! > 0 ? 30 : 5, 0, 0],
      LegBL: [back[i]!, 0, 0],
      LegBR: [back[(i + 3) % 4]!, 0, 0],
      ShinBL: [back[i]! > 0 ? 25 : 0, 0, 0],
      ShinBR: [back[(i + 3) % 4]! > 0 ? 25 : 0, 0, 0],
      Hips: [[4, 0, -4, 0][i]!, 0, 0],
      Chest: [[-4, 0, 6, 0][i]!, 0, 0],
      Head: [[4, 0, -4, 0][i]!, 0, 0],
    });
    // Lifts the whole body between the stretched and gathered poses, higher at 0.15 s than at 0.45
    // s.
    run.move(t, { Root: [0, [0, 0.06, 0, 0.04][i]!, 0] });
  }
  // Rear up on the hind legs, roar with paws out, swipe down with the right paw at half time, drop back.
  const stand = { LegBL: [55, 0, 0], LegBR: [55, 0, 0] } as const;
  // Plays once, so it keys its own return: the pose at 1.2 s equals the one at 0. The strike is
  // LegFR going from -150 at 0.45 s to -40 at 0.6 s, while Root moves forward from z -0.1 to 0.2
  // between 0.3 s and 0.6 s.
  const attack = new PoseClip(rig, 'Attack', 1.2, false)
    .rot(0, {
      Hips: [0, 0, 0],
      Chest: [0, 0, 0],
      Head: [0, 0, 0],
      LegFL: [0, 0, 0],
      LegFR: [0, 0, 0],
      ShinFL: [0, 0, 0],
      ShinFR: [0, 0, 0],
      LegBL: [0, 0, 0],
      LegBR: [0, 0, 0],
    })
    .rot(0.3, {
      ...stand,
      Hips: [-55, 0, 0],
      Chest: [-5, 0, 0],
      Head: [30, 0, 0],
      LegFL: [-10, 0, 35],
      LegFR: [-10, 0, -35],
      ShinFL: [-40, 0, 0],
      ShinFR: [-40, 0, 0],
    })
    .rot(0.45, {
      ...stand,
      Hips: [-58, 0, 0],
      Chest: [-6, 0, 0],
      Head: [20, 0, 0],
      LegFL: [-30, 0, 45],
      LegFR: [-150, 0, -30],
      ShinFL: [-40, 0, 0],
      ShinFR: [-30, 0, 0],
    })
    .rot(0.6, {
      ...stand,
      Hips: [-38, 0, 0],
      Chest: [10, 0, 0],
      Head: [25, 0, 0],
      LegFL: [-20, 0, 35],
      LegFR: [-40, 25, 25],
      ShinFL: [-30, 0, 0],
      ShinFR: [-10, 0, 0],
    })
    .rot(0.85, {
      LegBL: [10, 0, 0],
      LegBR: [10, 0, 0],
      Hips: [-8, 0, 0],
      Chest: [4, 0, 0],
      Head: [0, 0, 0],
      LegFL: [-10, 0, 5],
      LegFR: [-10, 0, -5],
      ShinFL: [10, 0, 0],
      ShinFR: [10, 0, 0],
    })
    .rot(1.2, {
      Hips: [0, 0, 0],
      Chest: [0, 0, 0],
      Head: [0, 0, 0],
      LegFL: [0, 0, 0],
      LegFR: [0, 0, 0],
      ShinFL: [0, 0, 0],
      ShinFR: [0, 0, 0],
      LegBL: [0, 0, 0],
      LegBR: [0, 0, 0],
    })
    .move(0, { Root: [0, 0, 0] })
    .move(0.3, { Root: [0, 0.05, -0.1] })
    .move(0.6, { Root: [0, 0.02, 0.2] })
    .move(0.85, { Root: [0, 0, 0.15] })
    .move(1.2, { Root: [0, 0, 0] });
  return [idle, run, attack];
}

export function buildBear(): AnimalBuild {
  // One rig serves both the pieces and the clips, so the bone names they use refer to the same
  // skeleton.
  const rig = rigOf();
  return animalPrefab(
    'Bear',
    rig,
    pieces(),
    clips(rig).map((c) => c.build()),
    1.05,
  );
}
