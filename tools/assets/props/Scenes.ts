// The two scene files: the level's camera, sun and sea, and the menu's island backdrop.
import {
  BufferGeometry,
  Color,
  Matrix4,
  Object3D,
  PerspectiveCamera,
  Quaternion,
  Scene,
  Vector2,
  Vector3,
} from 'three';
import { islandGeometry } from './Island';
import { LOG_LOOKS, logGeometry } from './Logs';
import { blob, merge, mesh, paint, prism, rgb, shade, vertexMaterial } from './LowPoly';
import { SeededRandom } from './SeededRandom';
import { TriangleSoup } from './TriangleSoup';
import { bushGeometry, standingTreeGeometry } from './Trees';
import { waterGeometry, waterLines } from './Water';

export const CAMERA = { fov: 50, near: 0.3, far: 200 };
/** Where the level keeps its camera relative to the player. */
export const LEVEL_CAMERA_OFFSET = new Vector3(0, 10, -15);
/**
 * The level's lens: wide enough for an island across a portrait screen, and far enough for the goal of the
 * longest level (about 140 ahead of the camera at the start).
 */
export const LEVEL_CAMERA = { fov: 55, near: 0.3, far: 240 };
/**
 * Degrees below the horizon the level camera looks: the player's feet land just above the swipe hint (about
 * 60 % down a portrait screen), and the sea runs on to the haze at the top, so the goal arch shows from the
 * start however far ahead it is.
 */
export const LEVEL_CAMERA_PITCH = 28;
/** Where the menu puts its camera. */
export const MENU_CAMERA_POSITION = new Vector3(0, 6.8, -11);
/** Menu framing: the stand's feet at this fraction of the screen height from the top (portrait 750 × 1334). */
export const MENU_FEET_FROM_TOP = 0.72;

const SKY = '#8fd3ff';
const FOG = { color: '#bfe6ff', near: 30, far: 90 };
/**
 * The level's haze is thin and reaches its full colour before the camera's far plane; the sky is the haze's
 * colour, so the sea fades into it with no line where either ends.
 */
const LEVEL_FOG = { color: FOG.color, near: 55, far: 235 };
const HEMISPHERE = { sky: '#dff4ff', ground: '#5a8f6a', intensity: 0.7 };

/** Orientation whose local -Z (the way cameras and lights look) points along `dir`. */
function lookAlong(dir: Vector3): Quaternion {
  const probe = new PerspectiveCamera();
  probe.lookAt(dir.clone().normalize());
  return probe.quaternion.clone();
}

function cameraNode(position: Vector3, target: Vector3, lens = CAMERA): Object3D {
  const n = new Object3D();
  n.name = 'MainCamera';
  n.position.copy(position);
  n.quaternion.copy(lookAlong(target.clone().sub(position)));
  n.userData = { camera: { ...lens } };
  return n;
}

function sunNode(target: Vector3, dir: Vector3, distance: number): Object3D {
  const n = new Object3D();
  n.name = 'DirectionalLight';
  n.position.copy(target).addScaledVector(dir.clone().normalize(), -distance);
  n.quaternion.copy(lookAlong(dir));
  n.userData = { light: { type: 'directional', color: '#ffffff', intensity: 1.0, castShadow: true } };
  return n;
}

function sceneRoot(name: string, sky = SKY, fog = FOG): Scene {
  const s = new Scene();
  s.name = name;
  s.userData = { background: sky, fog: { ...fog }, hemisphere: { ...HEMISPHERE } };
  return s;
}

/** Sun from behind the camera's left shoulder, so faces turned to the camera are lit and shadows fall ahead. */
const SUN_DIR = new Vector3(0.45, -1, 0.7);

/** How far ahead of the player the sun's shadow frame is centred: the camera sees far more ahead than behind. */
const SHADOW_AHEAD = 8;

export function buildLevelScene(): Scene {
  const scene = sceneRoot('LevelScene', LEVEL_FOG.color, LEVEL_FOG);
  const pitch = (LEVEL_CAMERA_PITCH * Math.PI) / 180;
  const ahead = LEVEL_CAMERA_OFFSET.clone().add(new Vector3(0, -Math.sin(pitch), Math.cos(pitch)));
  scene.add(cameraNode(LEVEL_CAMERA_OFFSET, ahead, LEVEL_CAMERA));
  scene.add(sunNode(new Vector3(0, 0, SHADOW_AHEAD), SUN_DIR, 40));
  // Levels run from the origin toward +Z; the fine part of the sea covers that stretch, and the coarse part
  // reaches past all the camera sees from a level's far end.
  const water = waterGeometry({
    xs: waterLines(-48, 48, 12, 400),
    zs: waterLines(-36, 156, 12, 400),
    seed: 7,
  });
  scene.add(mesh('Water', water, vertexMaterial('Water'), false, true));
  return scene;
}

