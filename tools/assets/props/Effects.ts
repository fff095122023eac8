// Self-playing effects: the smoke puff, the leaf burst and the preview sparkle. Each root carries its
// animator and the "Play" clip; the one-shot effects rest invisible (scale ~0) before and after they play.
import {
  AnimationClip,
  BufferGeometry,
  Color,
  DoubleSide,
  Euler,
  Float32BufferAttribute,
  Group,
  Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  Vector3,
  VectorKeyframeTrack,
  type KeyframeTrack,
} from 'three';
import { blob, glowMaterial, mesh, paint, rgb, shade } from './LowPoly';
import { SeededRandom } from './SeededRandom';
import { TriangleSoup } from './TriangleSoup';

/** Scale the one-shot pieces rest at: too small to see, but not a singular matrix. */
const HIDDEN = 0.001;

export interface Effect {
  root: Object3D;
  clip: AnimationClip;
}

function effectRoot(name: string, loop: boolean): Group {
  const root = new Group();
  root.name = name;
  root.userData = { animator: true, autoplay: 'Play', autoplayLoop: loop };
  return root;
}

const vec = (name: string, prop: 'position' | 'scale', times: number[], values: Vector3[]): KeyframeTrack =>
  new VectorKeyframeTrack(
    `${name}.${prop}`,
    times,
    values.flatMap((v) => [v.x, v.y, v.z]),
  );

const uniform = (s: number): Vector3 => new Vector3(s, s, s);

/** A grey-white puff: six soft blobs swell, drift up and out, and shrink away within 800 ms. */
export function buildSmoke(): Effect {
  const rng = new SeededRandom(301);
  const root = effectRoot('Smoke', false);
  const mat = glowMaterial('Smoke', 0.8);
  const top = rgb('#ffffff');
  const bottom = rgb('#d3dbe0');
  const tracks: KeyframeTrack[] = [];
  const n = 6;
  // Two shared blob shapes keep the file small; scale and spin make each puff look its own.
  const shapes = [0, 1].map(() =>
    paint(blob(1, rng, 0.1, 1), (_c, nrm) =>
      shade(bottom.clone().lerp(top, (nrm.y + 1) / 2), 1 + rng.spread(0.03)),
    ),
  );
  for (let i = 0; i < n; i++) {
    const name = `Puff${i}`;
    const r = rng.range(0.11, 0.16);
    const puff = mesh(name, shapes[i % 2]!, mat, false, false);
    puff.rotation.set(rng.range(0, 3), rng.range(0, 3), 0);
    puff.scale.setScalar(HIDDEN);
    const a = (i / n) * Math.PI * 2 + rng.spread(0.4);
    const out = rng.range(0.16, 0.26);
    const start = new Vector3(Math.cos(a) * 0.05, 0.04, Math.sin(a) * 0.05);
    puff.position.copy(start);
    const mid = new Vector3(Math.cos(a) * out, rng.range(0.12, 0.22), Math.sin(a) * out);
    const end = mid
      .clone()
      .multiplyScalar(1.25)
      .add(new Vector3(0, rng.range(0.15, 0.25), 0));
    const d = i * 0.035;
    tracks.push(vec(name, 'position', [0, d, d + 0.25, 0.8], [start, start, mid, end]));
    tracks.push(
      vec(
        name,
        'scale',
        [0, d, d + 0.2, 0.5, 0.78, 0.8],
        [uniform(HIDDEN), uniform(HIDDEN), uniform(r * 1.15), uniform(r), uniform(HIDDEN), uniform(HIDDEN)],
      ),
    );
    root.add(puff);
  }
  // A centre puff that lingers a little longer.
  const core = mesh('PuffCore', shapes[0]!, mat, false, false);
  core.scale.setScalar(HIDDEN);
  root.add(core);
  tracks.push(vec('PuffCore', 'position', [0, 0.8], [new Vector3(0, 0.08, 0), new Vector3(0, 0.42, 0)]));
  tracks.push(
    vec(
      'PuffCore',
      'scale',
      [0, 0.18, 0.45, 0.78, 0.8],
      [uniform(0.05), uniform(0.2), uniform(0.16), uniform(HIDDEN), uniform(HIDDEN)],
    ),
  );
  return { root, clip: new AnimationClip('Play', 0.8, tracks) };
}

function leafShape(colour: Color): BufferGeometry {
  const s = new TriangleSoup();
  const tip = new Vector3(0, 0, 0.15);
  const back = new Vector3(0, 0, -0.11);
  const l = new Vector3(-0.075, 0.02, 0);
  const r = new Vector3(0.075, 0.02, 0);
  s.tri(back, tip, r, colour).tri(back, l, tip, shade(colour, 0.85));
  return s.toGeometry();
}

