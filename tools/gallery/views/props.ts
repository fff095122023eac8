// Props gallery: every prop turning, effects replaying, the five bridge skins on ten-plank bridges, and both
// scenes seen from their own camera in a phone-shaped frame.
import {
  Group,
  Mesh,
  MeshPhongMaterial,
  PCFShadowMap,
  PerspectiveCamera,
  SRGBColorSpace,
  TextureLoader,
  WebGLRenderer,
  type Material,
  type Object3D,
  type Texture,
} from 'three';
import { islandGeometry } from '../../assets/props/Island';
import { loadPrefab, loadScene, RES, type LoadedScene } from '../props/GalleryLoad';
import { PropCell } from '../props/PropCell';
import { standInFigure } from '../props/StandIn';

/**
 * The number beside each file is handed to its PropCell as the lift.
 */
const PROPS: [string, number][] = [
  ['Tree_butun.lh', 0],
  ['Tree1.lh', 0],
  ['Wood1.lh', 0.09],
  ['Wood2.lh', 0.09],
  ['Wood3.lh', 0.09],
  ['Oduncollectible.lh', 0],
  ['BridgeBarrier.lh', 0.7],
  ['BridgeBarrierShort.lh', 0.5],
  ['Smoke.lh', 0.1],
  ['Leaf.lh', 0],
  ['Splash.lh', 0.1],
  ['ItemSparkleGreen.lh', 0.7],
];
const SKINS = [
  'BridgeBarrierDefault.png',
  'BridgeBarrier_g1_1.png',
  'BridgeBarrier_g1_2.png',
  'BridgeBarrier_g1_3.png',
  'BridgeBarrier_g1_4.png',
];
/**
 * Distance between plank origins along Z. Ten planks therefore run 9 × 0.89 = 8.01 from the first
 * to the last.
 */
const PLANK_STEP = 0.89;
/**
 * Exactly half of the 750 × 1334 frame, which is why the menu overlay scales by 0.5.
 */
const PHONE = { w: 375, h: 667 };

/**
 * Every call opens a separate WebGL context on the given canvas. Browsers limit how many can be
 * live at once, so the props share one canvas instead of having one each.
 */
function renderer(canvas: HTMLCanvasElement, w: number, h: number): WebGLRenderer {
  const r = new WebGLRenderer({ canvas, antialias: true });
  r.setPixelRatio(1);
  r.setSize(w, h, false);
  r.shadowMap.enabled = true;
  r.shadowMap.type = PCFShadowMap;
  return r;
}

function section(container: HTMLElement, title: string): HTMLElement {
  const s = document.createElement('section');
  s.style.margin = '0 0 18px';
  const h = document.createElement('h3');
  h.textContent = title;
  h.style.margin = '6px 0';
  s.append(h);
  container.append(s);
  return s;
}

function canvasIn(parent: HTMLElement, w: number, h: number, id: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.id = id;
  c.width = w;
  c.height = h;
  c.style.display = 'inline-block';
  c.style.marginRight = '12px';
  parent.append(c);
  return c;
}

/** Puts a bridge skin on every board of a plank, the way the game does. */
function applySkin(plank: Object3D, tex: Texture): void {
  // Expects the boards to be direct children of the plank's first child, each with a single
  // material. The materials are changed in place, so the plank must already own them.
  for (const part of plank.children[0]!.children) {
    const m = (part as Mesh).material as MeshPhongMaterial;
    m.map = tex;
    // Vertex colours multiply the texture, so leaving them on would tint the skin.
    m.vertexColors = false;
    // Adding a map or switching vertex colours changes the shader, which is rebuilt only when this
    // flag is set.
    m.needsUpdate = true;
  }
}

/** Clone with its own materials, as every plank in a level gets its boards' materials set. */
function cloneOwn(src: Object3D): Object3D {
  // clone() copies the nodes but shares their materials. Without the replacement below, skinning
  // one bridge would recolour all the others and the loaded prefab.
  const c = src.clone(true);
  c.traverse((n) => {
    const mesh = n as Mesh;
    if (mesh.isMesh) mesh.material = (mesh.material as Material).clone();
  });
  return c;
}

