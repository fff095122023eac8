// The player character's skeleton and the body every role skin is built on: big head, big hands and feet,
// about 1.75 tall to the crown, feet on y = 0, facing +Z. Its right side is -X.
import type { BufferGeometry } from 'three';
import { Rig } from './Rig';
import { block, hex, place, roundedBox, solid, type Painter, type Vec3 } from './Shapes';

export interface SkinPiece {
  bone: string;
  geometry: BufferGeometry;
}

/** Bone pivots in model space. */
export const JOINT = {
  Hips: [0, 0.72, 0],
  Chest: [0, 0.86, 0],
  Head: [0, 1.22, 0],
  Shoulder: [0.3, 1.15, 0],
  Elbow: [0.33, 0.94, 0],
  Wrist: [0.35, 0.77, 0],
  Hip: [0.125, 0.68, 0],
  Knee: [0.125, 0.4, 0],
  Ankle: [0.125, 0.13, 0],
} as const satisfies Record<string, Vec3>;

/** Where things sit on the head (model space). */
export const FACE = {
  centre: [0, 1.48, 0] as Vec3,
  size: [0.56, 0.52, 0.5] as Vec3,
  front: 0.235,
  eyeY: 1.49,
  eyeX: 0.115,
};

/** Where logs are stacked: just behind the upper back, so a log at z = 0 clears the shirt. */
export const POINT_AT: Vec3 = [0, 1.02, -0.3];
/** The stack leans back (degrees about X) so the second layer passes behind the head, not through it. */
export const POINT_LEAN = -18;
/** The fist of the right hand, where the weapon's grip sits. */
export const GRIP_AT: Vec3 = [-0.35, 0.685, 0.0];

const side = (v: Vec3, s: number): Vec3 => [v[0] * s, v[1], v[2]];

export function humanRig(): Rig {
  const rig = new Rig('Root');
  rig.bone('Hips', 'Root', JOINT.Hips);
  rig.bone('Chest', 'Hips', JOINT.Chest);
  rig.bone('Head', 'Chest', JOINT.Head);
  for (const [s, tag] of [
    [1, 'L'],
    [-1, 'R'],
  ] as const) {
    rig.bone(`UpperArm_${tag}`, 'Chest', side(JOINT.Shoulder, s));
    rig.bone(`LowerArm_${tag}`, `UpperArm_${tag}`, side(JOINT.Elbow, s));
    rig.bone(`Hand_${tag}`, `LowerArm_${tag}`, side(JOINT.Wrist, s));
    rig.bone(`UpperLeg_${tag}`, 'Hips', side(JOINT.Hip, s));
    rig.bone(`LowerLeg_${tag}`, `UpperLeg_${tag}`, side(JOINT.Knee, s));
    rig.bone(`Foot_${tag}`, `LowerLeg_${tag}`, side(JOINT.Ankle, s));
  }
  return rig;
}

/** Colours and painters of one outfit on the shared body. Box painters work in unit-box coordinates. */
export interface Look {
  skin: string;
  head?: Painter;
  torso: Painter;
  /** Segments of the torso box, for patterned shirts. */
  torsoSeg?: Vec3;
  hips: Painter;
  upperArm: Painter;
  lowerArm: Painter;
  hand?: Painter;
  upperLeg: Painter;
  lowerLeg: Painter;
  foot: Painter;
  brows: string;
  /** Eyes: plain round, or with lashes. */
  lashes?: boolean;
  /** Skip the mouth (a beard or mask covers it). */
  noMouth?: boolean;
  noNose?: boolean;
  noEars?: boolean;
  /** Eye colour; dark brown by default. */
  iris?: string;
}

