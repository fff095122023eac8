// The eight weapon skins. Each is modelled with its grip at the origin, the handle up +Y and the cutting
// edge toward +Z; the hand socket turns them into the swing.
import type { BufferGeometry, Color } from 'three';
import { ball, block, hex, hull, mergePieces, place, prism, sideSlab, solid, type Vec3 } from './Shapes';

/**
 * Builds the weapon meshes out of small coloured solids and returns them as a named list. Each
 * weapon function gathers its pieces in one common space, takes the shaft and usually the blade
 * from the two helpers, adds its own blocks, slabs and hulls, and passes everything to mergePieces
 * for a single geometry. Colours come with each piece, as a constant or as a callback that looks
 * at a position and a normal. The weapon functions share no state, so their order does not matter.
 */
export interface WeaponSkin {
  name: string;
  geometry: BufferGeometry;
}

/** Handle from just below the fist to `top`, with a knob at the butt and optional bands. */
function handle(
  top: number,
  r: number,
  wood: Color | string,
  bands: readonly number[] = [],
  band: Color | string = '#3a2a1e',
): BufferGeometry[] {
  const w = typeof wood === 'string' ? hex(wood) : wood;
  const b = typeof band === 'string' ? hex(band) : band;
  // The butt lies 0.1 below the grip, so with top 0.78 the shaft is 0.88 long and is moved up to a
  // centre of 0.34. Its colour test uses heights from before that move, measured from minus half
  // the length.
  const bottom = -0.1;
  const parts = [
    place(
      prism(r, r * 1.1, top - bottom, 6, (c) =>
        c.y < -(top - bottom) / 2 + 0.16 ? w.clone().multiplyScalar(0.72) : w,
      ),
      [0, (top + bottom) / 2, 0],
    ),
  ];
  parts.push(place(prism(r * 1.45, r * 1.3, 0.05, 6, solid(b)), [0, bottom, 0]));
  // Band heights are positions in weapon space, not distances from the butt. At 1.3 times r they
  // stand out from the shaft, which is at most 1.1 times r.
  for (const y of bands) parts.push(place(prism(r * 1.3, r * 1.3, 0.03, 6, solid(b)), [0, y, 0]));
  return parts;
}

/**
 * Give z0 and z1 as positive numbers even for a back blade, because axeHead flips the sign through
 * dir.
 */
interface HeadSpec {
  /** Height of the blade's centre on the handle. */
  y: number;
  /** Where the blade leaves the socket and where its edge is (z; mirrored for a back blade). */
  z0: number;
  /**
   * The corners of the edge sit here; its middle reaches z1 + bulge.
   */
  z1: number;
  hIn: number;
  hOut: number;
  /** Half thickness at the socket and at the edge. */
  tIn: number;
  tOut: number;
  /** How far the middle of the edge bulges out past its corners. */
  bulge?: number;
  body: Color | string;
  edge: Color | string;
  dir?: 1 | -1;
}

/** A flared blade with a curved edge, and a bright bevel along that edge. */
function axeHead(h: HeadSpec): BufferGeometry[] {
  const dir = h.dir ?? 1;
  const bulge = h.bulge ?? 0.05;
  // Samples seven heights along the edge, each as a left and right pair. The term 1 - s * s is 0
  // at the corners and 1 in the middle, so z1 0.28 with the default bulge runs from 0.28 to 0.33.
  // A positive inset moves the curve back and shortens it; a negative one moves it out.
  const arc = (inset: number, t: number): Vec3[] => {
    const out: Vec3[] = [];
    for (let k = 0; k <= 6; k++) {
      const s = -1 + k / 3;
      const z = (h.z1 + bulge * (1 - s * s) - inset) * dir;
      const y = h.y + (h.hOut / 2) * s * (1 - inset * 0.8);
      out.push([-t, y, z], [t, y, z]);
    }
    return out;
  };
  const body = typeof h.body === 'string' ? hex(h.body) : h.body;
  // The blade is the hull of the thin curved edge and the four thicker corners at the socket.
  const pts: Vec3[] = [...arc(0, h.tOut)];
  for (const sx of [-1, 1])
    pts.push([sx * h.tIn, h.y - h.hIn / 2, h.z0 * dir], [sx * h.tIn, h.y + h.hIn / 2, h.z0 * dir]);
  // The bevel starts 0.006 beyond the blade's edge and is 0.004 thicker on each side there. With
  // equal sizes the two surfaces would coincide and flicker.
  return [
    hull(pts, (_c, n) => body.clone().multiplyScalar(0.92 + 0.18 * Math.abs(n.x))),
    hull([...arc(-0.006, h.tOut + 0.004), ...arc(0.05, h.tOut + 0.004)], solid(h.edge)),
  ];
}

