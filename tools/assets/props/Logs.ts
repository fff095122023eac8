// Chopped logs: the three carried looks and the five-log pile.
import { BoxGeometry, BufferGeometry, Color, Group, Matrix4, Vector3 } from 'three';
import { flat, merge, mesh, paint, rgb, shade, vertexMaterial } from './LowPoly';
import { SeededRandom } from './SeededRandom';
import { TriangleSoup } from './TriangleSoup';

export interface LogLook {
  length: number;
  radius: number;
  sides: number;
  bark: string;
  wood: string;
  ring: string;
  knots: number;
  /** A sawn-off branch stub on the side. */
  stub: boolean;
  seed: number;
}

/** The three looks a log on a character's back can have. */
export const LOG_LOOKS: readonly LogLook[] = [
  {
    length: 1.0,
    radius: 0.09,
    sides: 8,
    bark: '#9b6236',
    wood: '#f0cf93',
    ring: '#cf9d5e',
    knots: 1,
    stub: false,
    seed: 11,
  },
  {
    length: 1.05,
    radius: 0.09,
    sides: 7,
    bark: '#a8683a',
    wood: '#f3d6a0',
    ring: '#d6a468',
    knots: 2,
    stub: false,
    seed: 23,
  },
  {
    length: 1.1,
    radius: 0.09,
    sides: 8,
    bark: '#85522d',
    wood: '#ebc488',
    ring: '#c48f52',
    knots: 1,
    stub: true,
    seed: 37,
  },
];

/** A log along X, centred on the origin, with a flat face down so it stacks steadily. */
export function logGeometry(look: LogLook): BufferGeometry {
  const rng = new SeededRandom(look.seed);
  const soup = new TriangleSoup();
  const n = look.sides;
  const half = look.length / 2;
  const bark = rgb(look.bark);
  const wood = rgb(look.wood);
  const ring = rgb(look.ring);
  // Corner angles: a face centred on -Y (flat bottom).
  const ang = (i: number): number => -Math.PI / 2 + ((i + 0.5) / n) * Math.PI * 2;
  const wobble = Array.from({ length: n }, () => 1 + rng.spread(0.07));
  const corner = (i: number, x: number, scale = 1): Vector3 => {
    const a = ang(i % n);
    const r = look.radius * wobble[i % n]! * scale;
    return new Vector3(x, Math.sin(a) * r, Math.cos(a) * r);
  };
  // Bark in three bands along the length so the per-face tint reads as patches.
  const bands = [-half, -half * 0.35, half * 0.3, half];
  for (let b = 0; b < 3; b++) {
    for (let i = 0; i < n; i++) {
      const lift = 0.85 + 0.3 * Math.max(0, Math.sin(ang(i) + Math.PI / n));
      const c = shade(bark, lift * (1 + rng.spread(0.1)));
      soup.quad(
        corner(i, bands[b]!),
        corner(i, bands[b + 1]!),
        corner(i + 1, bands[b + 1]!),
        corner(i + 1, bands[b]!),
        c,
      );
    }
  }
  // End grain: bark rim, light sapwood, one darker ring, a small heart.
  for (const side of [-1, 1]) {
    const x = side * half;
    const rings: [number, Color][] = [
      [0.84, shade(bark, 0.8)],
      [0.58, wood],
      [0.46, ring],
      [0.2, shade(wood, 1.05)],
    ];
    let outer = 1;
    for (const [inner, colour] of rings) {
      for (let i = 0; i < n; i++) {
        const a = corner(i, x, outer);
        const b = corner(i + 1, x, outer);
        const c = corner(i + 1, x, inner);
        const d = corner(i, x, inner);
        if (side < 0) soup.quad(a, b, c, d, colour);
        else soup.quad(d, c, b, a, colour);
      }
      outer = inner;
    }
    const centre = new Vector3(x, 0, 0);
    for (let i = 0; i < n; i++) {
      const a = corner(i, x, outer);
      const b = corner(i + 1, x, outer);
      if (side < 0) soup.tri(centre, a, b, shade(ring, 0.9));
      else soup.tri(centre, b, a, shade(ring, 0.9));
    }
  }
  // Knots: little dark pyramids on the upper faces.
  for (let k = 0; k < look.knots; k++) {
    const x = rng.range(-half * 0.6, half * 0.6);
    const a = rng.range(0.3, Math.PI - 0.3);
    const base = look.radius * 0.93;
    const up = new Vector3(0, Math.sin(a), Math.cos(a));
    const side = new Vector3(0, -up.z, up.y);
    const c0 = new Vector3(x, 0, 0).addScaledVector(up, base);
    const tip = c0.clone().addScaledVector(up, 0.035);
    const s = 0.035;
    const pts = [
      c0.clone().add(new Vector3(-s, 0, 0)),
      c0.clone().addScaledVector(side, s),
      c0.clone().add(new Vector3(s, 0, 0)),
      c0.clone().addScaledVector(side, -s),
    ];
    const dark = shade(bark, 0.6);
    const inside = c0.clone().addScaledVector(up, -0.05);
    for (let i = 0; i < 4; i++)
      soup.facing(pts[i]!, pts[(i + 1) % 4]!, tip, i % 2 ? dark : shade(dark, 1.2), inside);
  }
  let g = soup.toGeometry();
  if (look.stub) {
    // A sawn-off branch: a short stub with a light cut face.
    const s = new TriangleSoup();
    const x0 = half * 0.3;
    const base = new Vector3(x0, look.radius * 0.7, 0);
    const dir = new Vector3(0.5, 0.8, 0.3).normalize();
    const end = base.clone().addScaledVector(dir, 0.09);
    const u = new Vector3(0, 0, 1).cross(dir).normalize();
    const v = dir.clone().cross(u).normalize();
    const ringAt = (c: Vector3, r: number): Vector3[] =>
      [0, 1, 2, 3, 4].map((i) =>
        c
          .clone()
          .addScaledVector(u, Math.cos((i / 5) * Math.PI * 2) * r)
          .addScaledVector(v, Math.sin((i / 5) * Math.PI * 2) * r),
      );
    const r0 = ringAt(base, 0.04);
    const r1 = ringAt(end, 0.032);
    const inside = base.clone().addScaledVector(dir, -0.05);
    for (let i = 0; i < 5; i++) {
      const c = shade(bark, 0.9 + 0.06 * i);
      s.facing(r0[i]!, r0[(i + 1) % 5]!, r1[(i + 1) % 5]!, c, inside).facing(
        r0[i]!,
        r1[(i + 1) % 5]!,
        r1[i]!,
        c,
        inside,
      );
    }
    for (let i = 0; i < 5; i++) s.facing(end, r1[i]!, r1[(i + 1) % 5]!, wood, base);
    g = merge([g, s.toGeometry()]);
  }
  return g;
}

