// The standing tree, the felled tree that is chopped in three sections, and bushes for the scenery.
import { BufferGeometry, Color, Group, Matrix4, Object3D, Vector3 } from 'three';
import { blob, merge, mesh, paint, prism, rgb, shade, vertexMaterial } from './LowPoly';
import { SeededRandom } from './SeededRandom';
import { TriangleSoup } from './TriangleSoup';

const LEAF = rgb('#4fb444');
const LEAF_LIGHT = rgb('#8ad95a');
const LEAF_DARK = rgb('#2e8a3c');
const BARK = rgb('#8a5a34');
const CUT = rgb('#efcf95');

/** Leaf colour: darker underneath, sunlit on top, a little random per face. */
function leafColour(rng: SeededRandom, base = LEAF): (c: Vector3, n: Vector3) => Color {
  return (_c, n) => {
    const t = (n.y + 1) / 2;
    const c = base.clone().lerp(t > 0.5 ? LEAF_LIGHT : LEAF_DARK, Math.abs(t - 0.5) * 1.3);
    return shade(c, 1 + rng.spread(0.07));
  };
}

function barkColour(rng: SeededRandom): (c: Vector3, n: Vector3) => Color {
  return (_c, n) =>
    n.y > 0.9 ? CUT : shade(BARK, 0.9 + 0.2 * Math.max(0, n.x + n.z) * 0.5 + rng.spread(0.08));
}

function at(g: BufferGeometry, x: number, y: number, z: number, rotY = 0): BufferGeometry {
  if (rotY) g.applyMatrix4(new Matrix4().makeRotationY(rotY));
  return g.applyMatrix4(new Matrix4().makeTranslation(x, y, z));
}

/** The standing tree: a tapered trunk under three stacked leafy blobs, about 3 units tall. */
export function standingTreeGeometry(seed: number): BufferGeometry {
  const rng = new SeededRandom(seed);
  const trunk = paint(at(prism(0.19, 0.27, 1.5, 6), 0, 0.75, 0, rng.range(0, 1)), barkColour(rng));
  // Root flares: three squat wedges round the foot.
  const roots: BufferGeometry[] = [];
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * Math.PI * 2 + rng.spread(0.4);
    const r = prism(0.02, 0.11, 0.26, 4);
    r.applyMatrix4(new Matrix4().makeRotationZ(-0.5));
    r.computeBoundingBox();
    roots.push(paint(at(r, 0.24, -r.boundingBox!.min.y - 0.02, 0, a), barkColour(rng)));
  }
  const blobs = [
    { r: 0.9, y: 1.55, dx: 0, dz: 0 },
    { r: 0.7, y: 2.2, dx: rng.spread(0.12), dz: rng.spread(0.12) },
    { r: 0.46, y: 2.7, dx: rng.spread(0.1), dz: rng.spread(0.1) },
  ].map((b, i) => paint(at(blob(b.r, rng, 0.12, 1, 0.82), b.dx, b.y, b.dz, i), leafColour(rng)));
  return merge([trunk, ...roots, ...blobs]);
}

export function buildStandingTree(): Group {
  const root = new Group();
  root.name = 'Tree_butun';
  root.add(mesh('Tree', standingTreeGeometry(5), vertexMaterial('Tree')));
  return root;
}

/** A round bush of two or three blobs, sitting on y = 0. */
export function bushGeometry(seed: number, size: number): BufferGeometry {
  const rng = new SeededRandom(seed);
  const parts: BufferGeometry[] = [];
  const n = 2 + (seed % 2);
  for (let i = 0; i < n; i++) {
    const r = size * (i === 0 ? 1 : rng.range(0.6, 0.8));
    const a = (i / n) * Math.PI * 2;
    const off = i === 0 ? 0 : size * 0.7;
    parts.push(
      paint(
        at(blob(r, rng, 0.14, 1, 0.8), Math.cos(a) * off, r * 0.55, Math.sin(a) * off),
        leafColour(rng, rgb('#4aa944')),
      ),
    );
  }
  return merge(parts);
}