/** Pitch that puts a point on the ground under the stand at `fromTop` of the screen for `camera`. */
export function menuLookTarget(camera: Vector3, fromTop: number): Vector3 {
  const ndcY = 1 - 2 * fromTop;
  const tanHalf = Math.tan(((CAMERA.fov / 2) * Math.PI) / 180);
  const feetAngle = Math.atan2(camera.y, -camera.z);
  const pitch = feetAngle - Math.atan(-ndcY * tanHalf);
  return new Vector3(0, camera.y - Math.tan(pitch) * -camera.z, 0);
}

function at(g: BufferGeometry, x: number, y: number, z: number, rotY = 0): BufferGeometry {
  if (rotY) g.applyMatrix4(new Matrix4().makeRotationY(rotY));
  return g.applyMatrix4(new Matrix4().makeTranslation(x, y, z));
}

function rock(size: number, rng: SeededRandom): BufferGeometry {
  const g = blob(size, rng, 0.25, 0, 0.6);
  return paint(g, (_c, n) => shade(rgb('#b9b4a8'), 0.85 + 0.25 * Math.max(0, n.y) + rng.spread(0.05)));
}

/** A little flower: short stem, a flat five-petal head facing up round a yellow heart. */
function flower(rng: SeededRandom, colour: Color): BufferGeometry {
  const stem = paint(at(prism(0.015, 0.02, 0.16, 3), 0, 0.08, 0), () => rgb('#4f9f38'));
  const head = new TriangleSoup();
  const y = 0.17;
  const centre = new Vector3(0, y + 0.012, 0);
  const below = new Vector3(0, 0, 0);
  const turn = rng.range(0, 1);
  const rim = Array.from({ length: 10 }, (_, i) => {
    const a = turn + (i / 10) * Math.PI * 2;
    const r = i % 2 ? 0.05 : 0.1;
    return new Vector3(Math.cos(a) * r, y, Math.sin(a) * r);
  });
  for (let i = 0; i < 10; i++)
    head.facing(centre, rim[i]!, rim[(i + 1) % 10]!, shade(colour, i % 2 ? 0.95 : 1.05), below);
  const heart = new Vector3(0, y + 0.04, 0);
  const ring = [0, 1, 2, 3, 4].map(
    (i) =>
      new Vector3(
        Math.cos((i / 5) * Math.PI * 2) * 0.035,
        y + 0.014,
        Math.sin((i / 5) * Math.PI * 2) * 0.035,
      ),
  );
  for (let i = 0; i < 5; i++) head.facing(heart, ring[i]!, ring[(i + 1) % 5]!, rgb('#ffd84a'), below);
  return merge([stem, head.toGeometry()]);
}

/** A tuft of three grass blades. */
function tuft(rng: SeededRandom): BufferGeometry {
  const blades: BufferGeometry[] = [];
  for (let i = 0; i < 3; i++) {
    const h = rng.range(0.14, 0.24);
    const b = prism(0, 0.035, h, 3);
    b.applyMatrix4(new Matrix4().makeRotationZ(rng.spread(0.35)));
    blades.push(
      paint(at(b, rng.spread(0.05), h / 2, rng.spread(0.05), rng.range(0, 3)), (_c, n) =>
        shade(rgb('#5fb845'), 0.9 + 0.2 * n.y),
      ),
    );
  }
  return merge(blades);
}

