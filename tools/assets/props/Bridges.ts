// Bridge planks: the level segment and the shop's preview segment. Child 0 holds the boards, each with its
// own material and uvs spanning the board, so a bridge skin can replace the look board by board.
import { BoxGeometry, BufferGeometry, Color, Group, Matrix4, Vector3 } from 'three';
import { blob, box, flat, jitter, merge, mesh, paint, prism, rgb, shade, vertexMaterial } from './LowPoly';
import { SeededRandom } from './SeededRandom';

const POST = rgb('#8d5b34');
const BEAM = rgb('#a06a3c');
const ROPE = rgb('#dcb873');

interface Segment {
  name: string;
  width: number;
  /** Board depths along Z, front to back. */
  boards: number[];
  gap: number;
  thickness: number;
  seed: number;
}

/** One board: a slightly uneven box, top at y = 0 before placing, pine vertex colours. */
function board(w: number, t: number, d: number, pine: Color, rng: SeededRandom): BufferGeometry {
  const g = new BoxGeometry(w, t, d);
  g.translate(0, -t / 2, 0);
  jitter(g, 0.006, rng, 0.5);
  const f = flat(g, true);
  const tone = 1 + rng.spread(0.05);
  return paint(f, (_c, n) => shade(pine, tone * (n.y > 0.5 ? 1.03 : n.y < -0.5 ? 0.7 : 0.86)));
}

function boards(seg: Segment, pine: Color, rng: SeededRandom): Group {
  const holder = new Group();
  holder.name = 'Planks';
  const total = seg.boards.reduce((a, b) => a + b, 0) + seg.gap * (seg.boards.length - 1);
  let z = -total / 2;
  seg.boards.forEach((d, i) => {
    const g = board(seg.width + rng.spread(0.03), seg.thickness, d, pine, rng);
    // Each board has its own material so a skin texture can be set on it alone.
    const m = mesh(`Plank${i}`, g, vertexMaterial(`${seg.name}_Plank${i}`));
    m.position.set(rng.spread(0.025), -0.02 + rng.spread(0.004), z + d / 2);
    m.rotation.y = rng.spread(0.025);
    holder.add(m);
    z += d + seg.gap;
  });
  return holder;
}

const woodFace = (base: Color, rng: SeededRandom) => (_c: Vector3, n: Vector3) =>
  shade(base, (n.y > 0.5 ? 1.1 : 0.9) * (1 + rng.spread(0.06)));

function placed(g: BufferGeometry, x: number, y: number, z: number): BufferGeometry {
  return g.applyMatrix4(new Matrix4().makeTranslation(x, y, z));
}

/** A rope from a to b sagging in the middle, as a few thin boxes. */
function rope(a: Vector3, b: Vector3, sag: number, rng: SeededRandom): BufferGeometry[] {
  const parts: BufferGeometry[] = [];
  const n = 4;
  const point = (t: number): Vector3 =>
    a
      .clone()
      .lerp(b, t)
      .add(new Vector3(0, -sag * 4 * t * (1 - t), 0));
  for (let i = 0; i < n; i++) {
    const p = point(i / n);
    const q = point((i + 1) / n);
    const len = p.distanceTo(q) + 0.012;
    const g = box(0.03, 0.03, len);
    const look = new Matrix4().lookAt(q, p, new Vector3(0, 1, 0));
    g.applyMatrix4(look);
    parts.push(paint(placed(g, (p.x + q.x) / 2, (p.y + q.y) / 2, (p.z + q.z) / 2), woodFace(ROPE, rng)));
  }
  return parts;
}

/** The level's plank: three boards over two stringers, a post and a rope rail on each side. */
export function buildBridgeBarrier(pine: Color): Group {
  const rng = new SeededRandom(41);
  const seg: Segment = {
    name: 'BridgeBarrier',
    width: 1.0,
    boards: [0.28, 0.29, 0.28],
    gap: 0.025,
    thickness: 0.12,
    seed: 41,
  };
  const root = new Group();
  root.name = 'BridgeBarrier';
  root.add(boards(seg, pine, rng));
  const frame: BufferGeometry[] = [];
  // Stringers run the full 0.9 so consecutive planks read as one deck.
  for (const x of [-0.34, 0.34])
    frame.push(paint(placed(box(0.09, 0.08, 0.9), x, -0.18, 0), woodFace(BEAM, rng)));
  const postZ = -0.36;
  frame.push(paint(placed(box(1.2, 0.07, 0.09), 0, -0.2, postZ), woodFace(BEAM, rng)));
  for (const x of [-0.57, 0.57]) {
    frame.push(
      paint(placed(jitter(prism(0.045, 0.05, 1.35, 5), 0.004, rng), x, -0.27, postZ), woodFace(POST, rng)),
    );
    frame.push(paint(placed(prism(0.0, 0.06, 0.07, 5), x, 0.435, postZ), woodFace(shade(POST, 1.15), rng)));
    frame.push(...rope(new Vector3(x, 0.34, -0.45), new Vector3(x, 0.34, 0.45), 0.07, rng));
  }
  root.add(mesh('Frame', merge(frame), vertexMaterial('BridgeFrame')));
  return root;
}

/** The shop's preview plank: shorter, two fat boards, four round-capped posts with a rope each side. */
export function buildBridgeBarrierShort(pine: Color): Group {
  const rng = new SeededRandom(43);
  const seg: Segment = {
    name: 'BridgeBarrierShort',
    width: 1.0,
    boards: [0.27, 0.27],
    gap: 0.03,
    thickness: 0.13,
    seed: 43,
  };
  const root = new Group();
  root.name = 'BridgeBarrierShort';
  root.add(boards(seg, pine, rng));
  const frame: BufferGeometry[] = [];
  for (const x of [-0.3, 0.3])
    frame.push(paint(placed(box(0.09, 0.08, 0.62), x, -0.19, 0), woodFace(BEAM, rng)));
  for (const x of [-0.54, 0.54]) {
    for (const z of [-0.26, 0.26]) {
      frame.push(paint(placed(prism(0.045, 0.05, 0.55, 6), x, 0.035, z), woodFace(POST, rng)));
      frame.push(paint(placed(blob(0.06, rng, 0.05, 0), x, 0.33, z), woodFace(shade(POST, 1.2), rng)));
    }
    frame.push(...rope(new Vector3(x, 0.25, -0.26), new Vector3(x, 0.25, 0.26), 0.05, rng));
  }
  for (const z of [-0.26, 0.26])
    frame.push(paint(placed(box(1.1, 0.06, 0.07), 0, -0.17, z), woodFace(BEAM, rng)));
  root.add(mesh('Frame', merge(frame), vertexMaterial('BridgeFrame')));
  return root;
}