/** A burst of leaves thrown up and out, tumbling down and shrinking away within 900 ms. */
export function buildLeaf(): Effect {
  const rng = new SeededRandom(401);
  const root = effectRoot('Leaf', false);
  const mat = glowMaterial('Leaf', 1);
  mat.transparent = false;
  mat.side = DoubleSide;
  const greens = ['#5cbf3f', '#83d34f', '#3f9e35', '#a6e264', '#6cc84a'].map(rgb);
  const shapes = greens.map(leafShape);
  const tracks: KeyframeTrack[] = [];
  const steps = 9;
  const duration = 0.9;
  for (let i = 0; i < 14; i++) {
    const name = `Leaf${i}`;
    const leaf = mesh(name, shapes[i % shapes.length]!, mat, false, false);
    leaf.scale.setScalar(HIDDEN);
    const a = (i / 14) * Math.PI * 2 + rng.spread(0.3);
    const speed = rng.range(1.4, 2.6); // units per second, outward
    const vel = new Vector3(Math.cos(a) * speed, rng.range(2.2, 3.4), Math.sin(a) * speed);
    const start = new Vector3(Math.cos(a) * 0.2, rng.range(0.6, 1.1), Math.sin(a) * 0.2);
    leaf.position.copy(start);
    const spin = new Vector3(rng.spread(9), rng.spread(9), rng.spread(9)); // radians per second
    const times: number[] = [];
    const pos: Vector3[] = [];
    const rot: number[] = [];
    for (let k = 0; k <= steps; k++) {
      const t = (k / steps) * duration;
      times.push(t);
      // Leaves flutter: strong drag on the throw, weak gravity.
      const drag = (1 - Math.exp(-3 * t)) / 3;
      pos.push(
        new Vector3(start.x + vel.x * drag, start.y + vel.y * drag - 2.2 * t * t, start.z + vel.z * drag),
      );
      const q = new Quaternion().setFromEuler(new Euler(spin.x * t, spin.y * t, spin.z * t));
      rot.push(q.x, q.y, q.z, q.w);
    }
    tracks.push(vec(name, 'position', times, pos));
    tracks.push(new QuaternionKeyframeTrack(`${name}.quaternion`, times, rot));
    const s = rng.range(0.9, 1.3);
    tracks.push(
      vec(
        name,
        'scale',
        [0, 0.08, 0.55, 0.88, 0.9],
        [uniform(0.3), uniform(s), uniform(s), uniform(HIDDEN), uniform(HIDDEN)],
      ),
    );
    root.add(leaf);
  }
  return { root, clip: new AnimationClip('Play', duration, tracks) };
}

/** Rays as thin triangles from a glowing centre, fading out to transparent tips. */
function rays(
  count: number,
  length: number,
  width: number,
  inner: Color,
  outer: Color,
  phase: number,
): BufferGeometry {
  const pos: number[] = [];
  const col: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = phase + (i / count) * Math.PI * 2;
    const dir = new Vector3(Math.cos(a), Math.sin(a), 0);
    const side = new Vector3(-dir.y, dir.x, 0).multiplyScalar(width);
    const tip = dir.clone().multiplyScalar(length);
    const base = dir.clone().multiplyScalar(0.06);
    const pts = [base.clone().sub(side), tip, base.clone().add(side)];
    const alphas = [0.85, 0, 0.85];
    const cols = [inner, outer, inner];
    for (let k = 0; k < 3; k++) {
      pos.push(pts[k]!.x, pts[k]!.y, pts[k]!.z);
      col.push(cols[k]!.r, cols[k]!.g, cols[k]!.b, alphas[k]!);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new Float32BufferAttribute(col, 4));
  g.computeVertexNormals();
  return g;
}

/** A flat glow disc: bright centre fading to a transparent rim. */
function halo(radius: number, colour: Color, rim: Color): BufferGeometry {
  const pos: number[] = [];
  const col: number[] = [];
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = ((i + 1) / n) * Math.PI * 2;
    const pts: [number, number, Color, number][] = [
      [0, 0, colour, 0.7],
      [Math.cos(a0) * radius, Math.sin(a0) * radius, rim, 0],
      [Math.cos(a1) * radius, Math.sin(a1) * radius, rim, 0],
    ];
    for (const [x, y, c, alpha] of pts) {
      pos.push(x, y, 0);
      col.push(c.r, c.g, c.b, alpha);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new Float32BufferAttribute(col, 4));
  g.computeVertexNormals();
  return g;
}