/** One carried log as a prefab root. */
export function buildWood(look: LogLook, index: number): Group {
  const root = new Group();
  root.name = `Wood${index}`;
  root.add(mesh('Log', logGeometry(look), vertexMaterial(`Wood${index}`)));
  return root;
}

/** Five logs in a little pyramid, tied with two rope bands; the root sits on the ground. */
export function buildLogPile(): Group {
  const root = new Group();
  root.name = 'Oduncollectible';
  const scale = 1.35;
  const r = 0.09 * scale;
  const gap = 0.2 * scale;
  const lift = Math.sqrt(gap * gap - (gap / 2) * (gap / 2));
  const slots: [number, number, number][] = [
    [-gap, r, 0],
    [0, r, 1],
    [gap, r, 2],
    [-gap / 2, r + lift, 1],
    [gap / 2, r + lift, 0],
  ];
  const parts: BufferGeometry[] = [];
  slots.forEach(([z, y, look], i) => {
    const g = logGeometry({ ...LOG_LOOKS[look]!, seed: 100 + i * 7, length: 1.0 + (i % 3) * 0.05 });
    g.applyMatrix4(new Matrix4().makeScale(scale, scale, scale));
    g.applyMatrix4(new Matrix4().makeTranslation((i % 2 ? 0.04 : -0.04) * (i - 2), y, z));
    parts.push(g);
  });
  // Two rope bands hugging the outline of the pile (the hull of the five log circles).
  const rope = rgb('#f0d18a');
  const circles = slots.map(([z, y]) => new Vector3(0, y, z));
  const hull: Vector3[] = [];
  const steps = 20;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    const dir = new Vector3(0, Math.sin(a), Math.cos(a));
    let best = circles[0]!;
    for (const c of circles) if (c.dot(dir) > best.dot(dir)) best = c;
    const p = best.clone().addScaledVector(dir, r + 0.012);
    // Under the pile the rope runs flat on the ground.
    p.y = Math.max(p.y, 0.014);
    hull.push(p);
  }
  for (const x of [-0.36, 0.34]) {
    for (let i = 0; i < steps; i++) {
      const p = hull[i]!.clone().setX(x);
      const q = hull[(i + 1) % steps]!.clone().setX(x);
      const g = flat(new BoxGeometry(0.05, 0.026, p.distanceTo(q) + 0.01));
      g.applyMatrix4(new Matrix4().lookAt(q, p, new Vector3(1, 0, 0)));
      g.applyMatrix4(new Matrix4().makeTranslation((p.x + q.x) / 2, (p.y + q.y) / 2, (p.z + q.z) / 2));
      parts.push(paint(g, (_c, n) => shade(rope, 0.8 + 0.3 * Math.max(0, n.y) + (i % 2) * 0.06)));
    }
  }
  root.add(mesh('Logs', merge(parts), vertexMaterial('Oduncollectible')));
  return root;
}