export function buildUIScene(): Scene {
  const rng = new SeededRandom(909);
  // The menu looks out to the horizon: the far sea fades into the sky's own colour, so no pale band with a
  // hard upper edge lies between them.
  // The menu looks out to the horizon, where its far sea fades into the sky's own colour (no pale band).
  const scene = sceneRoot('UIScene', SKY, { ...FOG, color: SKY });
  scene.add(cameraNode(MENU_CAMERA_POSITION, menuLookTarget(MENU_CAMERA_POSITION, MENU_FEET_FROM_TOP)));
  scene.add(sunNode(new Vector3(0, 0, 1.5), SUN_DIR, 30));
  const stand = new Object3D();
  stand.name = 'Piont';
  scene.add(stand);
  const mat = vertexMaterial('Scenery');
  const ground: BufferGeometry[] = [
    islandGeometry({ radius: 4.6, stretch: 1.25, sides: 18, seed: 31, flatRadius: 1.6 }, 0, 1.6),
    islandGeometry({ radius: 2.2, stretch: 1, sides: 12, seed: 32, flatRadius: 0 }, -9, 16),
    islandGeometry({ radius: 3.2, stretch: 1.1, sides: 14, seed: 33, flatRadius: 0 }, 10, 24),
    islandGeometry({ radius: 1.5, stretch: 1, sides: 10, seed: 34, flatRadius: 0 }, 4.5, -2.5).applyMatrix4(
      new Matrix4().makeTranslation(0, -0.25, 0),
    ),
  ];
  // A round path stone under the stand.
  ground.push(
    paint(at(prism(0.62, 0.66, 0.06, 10), 0, 0.0, 0), (_c, n) => shade(rgb('#e8dcc0'), n.y > 0.5 ? 1 : 0.8)),
  );
  const props: BufferGeometry[] = [];
  // Trees and bushes share a few shapes (one copy each in the file), placed as their own nodes.
  const treeShapes = [1, 2, 3].map((seed) => standingTreeGeometry(seed));
  const bushShapes = [50, 51].map((seed) => bushGeometry(seed, 1));
  const trees: [number, number, number][] = [
    [-2.6, 4.2, 1.0],
    [2.3, 5.0, 1.15],
    [-0.9, 6.6, 1.25],
    [3.6, 2.4, 0.8],
    [-3.9, 1.3, 0.75],
    [-9.2, 16.5, 0.9],
    [10.5, 24.5, 1.1],
    [8.8, 23, 0.8],
  ];
  trees.forEach(([x, z, s], i) => {
    const t = mesh(`Tree${i}`, treeShapes[i % 3]!, mat, true, true);
    t.position.set(x, 0, z);
    t.rotation.y = i * 1.7;
    t.scale.setScalar(s);
    scene.add(t);
  });
  const bushes: [number, number, number][] = [
    [-1.7, 2.6, 0.42],
    [1.6, 2.9, 0.36],
    [-3.2, -0.6, 0.32],
    [3.1, 0.5, 0.4],
    [0.9, 4.6, 0.45],
    [-1.8, 5.6, 0.5],
    [10, 22, 0.5],
  ];
  bushes.forEach(([x, z, s], i) => {
    const b = mesh(`Bush${i}`, bushShapes[i % 2]!, mat, true, true);
    b.position.set(x, 0, z);
    b.rotation.y = i * 2.3;
    b.scale.setScalar(s);
    scene.add(b);
  });
  const rocks: [number, number, number][] = [
    [2.4, -1.6, 0.22],
    [-2.5, 1.9, 0.18],
    [2.9, 3.6, 0.25],
    [4.4, -2.4, 0.3],
  ];
  for (const [x, z, s] of rocks) props.push(at(rock(s, rng), x, s * 0.25, z));
  // A chopping stump with a log beside it, off the stand's shoulder.
  props.push(
    paint(at(prism(0.3, 0.36, 0.4, 7), 1.9, 0.2, 1.6), (_c, n) =>
      n.y > 0.9 ? rgb('#f0d49a') : shade(rgb('#8a5a34'), 0.9 + 0.2 * Math.abs(n.x) + rng.spread(0.06)),
    ),
  );
  const log = logGeometry(LOG_LOOKS[0]!).applyMatrix4(new Matrix4().makeScale(1.4, 1.4, 1.4));
  props.push(at(log, 2.1, 0.125, 2.35, 0.5));
  const petals = ['#ff7fa8', '#ffffff', '#ff9f43', '#c792ff'].map(rgb);
  for (let i = 0; i < 12; i++) {
    const a = rng.range(0, Math.PI * 2);
    const r = rng.range(1.1, 3.6);
    const x = Math.cos(a) * r;
    const z = 1.4 + Math.sin(a) * r * 1.2;
    // Keep the stand and the stump clear.
    if (Math.hypot(x, z) < 1.1 || Math.hypot(x - 1.9, z - 1.6) < 0.6 || (z < -0.8 && Math.abs(x) < 1.5))
      continue;
    props.push(
      at(
        flower(rng, petals[i % petals.length]!).applyMatrix4(new Matrix4().makeScale(1.5, 1.5, 1.5)),
        x,
        0,
        z,
      ),
    );
  }
  for (let i = 0; i < 16; i++) {
    const a = rng.range(0, Math.PI * 2);
    const r = rng.range(0.9, 4);
    const x = Math.cos(a) * r;
    const z = 1.4 + Math.sin(a) * r * 1.15;
    if (Math.hypot(x, z) < 0.9 || Math.hypot(x - 1.9, z - 1.6) < 0.5) continue;
    props.push(at(tuft(rng).applyMatrix4(new Matrix4().makeScale(1.4, 1.4, 1.4)), x, 0, z));
  }
  scene.add(mesh('Island', merge(ground), mat, false, true));
  scene.add(mesh('Scenery', merge(props), mat, true, true));
  const water = waterGeometry({
    xs: waterLines(-30, 30, 5, 200),
    zs: waterLines(-20, 60, 5, 200),
    shallows: [
      { at: new Vector2(0, 1.6), radius: 9 },
      { at: new Vector2(-9, 16), radius: 5 },
      { at: new Vector2(10, 24), radius: 6.5 },
      { at: new Vector2(4.5, -2.5), radius: 3.5 },
    ],
    seed: 8,
  });
  scene.add(mesh('Water', water, vertexMaterial('Water'), false, true));
  return scene;
}