/** A trunk chunk lying along X with its origin at the middle of its underside; sawn faces show the wood. */
function trunkChunk(length: number, r0: number, r1: number, rng: SeededRandom): BufferGeometry {
  const soup = new TriangleSoup();
  const n = 6;
  const ring = (x: number, r: number): Vector3[] =>
    Array.from({ length: n }, (_, i) => {
      const a = -Math.PI / 2 + ((i + 0.5) / n) * Math.PI * 2;
      return new Vector3(x, r + Math.sin(a) * r, Math.cos(a) * r);
    });
  const a = ring(-length / 2, r0);
  const b = ring(length / 2, r1);
  const axis = new Vector3(0, (r0 + r1) / 2, 0);
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const c = shade(BARK, 0.85 + (0.3 * Math.max(0, (a[i]!.y + a[j]!.y) / 2 - r0)) / r0 + rng.spread(0.08));
    soup.facing(a[i]!, a[j]!, b[j]!, c, axis).facing(a[i]!, b[j]!, b[i]!, c, axis);
  }
  for (const [ends, x] of [
    [a, -length / 2],
    [b, length / 2],
  ] as const) {
    const centre = new Vector3(x, ends[0]!.y + (ends[3]!.y - ends[0]!.y) / 2, 0);
    const inside = centre.clone().setX(0);
    for (let i = 0; i < n; i++)
      soup.facing(centre, ends[i]!, ends[(i + 1) % n]!, i % 2 ? CUT : shade(CUT, 0.93), inside);
  }
  return soup.toGeometry();
}

/** A piece node with its geometry, where it starts above its section, and its size (scale of its shape). */
function piece(
  name: string,
  g: BufferGeometry,
  mat: ReturnType<typeof vertexMaterial>,
  [x, y, z]: readonly [number, number, number],
  [sx, sy, sz]: readonly [number, number, number],
): Object3D {
  const m = mesh(name, g, mat);
  m.position.set(x, y, z);
  m.scale.set(sx, sy, sz);
  return m;
}

/**
 * The felled tree lying along +X from its stump. Sections come off 2 (the crown), then 1, then 0 (next to
 * the stump), so the tree is eaten from its far end back toward the chopper's side. Pieces of a kind share
 * one shape at different sizes: every felled tree on the islands is drawn as instances, one draw per shape.
 */
export function buildFelledTree(): Group {
  const rng = new SeededRandom(77);
  const mat = vertexMaterial('Tree1');
  const root = new Group();
  root.name = 'Tree1';
  const holder = new Group();
  holder.name = 'Sections';
  root.add(holder);
  const chip = paint(blob(1, rng, 0.2, 0), (_c, n) => shade(CUT, 0.9 + 0.15 * n.y));
  const bark = paint(at(prism(0.8, 1, 0.7, 5), 0, 0.35, 0, rng.range(0, 3)), barkColour(rng));
  const leaf = paint(blob(1, rng, 0.14, 1, 0.8).translate(0, 0.8, 0), leafColour(rng));
  // A chunk 0.62 long and about 0.24 thick; shorter and thinner ones are this one scaled.
  const trunk = trunkChunk(0.62, 0.26, 0.23, rng);
  const all = (s: number): [number, number, number] => [s, s, s];
  const sections: {
    x: number;
    pieces: [string, BufferGeometry, [number, number, number], [number, number, number]][];
  }[] = [
    {
      x: 0.75,
      pieces: [
        ['Trunk0', trunk, [0, 0.04, 0], [1, 1.02, 1.02]],
        ['Bark0', bark, [-0.1, 0.5, 0.08], all(0.09)],
        ['Chip0', chip, [0.22, 0.53, -0.05], all(0.06)],
      ],
    },
    {
      x: 1.42,
      pieces: [
        ['Trunk1', trunk, [0, 0.05, 0], [1, 0.98, 0.98]],
        ['Twig1', leaf, [0.05, 0.36, 0.26], all(0.2)],
        ['Bark1', bark, [-0.15, 0.49, -0.06], all(0.08)],
        ['Chip1', chip, [0.2, 0.52, 0.05], all(0.05)],
      ],
    },
    {
      x: 2.3,
      pieces: [
        ['Top2', trunk, [-0.25, 0.06, 0], [0.81, 0.84, 0.84]],
        ['Crown2', leaf, [0.3, 0.05, 0], all(0.58)],
        ['Crown2b', leaf, [0.05, 0.3, 0.32], all(0.42)],
        ['Crown2c', leaf, [0.6, 0.5, -0.22], all(0.36)],
        ['Leaves2', leaf, [-0.1, 0.5, -0.3], all(0.22)],
      ],
    },
  ];
  sections.forEach((s, i) => {
    const node = new Group();
    node.name = String(i);
    node.position.set(s.x, 0, 0);
    for (const [name, g, at3, size] of s.pieces) node.add(piece(name, g, mat, at3, size));
    holder.add(node);
  });
  // The stump stays where the tree stood while the log is chopped.
  const stump = paint(at(prism(0.24, 0.3, 0.32, 6), 0, 0.16, 0, 0.3), barkColour(rng));
  root.add(mesh('Stump', stump, mat));
  return root;
}