/**
 * Lays ten planks from z0 toward +Z. With z0 = 5.6 the last is at 13.61. Without a texture the
 * planks keep the prefab's look.
 */
function bridgeRow(plank: Object3D, x: number, z0: number, tex: Texture | undefined): Group {
  const row = new Group();
  for (let i = 0; i < 10; i++) {
    const p = cloneOwn(plank);
    if (tex) applySkin(p, tex);
    p.position.set(x, 0, z0 + i * PLANK_STEP);
    row.add(p);
  }
  return row;
}

/**
 * x and z go to the geometry and the mesh stays at the origin, so do not set the mesh's position
 * to them as well.
 */
function islandMesh(radius: number, stretch: number, seed: number, x: number, z: number): Mesh {
  const m = new Mesh(
    islandGeometry({ radius, stretch, sides: 16, seed, flatRadius: radius * 0.5 }, x, z),
    new MeshPhongMaterial({ vertexColors: true, flatShading: true, shininess: 12, specular: 0x1a1a1a }),
  );
  m.receiveShadow = true;
  return m;
}

async function loadSkins(): Promise<Texture[]> {
  const tl = new TextureLoader();
  // Results keep the order of SKINS, so an index picks the same skin in both arrays. One failed
  // load rejects the whole set.
  return Promise.all(
    SKINS.map(async (f) => {
      const t = await tl.loadAsync(RES + f);
      // glTF puts the texture origin at the top left, while TextureLoader flips images by default.
      // Left on, the skins would be upside down on the boards.
      t.flipY = false;
      t.colorSpace = SRGBColorSpace;
      return t;
    }),
  );
}

/** The game's back stack: three logs side by side, two in the grooves, layers 0.4 apart. */
function logStack(logs: Object3D[], count: number): Group {
  const back = new Group();
  // With a count of 7, logs 0 to 4 fill the first layer, and logs 5 and 6 start the second at y =
  // 0.4, with z = 0 and -0.2.
  for (let n = 0; n < count; n++) {
    const layer = Math.floor(n / 5);
    const k = n % 5;
    const l = logs[n % logs.length]!.clone();
    const z = [0, -0.2, -0.4, -0.1, -0.3][k]!;
    l.position.set(0, layer * 0.4 + (k >= 3 ? 0.05 : 0), z);
    back.add(l);
  }
  return back;
}

/**
 * Furnishes the given scene in place and returns nothing, so it must finish before the render loop
 * starts.
 */
async function levelMock(level: LoadedScene, skins: Texture[]): Promise<void> {
  // The names follow the order of the file list, and the last three results are collected as logs.
  const [tree, felled, pile, plank, ...logs] = await Promise.all(
    [
      'Tree_butun.lh',
      'Tree1.lh',
      'Oduncollectible.lh',
      'BridgeBarrier.lh',
      'Wood1.lh',
      'Wood2.lh',
      'Wood3.lh',
    ].map(loadPrefab),
  );
  const s = level.scene;
  // Two islands centred at z = 0 and z = 16. The bridge added at the end covers z = 5.6 to 13.61
  // between them.
  s.add(islandMesh(5, 1.1, 3, 0, 0), islandMesh(4, 1, 4, 1, 16));
  const figure = standInFigure();
  const back = logStack(
    logs.map((l) => l!.root),
    7,
  );
  back.position.set(0, 1.05, -0.28);
  // Added to the figure and not to the scene, so the stack's offset is measured from the figure.
  figure.add(back);
  s.add(figure);
  // The first three trees belong to the near island, the last two to the far one.
  for (const [x, z] of [
    [-2.6, 1.5],
    [2.8, 2.4],
    [-1.5, 3.8],
    [0.5, 16],
    [-1.8, 17.5],
  ] as const) {
    const t = tree!.root.clone();
    t.position.set(x, 0, z);
    s.add(t);
  }
  const f = felled!.root.clone();
  f.position.set(1.2, 0, -1.6);
  s.add(f);
  const p = pile!.root.clone();
  p.position.set(-2.2, 0, -1.2);
  s.add(p);
  s.add(bridgeRow(plank!.root, 0.3, 5.6, skins[0]));
}

