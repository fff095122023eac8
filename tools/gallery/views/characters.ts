// The character line-up: the eight roles with their weapons, the weapons on their own, both animals in
// the middle of an attack, and a ten-log stack on a back placed the way the game places it.
import { CylinderGeometry, Group, Mesh, MeshPhongMaterial, Vector3, type Object3D } from 'three';
import { PrefabViewer, type Loaded } from '../PrefabViewer';

/**
 * Prefixed to every file name loaded here, so it has to end with a slash.
 */
const BASE = '/Resources/Conventional/';
/** Where the n-th log of a stack sits on the back node (layers of three with two in the grooves). */
const LOG_Z = [0, -0.2, -0.4, -0.1, -0.3];

/**
 * Splits n into a layer and a place within it, five logs to a layer. Log 8 is layer 1, place 3, so
 * it sits at y = 0.4 + 0.05 = 0.45 and z = -0.1. Places 3 and 4 are the two raised by 0.05. n must
 * be a whole number from 0 up, or the LOG_Z lookup finds nothing.
 */
function logSlot(n: number): Vector3 {
  const layer = Math.floor(n / 5);
  const k = n % 5;
  return new Vector3(0, layer * 0.4 + (k >= 3 ? 0.05 : 0), LOG_Z[k]!);
}

/**
 * Gives undefined for an absent, empty or non-numeric parameter. The empty case needs its own test
 * because Number('') is 0, which would turn "?t=" into a pause at 0. A real 0 is returned as 0, so
 * callers supply defaults with ?? and not ||.
 */
function num(params: URLSearchParams, key: string): number | undefined {
  const v = params.get(key);
  return v === null || v === '' || Number.isNaN(Number(v)) ? undefined : Number(v);
}

function section(container: HTMLElement, title: string): HTMLElement {
  const h = document.createElement('h3');
  h.textContent = title;
  h.style.cssText = 'margin:14px 0 6px;color:#ffd37a';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;flex-wrap:wrap;gap:10px';
  container.append(h, row);
  return row;
}

function missing(row: HTMLElement, what: string): void {
  const v = new PrefabViewer(row, { width: 400, height: 120, title: what });
  v.message('not generated yet');
  v.frame();
}

function roles(row: HTMLElement, player: Loaded, params: URLSearchParams): void {
  const v = new PrefabViewer(row, {
    width: 1180,
    height: 400,
    pauseAt: num(params, 't'),
    angle: 0,
    spin: 0,
    view: [0, 0.2, 1],
    zoom: 1.02,
  });
  const clip = params.get('clip') ?? 'Stand';
  // Subtracting 3.5 centres the eight figures on x = 0: the first stands at -3.325 and the last at
  // 3.325. The last argument mirrors around the centre in the same way, from 0.21 down to -0.21.
  const line = Array.from({ length: 8 }, (_, i) => {
    const p = v.add(player, new Vector3((i - 3.5) * 0.95, 0, 0), clip, (3.5 - i) * 0.06);
    // Roles and weapons are numbered from 1, the array index from 0.
    PrefabViewer.dress(p.object, i + 1, i + 1);
    return p;
  });
  v.frame();
  // One button per clip drives the whole line, so all eight figures change together.
  for (const c of player.clips) v.button(c.name, () => line.forEach((p) => p.play(c.name)));
}

function weapons(row: HTMLElement, player: Loaded, params: URLSearchParams): void {
  const v = new PrefabViewer(row, {
    width: 1180,
    height: 300,
    pauseAt: num(params, 't'),
    angle: 0,
    spin: 0,
    view: [0, 0.15, 1],
  });
  // If the node is not found, the optional chaining below leaves the row empty and the view is
  // still framed.
  const socket = player.template.getObjectByName('Wuqi');
  const items: Object3D[] = [];
  socket?.children.forEach((w, i) => {
    const holder = new Group();
    // Adding w itself to the holder would take it out of the shared template and shorten the
    // children list while forEach is walking it. The copy's own position and rotation are then
    // zeroed, so that the holder alone decides the pose.
    const copy = w.clone();
    copy.position.set(0, 0, 0);
    copy.rotation.set(0, 0, 0);
    copy.visible = true;
    // Stand each on its butt, blade toward the viewer's right, leaning a little.
    holder.add(copy);
    holder.position.set((i - 3.5) * 0.5, 0.12, 0);
    holder.rotation.set(0, Math.PI / 2 + 0.35, 0.12);
    v.addObject(holder);
    items.push(holder);
  });
  // Each weapon swings 0.5 rad either side of its resting heading. Adding i to the phase keeps
  // neighbours out of step, and only rotation.y is written, so the lean set above stays.
  v.onTick = (_dt, t) =>
    items.forEach((h, i) => (h.rotation.y = Math.PI / 2 + 0.35 + Math.sin(t * 0.8 + i) * 0.5));
  v.frame();
}

