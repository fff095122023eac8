// Role skins 1-4: woodcutter, pirate, explorer, viking.
import type { BufferGeometry } from 'three';
import { baseBody, FACE, type Look } from './Human';
import { check, everyOtherRow, frontPatch, stripesY } from './Paint';
import { belted, buckle, onBone, pair, rb, type RoleSkin } from './RoleParts';
import { ball, block, dome, hex, place, prism, solid, tube } from './Shapes';

/**
 * Paints the shared body through a Look, then adds a buckle and head pieces given in model space,
 * so moving a bone's pivot leaves them where they are in the bind pose. buildPlayer hands the
 * result to rig.skin, which turns each bone name into an index, throws for a name the rig lacks,
 * and names the mesh after the role.
 */
export function woodcutter(): RoleSkin {
  // The cell counts are repeated in torsoSeg below and belong together: a colour is picked once
  // per triangle, so a pattern cannot come out finer than the segments of the box it is painted
  // on.
  const plaid = check([4, 4, 2], '#d8402f', '#9c2420', '#2e1512');
  const jeans = '#3f66a8';
  // Stripe heights run over the unit box, from -0.5 at the bottom to 0.5 at the top, and colours
  // are listed from the bottom up: lowerArm is skin below 0.2 and red cuff above it.
  const look: Look = {
    skin: '#f3c29a',
    torso: plaid,
    torsoSeg: [4, 4, 2],
    hips: belted(jeans, '#5e3a1f'),
    upperArm: check([2, 2, 2], '#d8402f', '#9c2420', '#2e1512'),
    lowerArm: stripesY([0.2], ['#f3c29a', '#9c2420']),
    upperLeg: solid(jeans),
    lowerLeg: stripesY([-0.3], ['#2f5088', jeans]),
    foot: stripesY([-0.2], ['#3a2414', '#7a4a2a']),
    brows: '#5a3416',
    noMouth: true,
  };
  // Kept as a Color so the moustache can be a darker shade of it. multiplyScalar changes a colour
  // in place and solid keeps the object it is given, so without the clone the sideburns, built
  // after the moustache, would be darkened too.
  const beard = hex('#7a4722');
  const red = hex('#cc312b');
  return {
    name: 'Role1_Woodcutter',
    pieces: [
      ...baseBody(look),
      ...buckle('#d8b24a'),
      ...onBone(
        'Head',
        // Beanie with a folded cuff.
        rb([0.6, 0.26, 0.55], [0, 1.705, -0.005], solid(red), {
          seg: [3, 2, 3],
          round: 0.55,
          top: [0.82, 0.82],
        }),
        rb([0.615, 0.1, 0.565], [0, 1.615, -0.005], solid('#a82420'), { seg: [4, 1, 4], round: 0.3 }),
        // Full beard, moustache and sideburns.
        rb([0.5, 0.2, 0.17], [0, 1.3, 0.17], solid(beard), { round: 0.45 }),
        rb([0.34, 0.12, 0.15], [0, 1.21, 0.17], solid(beard), { round: 0.5 }),
        rb([0.24, 0.06, 0.06], [0, 1.39, 0.262], solid(beard.clone().multiplyScalar(0.8)), { round: 0.5 }),
        ...pair((s) => rb([0.07, 0.2, 0.12], [0.265 * s, 1.45, 0.1], solid(beard), { round: 0.3 })),
      ),
    ],
  };
}

