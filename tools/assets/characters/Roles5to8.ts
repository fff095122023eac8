// Role skins 5-8: cowboy, knight, ninja, fairy princess.
import type { BufferGeometry } from 'three';
import { baseBody, FACE, type Look } from './Human';
import { everyOtherRow, frontPatch, layered, stripesY } from './Paint';
import { ball, block, dome, hex, place, prism, slab, solid, tube, type Painter } from './Shapes';
import { belted, buckle, onBone, pair, rb, type RoleSkin } from './RoleParts';

/** A flat star in the XY plane. */
function star(r: number, depth: number, paint: Painter): BufferGeometry {
  const outline: [number, number][] = [];
  // Ten corners 36 degrees apart, alternating between r and 0.45 r and starting at 90 degrees, so
  // one tip points up. For r = 0.052 the inner corners lie at 0.0234. The outline is symmetric
  // about the origin, which suits the fans slab draws from its centre.
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    outline.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  return slab(outline, depth, paint);
}

export function cowboy(): RoleSkin {
  const shirt = '#7fb2dc';
  const vest = '#7b4a2a';
  const jeans = '#42669e';
  const boots = '#8a5530';
  const hat = hex('#8b5a2b');
  // The 0.17 limit works with the three columns in torsoSeg. On a unit box the middle column's
  // front triangles have their centres at x = ±0.056 and the next ones start at ±0.278, so the
  // shirt fills exactly the middle column and the vest takes the rest.
  const look: Look = {
    skin: '#efbf94',
    torso: frontPatch((x) => Math.abs(x) < 0.17, solid(shirt), stripesY([-0.3], ['#5e371d', vest])),
    torsoSeg: [3, 2, 2],
    hips: belted(jeans, '#4a2d1a'),
    upperArm: solid(shirt),
    lowerArm: stripesY([-0.3], ['#efbf94', shirt]),
    upperLeg: solid(jeans),
    lowerLeg: stripesY([0.15], [boots, jeans]),
    foot: stripesY([-0.25], ['#4a2d1a', boots]),
    brows: '#5a3416',
  };
  // Brim curled up at the sides.
  const brim = prism(0.5, 0.5, 0.03, 14, solid(hat.clone().multiplyScalar(0.92)));
  const p = brim.getAttribute('position');
  // Lifts the rim by 0.55 x², which is 0.1375 at x = ±0.5, and lowers the front by 0.01 at z =
  // 0.5. The shift depends on x and z alone, so corners shared by neighbouring triangles stay
  // together, and the equal top and bottom radii keep the brim 0.03 thick. It must run before
  // place, which tilts and moves the same geometry.
  for (let i = 0; i < p.count; i++) p.setY(i, p.getY(i) + 0.55 * p.getX(i) * p.getX(i) - 0.02 * p.getZ(i));
  // The bandana's turn stands the three-sided prism upright with the corner that was on +Z
  // pointing down, so its tip hangs at y = 1.17 - 0.13 = 1.04.
  return {
    name: 'Role5_Cowboy',
    pieces: [
      ...baseBody(look),
      ...onBone('Hips', rb([0.12, 0.08, 0.03], [0, 0.84, 0.158], solid('#e2bd50'), { round: 0.25 })),
      ...onBone(
        'Chest',
        // Red bandana: a band round the neck and a knotted triangle over the chest.
        rb([0.36, 0.07, 0.3], [0, 1.24, 0.0], solid('#d03a30'), { round: 0.4 }),
        place(prism(0.13, 0.13, 0.03, 3, solid('#d03a30')), [0, 1.17, 0.17], [90, 0, 180]),
        place(star(0.052, 0.025, solid('#f2cc4a')), [0.14, 1.1, 0.176]),
      ),
      ...onBone(
        'Head',
        place(brim, [0, 1.64, -0.01], [-5, 0, 0]),
        rb(
          [0.38, 0.23, 0.34],
          [0, 1.755, -0.015],
          (c) => (c.y > 0.3 ? hat.clone().multiplyScalar(0.85) : hat),
          { round: 0.35, top: [0.82, 0.86] },
        ),
        rb([0.395, 0.06, 0.355], [0, 1.675, -0.015], solid('#3e2616'), { round: 0.3 }),
        // Moustache.
        rb([0.2, 0.045, 0.05], [0, 1.38, FACE.front + 0.025], solid('#5a3416'), { round: 0.45 }),
      ),
    ],
  };
}