/** A four-pointed twinkle star facing +Z. */
function star(size: number, colour: Color): BufferGeometry {
  const pos: number[] = [];
  const col: number[] = [];
  const waist = size * 0.22;
  for (let i = 0; i < 4; i++) {
    const a = (i / 4) * Math.PI * 2;
    const tip = [Math.cos(a) * size, Math.sin(a) * size];
    const l = [Math.cos(a + Math.PI / 4) * waist, Math.sin(a + Math.PI / 4) * waist];
    const r = [Math.cos(a - Math.PI / 4) * waist, Math.sin(a - Math.PI / 4) * waist];
    for (const [p, alpha] of [
      [r, 1],
      [tip, 0.75],
      [[0, 0], 1],
      [[0, 0], 1],
      [tip, 0.75],
      [l, 1],
    ] as [number[], number][]) {
      pos.push(p[0]!, p[1]!, 0);
      col.push(colour.r, colour.g, colour.b, alpha);
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new Float32BufferAttribute(pos, 3));
  g.setAttribute('color', new Float32BufferAttribute(col, 4));
  g.computeVertexNormals();
  return g;
}

function spinTrack(name: string, turns: number, duration: number): KeyframeTrack {
  const times = [0, duration / 2, duration];
  const values = times.flatMap((t) => {
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), (t / duration) * turns);
    return [q.x, q.y, q.z, q.w];
  });
  return new QuaternionKeyframeTrack(`${name}.quaternion`, times, values);
}

/**
 * The halo behind a preview model: two ray wheels turning against each other, a soft glow and twinkling
 * stars, green-gold, about one unit across. It sits a little behind its origin so a model at the same
 * place stays in front of it.
 */
export function buildItemSparkle(): Effect {
  const rng = new SeededRandom(501);
  const root = effectRoot('ItemSparkleGreen', true);
  const mat = glowMaterial('Sparkle', 1);
  mat.side = DoubleSide;
  // Glows whatever light the preview has.
  mat.emissive = rgb('#92ad3c');
  const gold = rgb('#ffe37a');
  const green = rgb('#6cf045');
  const duration = 2.4;
  const tracks: KeyframeTrack[] = [];
  const glow = mesh('Glow', halo(0.34, rgb('#f6ffb0'), green), mat, false, false);
  glow.position.z = -0.36;
  const wheelA = mesh('RaysA', rays(8, 0.5, 0.07, gold, green, 0), mat, false, false);
  wheelA.position.z = -0.35;
  const wheelB = mesh(
    'RaysB',
    rays(8, 0.4, 0.045, rgb('#fff6b8'), rgb('#b8ff7a'), Math.PI / 8),
    mat,
    false,
    false,
  );
  wheelB.position.z = -0.34;
  root.add(glow, wheelA, wheelB);
  // Eight-fold wheels look the same after an eighth of a turn, so the loop has no seam.
  tracks.push(spinTrack('RaysA', Math.PI / 4, duration), spinTrack('RaysB', -Math.PI / 4, duration));
  tracks.push(vec('Glow', 'scale', [0, duration / 2, duration], [uniform(1), uniform(1.15), uniform(1)]));
  const stars = 6;
  for (let i = 0; i < stars; i++) {
    const name = `Star${i}`;
    const s = mesh(name, star(rng.range(0.08, 0.11), i % 2 ? gold : rgb('#e9ffb0')), mat, false, false);
    const a = (i / stars) * Math.PI * 2 + rng.spread(0.3);
    const r = rng.range(0.28, 0.44);
    s.position.set(Math.cos(a) * r, Math.sin(a) * r, -0.3);
    s.scale.setScalar(HIDDEN);
    root.add(s);
    // Each star twinkles once per loop, at its own moment.
    const t0 = ((i + 0.1) / stars) * duration;
    const up = (t0 + 0.3) % duration;
    const down = (t0 + 0.6) % duration;
    const keys: [number, number][] = [
      [t0, HIDDEN],
      [up < t0 ? up + duration : up, 1],
      [down < t0 ? down + duration : down, HIDDEN],
    ];
    const wrapped = keys.map(([t, v]) => [t % duration, v] as [number, number]).sort((p, q) => p[0] - q[0]);
    const times = [0, ...wrapped.map((k) => k[0]), duration];
    const first = wrapped[0]!;
    const last = wrapped[wrapped.length - 1]!;
    // Value at the loop seam, interpolated between the last and the first key across the wrap.
    const span = first[0] + duration - last[0];
    const seam = last[1] + (first[1] - last[1]) * ((duration - last[0]) / span);
    const values = [seam, ...wrapped.map((k) => k[1]), seam];
    tracks.push(vec(name, 'scale', times, values.map(uniform)));
  }
  return { root, clip: new AnimationClip('Play', duration, tracks) };
}