function steelAxe(): BufferGeometry {
  return mergePieces([
    ...handle(0.78, 0.034, '#a0683a', [0.05]),
    ...axeHead({
      y: 0.64,
      z0: 0.02,
      z1: 0.28,
      hIn: 0.15,
      hOut: 0.4,
      tIn: 0.045,
      tOut: 0.012,
      body: '#8f9aa6',
      edge: '#eef3f6',
    }),
    place(block([0.1, 0.16, 0.1], solid('#6f7a86')), [0, 0.66, -0.02]),
    place(block([0.08, 0.1, 0.06], solid('#7e8996')), [0, 0.66, -0.09]),
  ]);
}

/**
 * Both heads use positive z values, and dir -1 turns the second to face backwards, reaching z
 * -0.30 against 0.32 in front. The dark prism fills the gap between the two z0 values, and the
 * spike starts at 0.93 - 0.07 = 0.86, the top of the handle.
 */
function battleAxe(): BufferGeometry {
  const red = '#d3302b';
  return mergePieces([
    ...handle(0.86, 0.036, '#5a3a22', [0.02, 0.1, 0.42], '#c9a347'),
    ...axeHead({
      y: 0.68,
      z0: 0.03,
      z1: 0.26,
      hIn: 0.16,
      hOut: 0.46,
      tIn: 0.04,
      tOut: 0.012,
      bulge: 0.06,
      body: red,
      edge: '#f3e8e0',
    }),
    ...axeHead({
      y: 0.68,
      z0: 0.03,
      z1: 0.24,
      hIn: 0.16,
      hOut: 0.42,
      tIn: 0.04,
      tOut: 0.012,
      bulge: 0.06,
      body: red,
      edge: '#f3e8e0',
      dir: -1,
    }),
    place(prism(0.065, 0.065, 0.2, 6, solid('#3f444c')), [0, 0.68, 0]),
    place(prism(0, 0.04, 0.14, 6, solid('#c9ced6')), [0, 0.93, 0]),
  ]);
}

function goldenAxe(): BufferGeometry {
  // One Color object is reused below, so each darker shade is made from a clone: multiplyScalar
  // changes its object in place and would tint the other gold pieces too.
  const gold = hex('#f2c23a');
  return mergePieces([
    ...handle(0.8, 0.035, '#7a3f2a', [0.02, 0.3, 0.52], gold),
    ...axeHead({
      y: 0.66,
      z0: 0.02,
      z1: 0.28,
      hIn: 0.16,
      hOut: 0.42,
      tIn: 0.05,
      tOut: 0.014,
      bulge: 0.06,
      body: gold,
      edge: '#fff2b8',
    }),
    place(block([0.11, 0.18, 0.11], solid(gold.clone().multiplyScalar(0.8))), [0, 0.66, -0.02]),
    hull(
      [
        [-0.04, 0.6, -0.08],
        [0.04, 0.6, -0.08],
        [-0.04, 0.72, -0.08],
        [0.04, 0.72, -0.08],
        [0, 0.66, -0.2],
      ],
      solid(gold.clone().multiplyScalar(0.9)),
    ),
    place(ball(0.045, 0, solid('#e8344a')), [0.055, 0.67, 0.06]),
    place(ball(0.045, 0, solid('#e8344a')), [-0.055, 0.67, 0.06]),
  ]);
}