export function knight(): RoleSkin {
  const steel = hex('#bcc6d0');
  const dark = hex('#8d97a3');
  // Four rows here and four in torsoSeg, so each plate is one row of the box.
  const plates = everyOtherRow(4, steel.clone().multiplyScalar(0.9), steel);
  const look: Look = {
    skin: '#f1c4a0',
    torso: plates,
    torsoSeg: [2, 4, 2],
    hips: belted('#7d8691', '#6b4323'),
    upperArm: solid(steel),
    lowerArm: solid(steel.clone().multiplyScalar(0.93)),
    hand: solid(dark),
    upperLeg: solid(steel.clone().multiplyScalar(0.93)),
    lowerLeg: stripesY([0.25], [steel, steel.clone().multiplyScalar(1.08)]),
    foot: solid(dark.clone().multiplyScalar(0.85)),
    brows: '#6b4a2a',
  };
  const red = hex('#d8342c');
  // The shoulder plates are listed one per arm, not through pair, because onBone ties all its
  // pieces to a single bone and each plate has to swing with its own arm. The plume's tube reads
  // one radius per point, so the two lists must stay equally long.
  return {
    name: 'Role6_Knight',
    pieces: [
      ...baseBody(look),
      ...buckle('#e2bd50'),
      ...onBone(
        'Chest',
        // A red cross on the breastplate.
        rb([0.07, 0.24, 0.03], [0, 1.06, 0.168], solid(red), { round: 0.2 }),
        rb([0.2, 0.07, 0.03], [0, 1.1, 0.168], solid(red), { round: 0.2 }),
      ),
      ...onBone(
        'UpperArm_L',
        rb([0.22, 0.14, 0.22], [0.33, 1.17, 0], solid(steel.clone().multiplyScalar(1.06)), { round: 0.5 }),
      ),
      ...onBone(
        'UpperArm_R',
        rb([0.22, 0.14, 0.22], [-0.33, 1.17, 0], solid(steel.clone().multiplyScalar(1.06)), { round: 0.5 }),
      ),
      ...onBone(
        'Head',
        // Open helmet: crown, brow band, cheek guards and a neck plate; a red plume on a gold holder.
        place(dome(0.31, 0.28, 10, 3, solid(steel)), [0, 1.6, -0.01]),
        place(prism(0.32, 0.32, 0.065, 10, solid(dark), false), [0, 1.61, -0.01]),
        ...pair((s) => rb([0.07, 0.26, 0.3], [0.285 * s, 1.46, 0.02], solid(steel), { round: 0.35 })),
        rb([0.54, 0.27, 0.09], [0, 1.45, -0.235], solid(steel.clone().multiplyScalar(0.95)), { round: 0.35 }),
        rb([0.05, 0.13, 0.04], [0, 1.535, 0.27], solid(dark), { round: 0.3 }),
        place(prism(0.035, 0.05, 0.06, 6, solid('#e2bd50')), [0, 1.88, -0.01]),
        tube(
          [
            [0, 1.88, 0.02],
            [0, 1.91, -0.08],
            [0, 1.89, -0.22],
            [0, 1.8, -0.33],
            [0, 1.66, -0.37],
          ],
          [0.075, 0.11, 0.105, 0.08, 0.03],
          6,
          (c) => (c.z < -0.25 ? red.clone().multiplyScalar(0.82) : red),
        ),
      ),
    ],
  };
}

export function ninja(): RoleSkin {
  const black = hex('#2a2b31');
  const wrap = hex('#474a55');
  // The same value as look.skin, held as a Color because the head painter has to return one.
  // Change both together, or the band round the eyes will no longer match the skin.
  const skin = hex('#efc09c');
  const red = hex('#d3302a');
  // The sash on the torso follows x = 0.6 (0.5 - y), 0.12 to either side, on front faces above y =
  // -0.1. It starts at x = 0 at the neck and at y = 0.1 covers x from 0.12 to 0.36, so it slants
  // down towards the left arm.
  const look: Look = {
    skin: '#efc09c',
    // The hood covers the head but for a band round the eyes.
    head: (c, n) => (n.z > 0.5 && Math.abs(c.y - 0.0) < 0.17 && Math.abs(c.x) < 0.45 ? skin : black),
    torso: layered(solid(black), [
      (c, n) => n.z > 0.5 && Math.abs(c.x + (c.y - 0.5) * 0.6) < 0.12 && c.y > -0.1,
      solid(wrap),
    ]),
    torsoSeg: [4, 4, 2],
    hips: stripesY([0.0], [black, red]),
    upperArm: solid(black),
    lowerArm: everyOtherRow(2, wrap, wrap.clone().multiplyScalar(0.8)),
    hand: solid(black),
    upperLeg: solid(black),
    lowerLeg: everyOtherRow(2, wrap, wrap.clone().multiplyScalar(0.8)),
    foot: solid(black.clone().multiplyScalar(0.8)),
    brows: '#1b1b1f',
    noMouth: true,
    noNose: true,
    noEars: true,
  };
  // The headband's tails turn opposite ways about Z so that their upper ends meet near the knot,
  // at x of about 0.03 and -0.02, and the lower ends spread apart. The 8 degrees about X swing
  // those lower ends away from the head.
  return {
    name: 'Role7_Ninja',
    pieces: [
      ...baseBody(look),
      ...onBone('Hips', rb([0.1, 0.09, 0.06], [0.12, 0.8, 0.16], solid(red), { round: 0.4 })),
      ...onBone(
        'Head',
        // The mask's nose ridge, and the red headband with its knot and tails.
        rb([0.08, 0.07, 0.05], [0, 1.415, FACE.front + 0.01], solid(black.clone().multiplyScalar(1.2)), {
          round: 0.5,
        }),
        rb([0.6, 0.075, 0.54], [0, 1.6, 0], solid(red), { seg: [3, 1, 3], round: 0.3 }),
        rb([0.09, 0.08, 0.06], [0, 1.6, -0.28], solid(red.clone().multiplyScalar(0.85)), { round: 0.4 }),
        place(block([0.055, 0.16, 0.022], solid(red)), [0.085, 1.55, -0.285], [8, 0, 42]),
        place(block([0.055, 0.14, 0.022], solid(red)), [-0.075, 1.56, -0.285], [8, 0, -50]),
      ),
    ],
  };
}