/** The body, head and face of a look. */
export function baseBody(look: Look): SkinPiece[] {
  const out: SkinPiece[] = [];
  const skin = hex(look.skin);
  const add = (bone: string, g: BufferGeometry): void => {
    out.push({ bone, geometry: g });
  };
  // Head: the biggest, roundest piece.
  add(
    'Head',
    place(
      roundedBox({ size: FACE.size, seg: [3, 3, 3], round: 0.5, paint: look.head ?? solid(skin) }),
      FACE.centre,
    ),
  );
  add(
    'Chest',
    place(
      roundedBox({
        size: [0.5, 0.42, 0.33],
        seg: look.torsoSeg ?? [2, 2, 2],
        round: 0.35,
        top: [1.0, 1.0],
        bottom: [0.9, 0.92],
        paint: look.torso,
      }),
      [0, 1.05, 0],
    ),
  );
  add(
    'Hips',
    place(
      roundedBox({ size: [0.45, 0.2, 0.3], seg: [2, 1, 2], round: 0.35, paint: look.hips }),
      [0, 0.775, 0],
    ),
  );
  for (const [s, tag] of [
    [1, 'L'],
    [-1, 'R'],
  ] as const) {
    add(
      `UpperArm_${tag}`,
      place(roundedBox({ size: [0.145, 0.25, 0.145], seg: [2, 1, 2], round: 0.4, paint: look.upperArm }), [
        0.315 * s,
        1.04,
        0,
      ]),
    );
    add(
      `LowerArm_${tag}`,
      place(roundedBox({ size: [0.13, 0.2, 0.13], seg: [2, 1, 2], round: 0.4, paint: look.lowerArm }), [
        0.34 * s,
        0.86,
        0,
      ]),
    );
    add(
      `Hand_${tag}`,
      place(
        roundedBox({
          size: [0.17, 0.17, 0.17],
          seg: [2, 2, 2],
          round: 0.45,
          paint: look.hand ?? solid(skin),
        }),
        [0.35 * s, 0.685, 0],
      ),
    );
    // Thumb on the front of the fist.
    add(
      `Hand_${tag}`,
      place(roundedBox({ size: [0.06, 0.08, 0.06], round: 0.4, paint: look.hand ?? solid(skin) }), [
        0.31 * s,
        0.72,
        0.07,
      ]),
    );
    add(
      `UpperLeg_${tag}`,
      place(roundedBox({ size: [0.19, 0.3, 0.2], seg: [2, 1, 2], round: 0.35, paint: look.upperLeg }), [
        0.125 * s,
        0.545,
        0,
      ]),
    );
    add(
      `LowerLeg_${tag}`,
      place(roundedBox({ size: [0.165, 0.28, 0.175], seg: [2, 1, 2], round: 0.35, paint: look.lowerLeg }), [
        0.125 * s,
        0.27,
        0,
      ]),
    );
    add(
      `Foot_${tag}`,
      place(roundedBox({ size: [0.2, 0.13, 0.31], round: 0.4, top: [0.95, 0.85], paint: look.foot }), [
        0.125 * s,
        0.065,
        0.045,
      ]),
    );
  }
  out.push(...face(look));
  return out;
}

function face(look: Look): SkinPiece[] {
  const out: SkinPiece[] = [];
  const add = (g: BufferGeometry): void => {
    out.push({ bone: 'Head', geometry: g });
  };
  const skin = hex(look.skin);
  const z = FACE.front;
  const dark = hex('#1e1a1a');
  const iris = hex(look.iris ?? '#3b2416');
  for (const s of [1, -1]) {
    const x = FACE.eyeX * s;
    // Eye: dark oval with a coloured ring and a white catch-light.
    add(
      place(
        roundedBox({
          size: [0.085, 0.11, 0.04],
          seg: [2, 2, 1],
          round: 0.5,
          paint: (c, n) => (n.z > 0.5 && c.y < -0.1 ? iris : dark),
        }),
        [x, FACE.eyeY, z + 0.008],
      ),
    );
    add(place(block([0.03, 0.034, 0.02], solid('#ffffff')), [x + 0.018 * s, FACE.eyeY + 0.025, z + 0.03]));
    add(
      place(
        block([0.1, 0.026, 0.03], solid(look.brows)),
        [x + 0.005 * s, FACE.eyeY + 0.085, z + 0.005],
        [0, 0, -8 * s],
      ),
    );
    if (look.lashes)
      add(
        place(
          block([0.03, 0.022, 0.025], solid(dark)),
          [x + 0.05 * s, FACE.eyeY + 0.04, z + 0.012],
          [0, 0, -35 * s],
        ),
      );
    // Rosy cheeks.
    add(place(block([0.065, 0.03, 0.02], solid('#f08a7e')), [0.17 * s, 1.4, z - 0.012]));
    if (!look.noEars)
      add(
        place(
          roundedBox({
            size: [0.06, 0.11, 0.09],
            round: 0.5,
            paint: solid(skin.clone().multiplyScalar(0.92)),
          }),
          [0.28 * s, 1.46, 0.0],
        ),
      );
  }
  if (!look.noNose)
    add(
      place(
        roundedBox({
          size: [0.085, 0.075, 0.075],
          seg: [2, 2, 1],
          round: 0.5,
          paint: solid(skin.clone().multiplyScalar(0.86)),
        }),
        [0, 1.425, z + 0.02],
      ),
    );
  if (!look.noMouth) {
    // A small smile: a flat bar with upturned corners.
    const lip = solid('#8c2f2a');
    add(place(block([0.07, 0.022, 0.02], lip), [0, 1.355, z - 0.004]));
    for (const s of [1, -1])
      add(place(block([0.03, 0.02, 0.02], lip), [0.042 * s, 1.364, z - 0.006], [0, 0, 30 * s]));
  }
  return out;
}