function cleaver(): BufferGeometry {
  // The outline pairs are (z, y). The handle ends at 0.26 and the blade begins at 0.22, so they
  // overlap. The hanging hole is a dark prism turned to lie across the blade, not an opening.
  const steel = hex('#b9c1c9');
  return mergePieces([
    ...handle(0.26, 0.04, '#4a2e1c', [0.0, 0.16], '#c7ccd2'),
    // A broad flat blade with a thick spine, a bright edge and a hanging hole near the top.
    sideSlab(
      [
        [-0.05, 0.22],
        [0.27, 0.22],
        [0.28, 0.25],
        [0.28, 0.84],
        [0.25, 0.88],
        [-0.05, 0.88],
      ],
      0.035,
      solid(steel),
    ),
    place(block([0.03, 0.6, 0.03], solid('#eef2f5')), [0, 0.55, 0.28]),
    place(block([0.05, 0.68, 0.05], solid(steel.clone().multiplyScalar(0.72))), [0, 0.55, -0.05]),
    place(prism(0.035, 0.035, 0.045, 6, solid('#2a2d33')), [0, 0.8, 0.02], [0, 0, 90]),
  ]);
}

function crystalAxe(): BufferGeometry {
  const ice = hex('#7fd3f5');
  const pale = hex('#dff6ff');
  // Faces that point upwards or lie beyond z 0.25 turn pale; the rest vary from 0.9 to 1.15 times
  // the ice colour with how far they face sideways.
  const shard = (pts: Vec3[]): BufferGeometry =>
    hull(pts, (c, n) =>
      n.y > 0.3 || c.z > 0.25 ? pale : ice.clone().multiplyScalar(0.9 + 0.25 * Math.abs(n.x)),
    );
  return mergePieces([
    ...handle(0.82, 0.034, '#c7e6f2', [0.05, 0.45], '#5fb7dd'),
    shard([
      [-0.05, 0.56, 0.02],
      [0.05, 0.56, 0.02],
      [-0.05, 0.76, 0.02],
      [0.05, 0.76, 0.02],
      [0, 0.46, 0.3],
      [0, 0.88, 0.3],
      [-0.015, 0.67, 0.34],
      [0.015, 0.67, 0.34],
    ]),
    shard([
      [-0.03, 0.72, 0.06],
      [0.03, 0.72, 0.06],
      [0, 0.98, 0.12],
      [0, 0.76, 0.2],
    ]),
    shard([
      [-0.035, 0.6, -0.02],
      [0.035, 0.6, -0.02],
      [0, 0.74, -0.03],
      [0, 0.62, -0.2],
    ]),
    place(prism(0, 0.04, 0.16, 5, solid(pale)), [0, 0.9, 0]),
  ]);
}

function jadeMachete(): BufferGeometry {
  const jade = hex('#3fae6a');
  const edge = solid('#a6ecbb');
  // A long blade that widens to an angled tip, seen side on (z, y).
  const outline: [number, number][] = [
    [-0.02, 0.16],
    [0.07, 0.16],
    [0.1, 0.5],
    [0.15, 0.8],
    [0.11, 0.92],
    [-0.03, 0.84],
    [-0.035, 0.5],
  ];
  // The bright edge runs along the front of the outline.
  const strip = (a: [number, number], b: [number, number]): BufferGeometry =>
    hull(
      [
        [-0.012, a[1], a[0] - 0.012],
        [0.012, a[1], a[0] - 0.012],
        [0, a[1], a[0] + 0.014],
        [-0.012, b[1], b[0] - 0.012],
        [0.012, b[1], b[0] - 0.012],
        [0, b[1], b[0] + 0.014],
      ],
      edge,
    );
  // The three strips meet at shared points, which keeps the bevel free of gaps. They repeat
  // numbers from the outline, so a change to the front of the blade has to be made in both places.
  return mergePieces([
    ...handle(0.16, 0.036, '#6b4428', [-0.02, 0.06], '#d9b24a'),
    place(block([0.07, 0.04, 0.2], solid('#d9b24a')), [0, 0.17, 0.03]),
    sideSlab(outline, 0.03, (_c, n) => jade.clone().multiplyScalar(0.9 + 0.2 * Math.abs(n.x))),
    strip([0.07, 0.18], [0.1, 0.5]),
    strip([0.1, 0.5], [0.15, 0.8]),
    strip([0.15, 0.8], [0.11, 0.92]),
    place(block([0.036, 0.62, 0.02], solid(jade.clone().multiplyScalar(0.7))), [0, 0.5, -0.03]),
  ]);
}