export function princess(): RoleSkin {
  const pink = hex('#f27fb2');
  const light = hex('#ffb8d6');
  const hair = hex('#f6d054');
  const gold = hex('#f4c430');
  // With three rows in torsoSeg, front triangles of the lowest row have centres at y = -0.389 and
  // -0.278, below the -0.2 limit, so the light panel covers the middle column of the upper two
  // rows.
  const look: Look = {
    skin: '#f9d3ba',
    torso: frontPatch((x, y) => Math.abs(x) < 0.17 && y > -0.2, solid(light), solid(pink)),
    torsoSeg: [3, 3, 2],
    hips: solid(pink),
    upperArm: solid(pink),
    lowerArm: solid('#f9d3ba'),
    upperLeg: solid('#fdf0f4'),
    lowerLeg: solid('#fdf0f4'),
    foot: solid('#e2549a'),
    brows: '#c9993a',
    lashes: true,
    iris: '#3a6fc4',
  };
  // Crown: a gold band with five points and a red jewel at the front.
  const crown: BufferGeometry[] = [place(prism(0.17, 0.18, 0.07, 10, solid(gold), false), [0, 1.82, -0.02])];
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    // Each point spans y = 1.85 to 1.95 and so sinks 0.005 into the band, which ends at 1.855.
    // Turning by the angle plus 45 degrees makes a flat side of the four-sided spike face outwards
    // instead of an edge.
    crown.push(
      place(
        prism(0, 0.05, 0.1, 4, solid(gold.clone().multiplyScalar(1.05))),
        [Math.sin(a) * 0.16, 1.9, Math.cos(a) * 0.16 - 0.02],
        [0, (a * 180) / Math.PI + 45, 0],
      ),
    );
    crown.push(
      place(ball(0.018, 0, solid('#fff3b0')), [Math.sin(a) * 0.16, 1.955, Math.cos(a) * 0.16 - 0.02]),
    );
  }
  // The band's front corner is at z = 0.155 at this height, so the jewel, 0.03 in radius, is
  // partly sunk in and stands out by 0.04.
  crown.push(place(ball(0.03, 0, solid('#e0264a')), [0, 1.82, 0.165]));
  return {
    name: 'Role8_Princess',
    pieces: [
      ...baseBody(look),
      ...onBone(
        'Hips',
        // Bell skirt with a light hem.
        place(
          prism(0.25, 0.44, 0.4, 10, (c) => (c.y < -0.12 ? light : pink)),
          [0, 0.62, 0],
        ),
      ),
      ...onBone(
        'Chest',
        place(star(0.045, 0.025, solid('#ff5a8c')), [0, 1.17, 0.172]),
        rb([0.3, 0.05, 0.3], [0, 0.87, 0], solid(light), { round: 0.3 }),
      ),
      ...onBone('UpperArm_L', place(ball(0.115, 1, solid(light)), [0.33, 1.11, 0])),
      ...onBone('UpperArm_R', place(ball(0.115, 1, solid(light)), [-0.33, 1.11, 0])),
      ...onBone(
        'Head',
        // Blonde hair: cap, fringe, side locks and long hair down the back.
        rb([0.6, 0.3, 0.56], [0, 1.655, -0.02], solid(hair), { round: 0.55, seg: [3, 2, 3] }),
        rb(
          [0.46, 0.09, 0.1],
          [0, 1.625, 0.215],
          solid(hair.clone().multiplyScalar(0.95)),
          { round: 0.5 },
          [-10, 0, 0],
        ),
        ...pair((s) => rb([0.1, 0.32, 0.16], [0.28 * s, 1.45, 0.07], solid(hair), { round: 0.5 })),
        rb(
          [0.56, 0.36, 0.14],
          [0, 1.37, -0.225],
          (c) => (c.y < -0.3 ? hair.clone().multiplyScalar(0.9) : hair),
          { round: 0.45 },
        ),
        ...crown,
      ),
    ],
  };
}