export function pirate(): RoleSkin {
  const black = '#26262c';
  // The 6 rows of the torso pattern match the 6 in torsoSeg, which keeps the stripes on whole
  // rows. The lower part of the shin has the same brown as the foot, so the two read as one boot.
  const look: Look = {
    skin: '#e9b189',
    torso: everyOtherRow(6, '#d8352f', '#f5f0e4'),
    torsoSeg: [2, 6, 2],
    hips: belted(black, '#6b4323'),
    upperArm: everyOtherRow(2, '#f5f0e4', '#d8352f'),
    lowerArm: solid('#e9b189'),
    upperLeg: solid(black),
    lowerLeg: stripesY([0.25], ['#3b2a1e', '#4a3626']),
    foot: solid('#3b2a1e'),
    brows: '#1d1b1b',
  };
  const gold = '#e6b43c';
  // A three-sided prism has a corner on +Z, so the hat points forward, reaching z = 0.47 - 0.02 =
  // 0.45. The flaps end at y = 1.665 + 0.075 = 1.74 and the gold trim starts at 1.7325, a small
  // overlap that leaves no gap between them.
  return {
    name: 'Role2_Pirate',
    pieces: [
      ...baseBody(look),
      ...buckle(gold),
      ...onBone(
        'Head',
        // Tricorn: three upturned flaps round a low crown, trimmed in gold, with a little skull.
        place(prism(0.47, 0.33, 0.15, 3, solid('#1f1f25')), [0, 1.665, -0.02]),
        place(prism(0.48, 0.47, 0.025, 3, solid(gold), false), [0, 1.745, -0.02]),
        rb([0.42, 0.2, 0.4], [0, 1.77, -0.02], solid('#2a2a31'), { round: 0.5 }),
        rb([0.085, 0.075, 0.03], [0, 1.77, 0.19], solid('#f3efe6'), { round: 0.4 }),
        ...pair((s) => block([0.02, 0.02, 0.02], solid('#1d1b1b')).translate(0.02 * s, 1.775, 0.205)),
        // Eye patch over the right eye, and its strap.
        rb([0.125, 0.12, 0.045], [-FACE.eyeX, FACE.eyeY, FACE.front + 0.03], solid('#151518'), {
          round: 0.4,
        }),
        place(block([0.4, 0.024, 0.03], solid('#151518')), [0.04, 1.56, FACE.front - 0.005], [0, 0, -22]),
        // Moustache with curled tips, a goatee, a pony tail and a gold earring.
        rb([0.2, 0.045, 0.05], [0, 1.375, FACE.front + 0.025], solid('#1d1b1b'), { round: 0.4 }),
        ...pair((s) =>
          rb([0.05, 0.07, 0.04], [0.11 * s, 1.36, FACE.front + 0.015], solid('#1d1b1b'), { round: 0.4 }),
        ),
        rb([0.08, 0.08, 0.05], [0, 1.27, 0.215], solid('#1d1b1b'), { round: 0.4 }),
        rb([0.14, 0.22, 0.1], [0, 1.42, -0.265], solid('#1d1b1b'), { round: 0.5 }),
        rb([0.04, 0.05, 0.04], [0.29, 1.39, 0.02], solid(gold), { round: 0.5 }),
      ),
    ],
  };
}

export function explorer(): RoleSkin {
  const khaki = '#cdb27a';
  const shorts = '#7a5232';
  const skin = '#f0c09a';
  const look: Look = {
    skin,
    torso: frontPatch((x) => Math.abs(x) < 0.06, solid('#b99c62'), solid(khaki)),
    torsoSeg: [3, 2, 2],
    hips: belted(shorts, '#4a2f1a'),
    upperArm: stripesY([-0.1], [skin, khaki]),
    lowerArm: solid(skin),
    upperLeg: stripesY([-0.25], [skin, shorts]),
    lowerLeg: stripesY([-0.05], ['#f1ece0', skin]),
    foot: stripesY([-0.15], ['#3a2414', '#6b4428']),
    brows: '#6b4a2a',
  };
  const hat = hex('#dcc48c');
  // The dome is painted in its own frame, before it is placed, so 0.2 is a height above its base
  // and not a model height. Its three rings end at 0.125, 0.217 and 0.25; face centres reach about
  // 0.186 in the second ring and 0.228 in the third, so just the top ring is lightened.
  return {
    name: 'Role3_Explorer',
    pieces: [
      ...baseBody(look),
      ...buckle('#c9a347'),
      ...onBone(
        'Chest',
        // Breast pockets with flaps, and a satchel strap across the chest.
        ...pair((s) => rb([0.12, 0.1, 0.03], [0.125 * s, 1.1, 0.165], solid('#b99c62'), { round: 0.25 })),
        ...pair((s) => rb([0.13, 0.035, 0.035], [0.125 * s, 1.155, 0.17], solid('#a88a52'), { round: 0.25 })),
        place(block([0.06, 0.56, 0.03], solid('#6b4428')), [0.02, 1.05, 0.175], [0, 0, 38]),
        place(block([0.06, 0.5, 0.03], solid('#6b4428')), [0.02, 1.05, -0.175], [0, 0, -38]),
      ),
      ...onBone(
        'Hips',
        rb([0.2, 0.16, 0.09], [-0.22, 0.78, 0.12], solid('#7a5232'), { round: 0.3 }, [0, -30, 0]),
      ),
      ...onBone(
        'Head',
        // Pith helmet: dome, band and a wide brim.
        place(
          dome(0.305, 0.25, 10, 3, (c) => (c.y > 0.2 ? hat.clone().multiplyScalar(1.06) : hat)),
          [0, 1.6, -0.01],
        ),
        place(prism(0.31, 0.31, 0.06, 10, solid('#6b4428'), false), [0, 1.63, -0.01]),
        place(
          prism(0.43, 0.46, 0.035, 10, solid(hat.clone().multiplyScalar(0.9))),
          [0, 1.605, -0.01],
          [-4, 0, 0],
        ),
        // Sideburns peeking out.
        ...pair((s) => rb([0.06, 0.12, 0.1], [0.27 * s, 1.52, 0.06], solid('#6b4a2a'), { round: 0.3 })),
      ),
    ],
  };
}

