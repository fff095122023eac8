// Levels gallery: each level from straight above with its markers as pins, and from the game's camera at the
// first spawn. `?view=levels&level=3` shows one level, larger.
import {
  Box3,
  BoxGeometry,
  BufferGeometry,
  Color,
  CylinderGeometry,
  DirectionalLight,
  Float32BufferAttribute,
  Group,
  HemisphereLight,
  LineBasicMaterial,
  LineLoop,
  LineSegments,
  Mesh,
  MeshPhongMaterial,
  Object3D,
  OrthographicCamera,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  SphereGeometry,
  Vector3,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { Prefab } from '../../../src/engine/Prefab';
import { animalRadius, findPoint, surveyLevel, wanderRange, type LevelSurvey } from '../../levels/checkLevel';
import { SkinSwitch } from '../../../src/level/SkinSwitch';

const RES = '/Resources/Conventional/';
const WATER = '#2fbcc8';
/**
 * In world units from the spawn: 10 up and 15 back along -Z, so the camera faces +Z. Both the
 * level scene's camera and the fallback one are placed with it.
 */
const CAMERA_OFFSET = new Vector3(0, 10, -15);
const PHONE = { w: 300, h: 650 };
/**
 * Used for the pins and for the legend. The legend's label table is typed by these keys, so a new
 * colour also needs a label there.
 */
const PIN = {
  spawn: 0x3b7cff,
  tree: 0x2e9e3a,
  pile: 0xff8a1f,
  animal: 0xe8322c,
  navpoint: 0xa24dff,
  goal: 0xffc400,
};

const loader = new GLTFLoader();
let renderer: WebGLRenderer | null = null;

/**
 * Any failure, whether the file is absent or cannot be parsed, becomes null. Callers have to treat
 * each prefab as optional and draw something simpler instead.
 */
async function load(file: string, isScene: boolean): Promise<Prefab | null> {
  try {
    const g = await loader.loadAsync(RES + file);
    return new Prefab(g.scene, g.animations, RES + file, isScene);
  } catch {
    return null;
  }
}

/**
 * Creates the renderer on first use and returns the same one afterwards, so its size and picture
 * belong to whichever snapshot ran last.
 */
function gl(): WebGLRenderer {
  if (!renderer) {
    renderer = new WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
    renderer.setPixelRatio(1);
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = PCFShadowMap;
  }
  return renderer;
}

/** Renders into a fresh 2D canvas (one WebGL context serves every view). */
function snapshot(
  scene: Scene,
  camera: OrthographicCamera | PerspectiveCamera,
  w: number,
  h: number,
): HTMLCanvasElement {
  const r = gl();
  // The false leaves the canvas's CSS size alone; only the drawing buffer changes.
  r.setSize(w, h, false);
  r.render(scene, camera);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  // The pixels are copied out straight after rendering, because the next snapshot resizes and
  // overwrites the shared canvas.
  c.getContext('2d')!.drawImage(r.domElement, 0, 0);
  return c;
}

/**
 * The foot of the pin is at the group's origin, so placing the group on a marker stands it on that
 * point. The head's centre is 0.3 above the stick and its radius is 0.42, so the two overlap by
 * 0.12 and leave no gap.
 */
function pin(colour: number, height = 1.6): Object3D {
  const g = new Group();
  const m = new MeshPhongMaterial({ color: colour, flatShading: true, shininess: 30 });
  const stick = new Mesh(new CylinderGeometry(0.06, 0.06, height, 6), m);
  stick.position.y = height / 2;
  const head = new Mesh(new SphereGeometry(0.42, 10, 6), m);
  head.position.y = height + 0.3;
  stick.castShadow = head.castShadow = true;
  g.add(stick, head);
  return g;
}

/**
 * Points is a flat run of x, y, z triples. With loop set, the last point is joined back to the
 * first; otherwise each pair of points is a separate segment.
 */
function lines(points: number[], colour: number, loop: boolean): Object3D {
  const geo = new BufferGeometry();
  geo.setAttribute('position', new Float32BufferAttribute(points, 3));
  const mat = new LineBasicMaterial({ color: colour });
  return loop ? new LineLoop(geo, mat) : new LineSegments(geo, mat);
}

/**
 * getWorldPosition refreshes the matrices of the node and its parents first, so this also works on
 * a level that has not been rendered yet.
 */
function worldOf(n: Object3D): Vector3 {
  return n.getWorldPosition(new Vector3());
}

/** Pins for every marker; trees and piles as the game's own props when they exist. */
function markers(level: Object3D, tree: Prefab | null, pile: Prefab | null, withPins: boolean): Group {
  const out = new Group();
  // Calls f for each direct child of the named group with its world position. A level without that
  // group simply adds nothing.
  const each = (group: string, f: (n: Object3D, p: Vector3) => void): void => {
    for (const n of findPoint(level, group)?.children ?? []) f(n, worldOf(n));
  };
  // Trees take the marker's full position, height included. The other markers below use only x and
  // z and keep their own height.
  each('Tree', (_, p) => {
    const o = tree ? tree.instantiate() : pin(PIN.tree);
    o.position.copy(p);
    out.add(o);
  });
  each('Oduncollectible', (_, p) => {
    // translateX and translateZ move along the object's own axes and return the object, which
    // allows the chaining. They match world x and z only while the root is not rotated.
    if (pile) out.add(pile.instantiate().translateX(p.x).translateZ(p.z));
    // With pins wanted, a pile gets its prop and a pin. Without them, the pin appears only when
    // the prop could not be loaded.
    if (withPins || !pile) out.add(pin(PIN.pile).translateX(p.x).translateZ(p.z));
  });
  // The camera view ends here, with just trees and piles.
  if (!withPins) return out;
  each('Spawn', (_, p) => out.add(pin(PIN.spawn).translateX(p.x).translateZ(p.z)));
  each('animal', (n, p) => {
    out.add(pin(PIN.animal).translateX(p.x).translateZ(p.z));
    // When the name yields no radius, 0 is used and the cross shrinks to a point. A radius of 3
    // gives two crossing segments, each 6 long, drawn 0.08 above y = 0.
    const r = animalRadius(n.name) ?? 0;
    const y = 0.08;
    out.add(lines([p.x - r, y, p.z, p.x + r, y, p.z, p.x, y, p.z - r, p.x, y, p.z + r], PIN.animal, false));
  });
  each('navpoint', (n, p) => {
    out.add(pin(PIN.navpoint, 1.0).translateX(p.x).translateZ(p.z));
    // The range is half the square's side, so 4 gives an 8 by 8 outline. Four corners are enough
    // because the loop closes itself.
    const r = wanderRange(n.name) ?? 0;
    const y = 0.08;
    out.add(
      lines(
        [p.x - r, y, p.z - r, p.x + r, y, p.z - r, p.x + r, y, p.z + r, p.x - r, y, p.z + r],
        PIN.navpoint,
        true,
      ),
    );
  });
  const end = findPoint(level, 'EndCube');
  if (end) out.add(pin(PIN.goal, 3.6).translateX(worldOf(end).x).translateZ(worldOf(end).z));
  return out;
}

/**
 * Span is half the width of the square area that gets shadows. The shadow map has a fixed 2048
 * texels across it, so a larger span means coarser shadows: span 20 is about 0.02 units per texel.
 */
function sun(target: Vector3, span: number): DirectionalLight {
  const l = new DirectionalLight(0xffffff, 1.9);
  // Same slant as the level scene's sun: from behind the camera's left shoulder.
  l.position.copy(target).addScaledVector(new Vector3(0.45, -1, 0.7).normalize(), -60);
  // The target is an object of its own. Callers add it to the scene along with the light so that
  // its world matrix is kept up to date.
  l.target.position.copy(target);
  l.castShadow = true;
  l.shadow.mapSize.set(2048, 2048);
  const c = l.shadow.camera;
  c.left = c.bottom = -span;
  c.right = c.top = span;
  c.near = 1;
  c.far = 160;
  // Both offsets keep lit faces from shadowing themselves in stripes; values that are too large
  // detach shadows from their objects.
  l.shadow.bias = -0.0005;
  l.shadow.normalBias = 0.03;
  return l;
}

/**
 * Loaded once in mount and used for every level. A null means the load failed. Views must add
 * clones or instances and not these objects, or the next level would find them moved.
 */
interface Shared {
  tree: Prefab | null;
  pile: Prefab | null;
  stage: Prefab | null;
  player: Prefab | null;
}

/** Straight down, +Z up the page (so the left/right of the game's camera matches), fitting the level. */
function topView(level: Object3D, survey: LevelSurvey, shared: Shared, maxH: number): HTMLCanvasElement {
  const scene = new Scene();
  scene.background = new Color(WATER);
  // Cloned because adding the original would pull it out of the shared stage. Without a stage, the
  // background colour serves as the sea.
  const water = shared.stage?.root.getObjectByName('Water');
  if (water) scene.add(water.clone());
  // This gives the level a new parent, so the caller passes an instance that no other view uses.
  scene.add(level, markers(level, shared.tree, shared.pile, true));
  // Measured on the ground alone when there is one, so that other nodes do not widen the picture.
  const box = new Box3().setFromObject(findPoint(level, 'Ground') ?? level);
  const pad = 3;
  const wx = box.max.x - box.min.x + pad * 2;
  const wz = box.max.z - box.min.z + pad * 2;
  // Pixels per world unit, at most 16. With maxH 900, a padded depth of 100 gives 9 and a picture
  // 900 high; a depth of 40 would give 22.5, is held to 16, and comes out 640 high.
  const ppu = Math.min(16, maxH / wz);
  // At least 24 units wide, which leaves a narrow level some sea on both sides.
  const w = Math.ceil(Math.max(wx, 24) * ppu);
  const h = Math.ceil(wz * ppu);
  const centre = box.getCenter(new Vector3()).setY(0);
  scene.add(new HemisphereLight(0xdff4ff, 0x5a8f6a, 1.1));
  const light = sun(centre, Math.max(wx, wz) * 0.6);
  scene.add(light, light.target);
  // The frustum is worked out from the rounded pixel size and not from the box, so one unit is
  // exactly ppu pixels both ways. The px helper below depends on that.
  const cam = new OrthographicCamera(-w / ppu / 2, w / ppu / 2, h / ppu / 2, -h / ppu / 2, 1, 200);
  cam.position.set(centre.x, 80, centre.z);
  // Must be set before lookAt. The default up is Y, which is parallel to a straight-down view and
  // would leave the page's orientation undefined.
  cam.up.set(0, 0, 1);
  cam.lookAt(centre);
  const canvas = snapshot(scene, cam, w, h);
  // Island logs and gap costs, so a layout can be judged at a glance.
  const ctx = canvas.getContext('2d')!;
  // Turns world x and z into canvas pixels. Both are subtracted from the centre because +X runs
  // left and +Z runs up the page. With the centre at 0, ppu 10 and a 240 by 600 canvas, the point
  // (5, 20) lands on pixel (70, 100).
  const px = (x: number, z: number): [number, number] => [
    (centre.x - x) * ppu + w / 2,
    (centre.z - z) * ppu + h / 2,
  ];
  ctx.font = 'bold 13px "Noto Sans CJK SC", sans-serif';
  ctx.textAlign = 'center';
  // Sizes the pill from the measured text, so the font has to be set before the first call.
  const label = (text: string, x: number, y: number, bg: string): void => {
    const tw = ctx.measureText(text).width + 10;
    ctx.fillStyle = bg;
    ctx.beginPath();
    ctx.roundRect(x - tw / 2, y - 10, tw, 19, 9);
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.fillText(text, x, y + 4);
  };
  for (const i of survey.islands) {
    const [x, y] = px(i.centre.x, i.centre.z);
    // Moved 4.5 units down the page, which is toward -Z, away from the island's centre point.
    label(`#${i.number}  ${i.logs} logs`, x, y + 4.5 * ppu, 'rgba(20,60,30,0.72)');
  }
  for (const c of survey.route) {
    // A crossing names its islands by number from 1, hence the - 1 to index the array. The label
    // goes halfway between the two centres.
    const a = survey.islands[c.from - 1]!.centre;
    const b = survey.islands[c.to - 1]!.centre;
    const [x, y] = px((a.x + b.x) / 2, (a.z + b.z) / 2);
    label(`${c.gap.toFixed(1)} u · ${c.logs} logs`, x, y, 'rgba(10,40,90,0.78)');
  }
  return canvas;
}

/** What the player sees at the start: the game's camera at the first spawn, phone-shaped. */
function cameraView(level: Object3D, shared: Shared): HTMLCanvasElement | null {
  // Only the first spawn counts. Without one the function returns null, and card() leaves that
  // picture out.
  const spawn = findPoint(level, 'Spawn')?.children[0];
  if (!spawn) return null;
  const at = worldOf(spawn);
  let scene: Scene;
  let cam: PerspectiveCamera;
  // A fresh instance for each level, since the level, props and player are added to it and its
  // light is moved.
  const own = shared.stage?.instantiate<Scene>();
  const found = own?.getObjectByName('MainCamera') as PerspectiveCamera | undefined;
  // Both are required: a scene without a MainCamera is passed over in favour of the simple one
  // below.
  if (own && found) {
    scene = own;
    cam = found;
    const light = scene.getObjectByName('DirectionalLight');
    if (light) light.position.add(at);
  } else {
    // No level scene yet: a stand-in with the same offset, looking at the player.
    scene = new Scene();
    scene.background = new Color('#8fd3ff');
    const water = new Mesh(
      new BoxGeometry(200, 0.1, 300),
      new MeshPhongMaterial({ color: WATER, flatShading: true }),
    );
    water.position.set(0, -0.65, 60);
    scene.add(water, new HemisphereLight(0xdff4ff, 0x5a8f6a, 1.1));
    const light = sun(at, 20);
    scene.add(light, light.target);
    // The aspect of 1 is temporary; the phone's ratio is set further down for either camera.
    cam = new PerspectiveCamera(50, 1, 0.3, 200);
    cam.position.copy(at).add(CAMERA_OFFSET);
    cam.lookAt(at);
  }
  scene.add(level, markers(level, shared.tree, shared.pile, false));
  if (shared.player) {
    const p = shared.player.instantiate();
    p.position.copy(at);
    // One role and one weapon, as the game shows them.
    SkinSwitch.showRole(p, 1);
    SkinSwitch.showWeapon(p, 1);
    scene.add(p);
  }
  cam.aspect = PHONE.w / PHONE.h;
  // Only the position is replaced, so a camera from the level scene keeps the rotation it was
  // saved with.
  cam.position.copy(at).add(CAMERA_OFFSET);
  // Without this call the new aspect has no effect on the projection.
  cam.updateProjectionMatrix();
  return snapshot(scene, cam, PHONE.w, PHONE.h);
}

/**
 * Adds one level's heading, pictures and survey errors. Null views are skipped, and errors are
 * listed in red below the pictures without hiding them.
 */
function card(
  container: HTMLElement,
  n: number,
  survey: LevelSurvey,
  views: (HTMLCanvasElement | null)[],
  bytes: number,
): void {
  const box = document.createElement('section');
  box.style.cssText = 'display:inline-block;vertical-align:top;margin:0 18px 18px 0';
  const h = document.createElement('h3');
  h.style.margin = '4px 0';
  // Tree and pile totals are summed over the islands, so they count what the survey assigned to an
  // island.
  const trees = survey.islands.reduce((a, i) => a + i.trees, 0);
  const piles = survey.islands.reduce((a, i) => a + i.piles, 0);
  h.textContent = `Level${n} · ${survey.islands.length} islands · ${trees} trees · ${piles} piles · ${(bytes / 1024).toFixed(0)} KB`;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:10px;align-items:flex-start';
  for (const v of views) {
    if (!v) continue;
    v.dataset.level = String(n);
    v.style.cssText = 'border-radius:6px;box-shadow:0 2px 8px #0006';
    row.append(v);
  }
  box.append(h, row);
  for (const e of survey.errors) {
    const p = document.createElement('div');
    p.textContent = e;
    p.style.color = '#ff7b72';
    box.append(p);
  }
  container.append(box);
}

function legend(container: HTMLElement): void {
  const l = document.createElement('div');
  l.style.cssText = 'margin:0 0 10px;display:flex;gap:14px;flex-wrap:wrap';
  const names: Record<keyof typeof PIN, string> = {
    spawn: 'spawn',
    tree: 'tree',
    pile: 'log pile (5 logs)',
    animal: 'animal (patrol cross)',
    navpoint: 'island centre (wander square)',
    goal: 'goal',
  };
  for (const [k, v] of Object.entries(PIN)) {
    const s = document.createElement('span');
    // Padding to six digits matters for colours with a low red part: 0x00ff00 would otherwise
    // print as "ff00", which is not the same CSS colour.
    s.innerHTML = `<b style="color:#${v.toString(16).padStart(6, '0')}">●</b> ${names[k as keyof typeof PIN]}`;
    l.append(s);
  }
  container.append(l);
}

export default {
  title: 'Levels',
  async mount(container: HTMLElement, params: URLSearchParams): Promise<void> {
    // An absent parameter becomes 0 and text becomes NaN. Both fail the range test, so all nine
    // levels are shown.
    const only = Number(params.get('level'));
    const list = only >= 1 && only <= 9 ? [only] : [1, 2, 3, 4, 5, 6, 7, 8, 9];
    legend(container);
    const [tree, pile, stage, player] = await Promise.all([
      load('Tree_butun.lh', false),
      load('Oduncollectible.lh', false),
      load('LevelScene.ls', true),
      load('Player.lh', false),
    ]);
    const shared: Shared = { tree, pile, stage, player };
    // One level at a time, so the cards appear in level order whatever the download times.
    for (const n of list) {
      const res = await fetch(`${RES}Level${n}.lh`);
      // The raw bytes are kept because they are both parsed and counted for the size in the
      // heading.
      const bytes = res.ok ? await res.arrayBuffer() : null;
      if (!bytes) {
        const p = document.createElement('p');
        p.textContent = `Level${n}.lh is missing`;
        container.append(p);
        continue;
      }
      const g = await loader.parseAsync(bytes, '');
      const prefab = new Prefab(g.scene, [], `${RES}Level${n}.lh`, false);
      // The survey and the two views each get an instance of their own, since each view moves its
      // level into its own scene.
      const survey = surveyLevel(prefab.instantiate(), n);
      const maxH = list.length === 1 ? 1500 : 900;
      const top = topView(prefab.instantiate(), survey, shared, maxH);
      const persp = cameraView(prefab.instantiate(), shared);
      card(container, n, survey, [top, persp], bytes.byteLength);
    }
  },
};