export default {
  title: 'Props',
  async mount(container: HTMLElement, params: URLSearchParams): Promise<void> {
    // Holds the clock at 2 seconds with no time step, so repeated pictures can be compared.
    const still = params.get('still') === '1';
    const fxParam = params.get('fx');
    // Absent has to stay undefined, because Number(null) would give 0 and look like a chosen
    // value.
    const fx = fxParam !== null ? Number(fxParam) : undefined;

    // Props, each in its own cell of one canvas.
    // ?only=Tree1.lh,Smoke.lh&cell=400 shows a few props bigger.
    const only = params.get('only')?.split(',');
    const shown = only ? PROPS.filter(([f]) => only.includes(f)) : PROPS;
    const cell = Number(params.get('cell') ?? 200);
    // As many cells as fit in 1200 pixels, but no more than there are props. At the default 200,
    // twelve props make 6 columns and 2 rows on a 1200 × 444 canvas; at 400 they make 3 columns.
    const cols = Math.min(shown.length, Math.floor(1200 / cell));
    const propsSec = section(container, 'Props (turning; effects replay every 1.5 s)');
    const rows = Math.ceil(shown.length / cols);
    // Each row is 22 pixels taller than its cell, which leaves a strip below for the label.
    const propCanvas = canvasIn(propsSec, cols * cell, rows * (cell + 22), 'props');
    const propR = renderer(propCanvas, cols * cell, rows * (cell + 22));
    // Every render clears first. The scissor confines that clearing to one cell; without it, only
    // the last prop drawn would remain.
    propR.setScissorTest(true);
    const cells = await Promise.all(
      shown.map(async ([f, lift]) => new PropCell(f, await loadPrefab(f), lift)),
    );
    const labels = document.createElement('div');
    // The negative top margin pulls the label grid back up over the canvas, and its columns and
    // row heights repeat the cell layout. Change one and the other must follow.
    labels.style.cssText = `display:grid;grid-template-columns:repeat(${cols},${cell}px);font-size:12px;margin-top:-${rows * (cell + 22) + 4}px;position:relative;pointer-events:none`;
    for (const c of cells) {
      const l = document.createElement('div');
      l.textContent = c.label;
      l.style.cssText = `height:${cell + 22}px;display:flex;align-items:flex-end;padding:0 0 3px 6px;box-sizing:border-box`;
      labels.append(l);
    }
    propsSec.append(labels);

    // Bridges: ten planks 0.89 apart in each skin, over the level's own sea, plus the bare prefab for comparison.
    const skins = await loadSkins();
    const bridgeSec = section(
      container,
      'Bridges: prefab look, then skins default, walnut, red, bamboo, driftwood',
    );
    const bw = 1200;
    const bh = 520;
    const bridgeR = renderer(canvasIn(bridgeSec, bw, bh, 'bridges'), bw, bh);
    // The level sets its sun to 0.8, the menu to 0.9.
    const bridgeWorld = await loadScene('LevelScene.ls', bw / bh, 0.8);
    const plank = await loadPrefab('BridgeBarrier.lh');
    // Looking toward +Z, +X is on the left: list from left to right.
    const xs = [6.25, 3.75, 1.25, -1.25, -3.75, -6.25];
    // The first bridge is the bare prefab, so the skins are shifted by one: bridge 1 takes skin 0.
    xs.forEach((x, i) =>
      bridgeWorld.scene.add(bridgeRow(plank.root, x, 0, i === 0 ? undefined : skins[i - 1])),
    );
    // One island at each end of the planks, whose origins run from z = 0 to 8.01.
    bridgeWorld.scene.add(islandMesh(9, 0.3, 8, 0, -2.3), islandMesh(9, 0.3, 9, 0, 11.5));
    const bridgeCam = new PerspectiveCamera(42, bw / bh, 0.3, 200);
    bridgeCam.position.set(0, 7.5, -6.5);
    bridgeCam.lookAt(0, -0.5, 4.2);

    // Both scenes from their MainCamera in a 750 × 1334 frame.
    const sceneSec = section(
      container,
      'LevelScene.ls and UIScene.ls from MainCamera (750 × 1334 frame, stand-in figure, menu buttons outlined)',
    );
    const levelR = renderer(canvasIn(sceneSec, PHONE.w, PHONE.h, 'level'), PHONE.w, PHONE.h);
    const menuWrap = document.createElement('div');
    // Positioned so that the absolutely placed overlay lines up with this canvas and not with the
    // page.
    menuWrap.style.cssText = `position:relative;display:inline-block;width:${PHONE.w}px;height:${PHONE.h}px;vertical-align:top`;
    sceneSec.append(menuWrap);
    const menuR = renderer(canvasIn(menuWrap, PHONE.w, PHONE.h, 'menu'), PHONE.w, PHONE.h);
    menuWrap.append(menuOverlay());
    const level = await loadScene('LevelScene.ls', PHONE.w / PHONE.h, 0.8);
    await levelMock(level, skins);
    const menu = await loadScene('UIScene.ls', PHONE.w / PHONE.h, 0.9);
    menu.camera.position.set(0, 6.8, -11);
    // The lookup needs the node's name exactly as spelled here. The figure becomes its child and
    // takes on its placement.
    const stand = menu.scene.getObjectByName('Piont')!;
    const hero = standInFigure();
    hero.rotation.y = Math.PI;
    stand.add(hero);

    let last = performance.now();
    const start = last;
    const tick = (now: number): void => {
      // The loop's only way to end: once the container leaves the document, no further frame is
      // requested.
      if (!container.isConnected) return;
      const t = still ? 2 : (now - start) / 1000;
      // Limited to 0.1 s, so returning to a tab that was in the background does not push the
      // effects forward in one big step.
      const dt = still ? 0 : Math.min(0.1, (now - last) / 1000);
      last = now;
      cells.forEach((c, i) => {
        c.update(t, dt, !still, fx);
        const x = (i % cols) * cell;
        const yTop = Math.floor(i / cols) * (cell + 22);
        // The viewport is measured from the bottom of the canvas, the layout from the top. On a
        // 444-high canvas with 200-pixel cells, the first row gets y = 244 and the second y = 22.
        const y = propCanvas.height - yTop - cell;
        // Two pixels are left free on each side. Viewport and scissor must match, or a cell is cut
        // off or clears beyond its picture.
        propR.setViewport(x + 2, y, cell - 4, cell - 4);
        propR.setScissor(x + 2, y, cell - 4, cell - 4);
        propR.render(c.scene, c.camera);
      });
      bridgeR.render(bridgeWorld.scene, bridgeCam);
      levelR.render(level.scene, level.camera);
      menuR.render(menu.scene, menu.camera);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Gives the loop time to draw some frames before mount resolves.
    await new Promise((r) => setTimeout(r, 300));
  },
};

/** Where the start screen's controls sit, so the character's framing can be judged against them. */
function menuOverlay(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = PHONE.w;
  c.height = PHONE.h;
  c.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
  // Positions below are written for a frame 750 wide and scaled here, by 0.5 at the present size.
  const k = PHONE.w / 750;
  const g = c.getContext('2d')!;
  g.strokeStyle = 'rgba(255,255,255,0.85)';
  g.fillStyle = 'rgba(255,255,255,0.18)';
  g.lineWidth = 2;
  // All values are in frame units. The start button at (225, 1024), 300 × 120, is drawn at (112.5,
  // 512) as 150 × 60.
  const box = (x: number, y: number, w: number, h: number, r: number): void => {
    g.beginPath();
    g.roundRect(x * k, y * k, w * k, h * k, r * k);
    g.fill();
    g.stroke();
  };
  const mid = 1334 / 2;
  box(375 - 230, 180 - 20, 460, 200, 30); // logo
  box(375 - 150, 1334 - 250 - 60, 300, 120, 60); // start button
  // Corner positions of five controls. Each is 110 square with a corner radius of 55, which makes
  // it a circle.
  for (const [x, y] of [
    [40, mid - 20 - 110],
    [40, mid + 100],
    [750 - 40 - 110, mid - 20 - 110],
    [750 - 40 - 110, mid + 100],
    [750 - 40 - 90, 100],
  ])
    box(x!, y!, 110, 110, 55);
  return c;
}