function animals(row: HTMLElement, croc: Loaded | null, bear: Loaded | null, params: URLSearchParams): void {
  const t = num(params, 't');
  const v = new PrefabViewer(row, {
    width: 1180,
    height: 420,
    pauseAt: t,
    angle: 0,
    spin: 0,
    view: [0.1, 0.3, 1],
    zoom: 1.3,
  });
  const clip = params.get('animalClip') ?? 'Attack';
  // Either animal may be null; the other is still shown, with a message for the absent one.
  if (croc) v.add(croc, new Vector3(-1.2, 0, 0), clip, 0.9);
  if (bear) v.add(bear, new Vector3(1.3, 0, 0), clip, -0.7);
  if (!croc) v.message('Crocodile.lh not generated yet');
  if (!bear) v.message('Bear.lh not generated yet');
  v.frame();
}

function logStack(row: HTMLElement, player: Loaded, woods: (Loaded | null)[], params: URLSearchParams): void {
  // A cylinder stands along Y by default. Turning the geometry itself lays the log along X, so
  // clones need only a position.
  const fallback = new Mesh(
    new CylinderGeometry(0.09, 0.09, 1.1, 8).rotateZ(Math.PI / 2),
    new MeshPhongMaterial({ color: '#9b6236', flatShading: true }),
  );
  fallback.castShadow = true;
  // All three woods must have loaded. A single null switches the whole stack to the plain
  // cylinder, so the two kinds are never mixed.
  const templates = woods.every((w) => w) ? woods.map((w) => w!.template) : [fallback];
  const clip = params.get('clip') ?? 'Run';
  // Each pass builds its own viewer and its own player, because the logs are added to that
  // player's node. The view is copied with a spread below since "as const" makes the tuple
  // readonly.
  for (const [title, view, angle] of [
    ['ten logs on "Point" — from behind', [0.2, 0.45, 1], Math.PI + 0.6],
    ['from the side', [1, 0.25, 0], 0],
  ] as const) {
    const v = new PrefabViewer(row, {
      width: 580,
      height: 460,
      title,
      pauseAt: num(params, 't'),
      angle,
      spin: 0,
      view: [...view],
    });
    const p = v.add(player, new Vector3(), clip);
    PrefabViewer.dress(p.object, num(params, 'role') ?? 1, num(params, 'weapon') ?? 1);
    const point = p.object.getObjectByName('Point');
    // Without the node the loop never starts and the bare player is shown.
    for (let n = 0; n < 10 && point; n++) {
      // An object can have only one parent, so every log is a clone. With three woods the kinds
      // repeat, and log 3 uses the first again.
      const log = templates[n % templates.length]!.clone();
      log.position.copy(logSlot(n));
      point.add(log);
    }
    v.frame();
  }
}

export default {
  title: 'Characters',
  async mount(container: HTMLElement, params: URLSearchParams): Promise<void> {
    // Promise.all keeps the order of the file list, so these names must stay in step with it; the
    // last three results become woods.
    const [player, croc, bear, ...woods] = await Promise.all(
      ['Player.lh', 'Crocodile.lh', 'Bear.lh', 'Wood1.lh', 'Wood2.lh', 'Wood3.lh'].map((f) =>
        PrefabViewer.load(BASE + f),
      ),
    );
    const only = params.get('only');
    // An absent or empty "only" shows every section.
    const want = (k: string): boolean => !only || only === k;
    if (want('roles')) {
      const row = section(container, 'Roles 1–8, each with its weapon');
      if (player) roles(row, player, params);
      else missing(row, 'Player.lh');
    }
    if (want('weapons')) {
      const row = section(container, 'Weapons 1–8');
      if (player) weapons(row, player, params);
      else missing(row, 'Player.lh');
    }
    // No check for null here, as animals() reports each absent model itself.
    if (want('animals'))
      animals(section(container, 'Crocodile and bear, attacking'), croc ?? null, bear ?? null, params);
    if (want('logs')) {
      const row = section(container, 'Log stack');
      if (player) logStack(row, player, woods, params);
      else missing(row, 'Player.lh');
    }
  },
};