export function viking(): RoleSkin {
  const tunic = '#5f7590';
  const trousers = '#6d5238';
  // The mantle's painter runs once per face, so it has to clone this colour; scaling it directly
  // would compound from face to face and from lump to lump.
  const fur = hex('#c9ab82');
  const beard = hex('#e3782b');
  const steel = hex('#9ea8b3');
  const look: Look = {
    skin: '#f2c6a6',
    torso: stripesY([-0.3], ['#4a5c73', tunic]),
    hips: belted(trousers, '#3e2a1a'),
    upperArm: solid(tunic),
    lowerArm: stripesY([0.05, 0.3], ['#6e4a2c', '#80593a', '#f2c6a6']),
    upperLeg: solid(trousers),
    lowerLeg: everyOtherRow(2, '#8a7a68', '#a39480'),
    foot: solid('#4a3322'),
    brows: '#c9611f',
    noMouth: true,
  };
  const horn = hex('#f0e6cc');
  const mantle: BufferGeometry[] = [];
  // Fur mantle: a ring of lumps round the shoulders, open at the front.
  for (let i = 0; i < 9; i++) {
    // Angles run from -120 to 120 degrees in steps of 30, with 0 at the back because z is -cos.
    // Lump 4 sits at z = -0.15 behind the neck, and the end lumps at x = ±0.217, z = 0.075,
    // leaving a 120 degree gap in front.
    const a = (-120 + i * 30) * (Math.PI / 180);
    // The shade is chosen before the turn, so the lighter side rolls with each lump. The turns
    // grow with i, which shows a different set of facets on every lump.
    mantle.push(
      place(
        ball(0.105, 0, (c) => fur.clone().multiplyScalar(0.9 + 0.2 * Math.max(0, c.y / 0.1))),
        [Math.sin(a) * 0.25, 1.25, -Math.cos(a) * 0.15],
        [i * 17, i * 31, 0],
      ),
    );
  }
  // Tubes are built directly in model space, so the horn painter's 0.44 is a model x: it darkens
  // the tip, which runs from 0.46 to 0.48, and the absolute value treats both sides alike. The
  // last radius of 0 makes tube close the horn in a point. Mirroring the points needs no winding
  // fix, since each segment is a fresh convex hull.
  return {
    name: 'Role4_Viking',
    pieces: [
      ...baseBody(look),
      ...buckle('#c7ced6'),
      ...onBone('Chest', ...mantle),
      ...onBone(
        'Head',
        // Round helmet with a band, a nose guard and two curved horns.
        place(dome(0.305, 0.27, 10, 3, solid(steel)), [0, 1.59, -0.01]),
        place(
          prism(0.315, 0.315, 0.06, 10, solid(steel.clone().multiplyScalar(0.75)), false),
          [0, 1.6, -0.01],
        ),
        rb([0.05, 0.15, 0.04], [0, 1.53, 0.27], solid(steel.clone().multiplyScalar(0.75)), { round: 0.3 }),
        ...pair((s) =>
          tube(
            [
              [0.25 * s, 1.72, 0],
              [0.38 * s, 1.76, 0.02],
              [0.46 * s, 1.86, 0.03],
              [0.48 * s, 1.98, 0.02],
            ],
            [0.06, 0.05, 0.035, 0],
            6,
            (c) => (Math.abs(c.x) > 0.44 ? horn.clone().multiplyScalar(0.85) : horn),
          ),
        ),
        // Orange beard with two braids, a moustache, and hair at the back.
        rb([0.5, 0.24, 0.17], [0, 1.29, 0.17], solid(beard), { round: 0.45 }),
        rb([0.24, 0.065, 0.06], [0, 1.39, 0.262], solid(beard.clone().multiplyScalar(0.85)), { round: 0.5 }),
        ...pair((s) =>
          tube(
            [
              [0.09 * s, 1.2, 0.22],
              [0.1 * s, 1.12, 0.24],
              [0.1 * s, 1.03, 0.245],
            ],
            [0.045, 0.04, 0.03],
            5,
            solid(beard),
          ),
        ),
        ...pair((s) => rb([0.07, 0.04, 0.07], [0.1 * s, 1.035, 0.245], solid('#8a5a30'), { round: 0.3 })),
        rb([0.54, 0.22, 0.16], [0, 1.44, -0.2], solid(beard), { round: 0.45 }),
      ),
    ],
  };
}