function gemAxe(): BufferGeometry {
  // The gem picks its two tones by the sign of y while still centred on its own origin; after the
  // move to 0.66 the whole gem would count as the upper half. Its zero rotation is there to reach
  // the scale argument.
  const purple = hex('#8a4fd0');
  return mergePieces([
    ...handle(0.8, 0.035, '#3b2a4a', [0.05, 0.35], '#c9a347'),
    ...axeHead({
      y: 0.66,
      z0: 0.02,
      z1: 0.28,
      hIn: 0.15,
      hOut: 0.42,
      tIn: 0.05,
      tOut: 0.014,
      body: purple,
      edge: '#e6d2ff',
    }),
    place(block([0.11, 0.17, 0.11], solid('#4b3360')), [0, 0.66, -0.02]),
    place(
      ball(0.07, 0, (c) => (c.y > 0 ? hex('#f6b0ff') : hex('#d45cf0'))),
      [0, 0.66, 0.14],
      [0, 0, 0],
      [0.9, 1, 0.9],
    ),
    place(prism(0, 0.045, 0.12, 4, solid('#d45cf0')), [0, 0.82, 0]),
  ]);
}

function flameAxe(): BufferGeometry {
  const orange = hex('#f07a1e');
  const yellow = hex('#ffd23a');
  const red = hex('#e0401c');
  // The points are already in weapon space, so no place call follows. The colour changes 0.03
  // above the midpoint of base and tip: for the first flame, (0.8 + 0.98) / 2 + 0.03 = 0.92.
  const flame = (base: Vec3, tip: Vec3, r: number, colour: Color): BufferGeometry =>
    hull(
      [
        [base[0] - r, base[1] - r, base[2]],
        [base[0] + r, base[1] - r, base[2]],
        [base[0], base[1] + r, base[2] - r],
        [base[0], base[1] + r, base[2] + r],
        tip,
      ],
      (c) => (c.y > (base[1] + tip[1]) / 2 + 0.03 ? yellow : colour),
    );
  return mergePieces([
    ...handle(0.8, 0.035, '#3a2a22', [0.05, 0.3], '#f07a1e'),
    ...axeHead({
      y: 0.66,
      z0: 0.02,
      z1: 0.28,
      hIn: 0.15,
      hOut: 0.4,
      tIn: 0.05,
      tOut: 0.014,
      body: orange,
      edge: yellow,
    }),
    place(block([0.11, 0.17, 0.11], solid('#5a2a18')), [0, 0.66, -0.02]),
    // Flames licking up and back off the head.
    flame([0, 0.8, 0.16], [0, 0.98, 0.1], 0.045, red),
    flame([0, 0.76, 0.04], [0, 1.02, -0.04], 0.05, orange),
    flame([0, 0.7, -0.08], [0, 0.9, -0.18], 0.04, red),
    flame([0, 0.62, -0.07], [0, 0.7, -0.22], 0.035, orange),
  ]);
}

/** Child k-1 of the hand socket shows weapon skin k. */
export function weaponSkins(): WeaponSkin[] {
  // Keep the order and the numbers in the names in step: entry 0 is Weapon1. Each call builds all
  // the geometries again.
  return [
    { name: 'Weapon1_SteelAxe', geometry: steelAxe() },
    { name: 'Weapon2_BattleAxe', geometry: battleAxe() },
    { name: 'Weapon3_GoldenAxe', geometry: goldenAxe() },
    { name: 'Weapon4_Cleaver', geometry: cleaver() },
    { name: 'Weapon5_CrystalAxe', geometry: crystalAxe() },
    { name: 'Weapon6_JadeMachete', geometry: jadeMachete() },
    { name: 'Weapon7_GemAxe', geometry: gemAxe() },
    { name: 'Weapon8_FlameAxe', geometry: flameAxe() },
  ];
}
