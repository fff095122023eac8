// Every prefab and scene of the game on its own turntable, with its clips (and skins for the character).
import { PrefabViewer } from '../PrefabViewer';

const BASE = '/Resources/Conventional/';
const FILES = [
  'Player.lh',
  'Crocodile.lh',
  'Bear.lh',
  'Tree_butun.lh',
  'Tree1.lh',
  'Wood1.lh',
  'Wood2.lh',
  'Wood3.lh',
  'BridgeBarrier.lh',
  'BridgeBarrierShort.lh',
  'Oduncollectible.lh',
  'Smoke.lh',
  'Leaf.lh',
  'Splash.lh',
  'ItemSparkleGreen.lh',
  'LevelScene.ls',
  'UIScene.ls',
];
/**
 * In order of preference, for models where neither the address nor the prefab names a clip.
 */
const STILL_FIRST = ['Stand', 'Idle'];

/**
 * An empty value counts as absent; Number('') would otherwise make "?size=" a viewer of size 0.
 */
function num(params: URLSearchParams, key: string): number | undefined {
  const v = params.get(key);
  return v === null || v === '' || Number.isNaN(Number(v)) ? undefined : Number(v);
}

async function showOne(grid: HTMLElement, file: string, params: URLSearchParams): Promise<void> {
  // An explicit size wins; otherwise a filtered page uses 520 and the full grid 260.
  const size = num(params, 'size') ?? (params.get('only') ? 520 : 260);
  // Made before the first await, so the cells stand in the order of FILES even though the loads
  // finish in any order.
  const viewer = new PrefabViewer(grid, {
    width: size,
    height: size,
    title: file,
    pauseAt: num(params, 't'),
    angle: num(params, 'angle'),
    noGround: file.endsWith('.ls'),
  });
  const loaded = await PrefabViewer.load(BASE + file);
  if (!loaded) {
    viewer.message('not generated yet');
    viewer.frame();
    return;
  }
  const names = loaded.clips.map((c) => c.name);
  const wanted = params.get('clip');
  const auto = loaded.template.userData.autoplay as string | undefined;
  // The first match wins: the clip asked for if the model has it, then the prefab's autoplay, then
  // a still pose, then the first clip. It stays undefined for a model with no clips and no
  // autoplay.
  const first =
    (wanted && names.includes(wanted) ? wanted : undefined) ??
    auto ??
    STILL_FIRST.find((n) => names.includes(n)) ??
    names[0];
  // Framed in the rest pose, so a paused fall or jump is seen against where the model stands.
  const placed = viewer.add(loaded);
  if (file === 'Player.lh') {
    let role = num(params, 'role') ?? 1;
    let weapon = num(params, 'weapon') ?? 1;
    PrefabViewer.dress(placed.object, role, weapon);
    const ids = [1, 2, 3, 4, 5, 6, 7, 8];
    // Both callbacks store their choice before dressing, so changing the role keeps the weapon
    // picked last, and the reverse.
    viewer.select('role', ids, role, (v) => PrefabViewer.dress(placed.object, (role = v), weapon));
    viewer.select('weapon', ids, weapon, (v) => PrefabViewer.dress(placed.object, role, (weapon = v)));
  }
  viewer.frame();
  if (first) placed.play(first);
  for (const n of names) viewer.button(n, () => placed.play(n));
}

export default {
  title: 'Prefabs',
  async mount(container: HTMLElement, params: URLSearchParams): Promise<void> {
    const grid = document.createElement('div');
    grid.style.cssText = 'display:flex;flex-wrap:wrap;gap:10px';
    container.append(grid);
    const only = params.get('only');
    // The name works with or without its extension: "Tree1" and "Tree1.lh" both select Tree1.lh.
    const files = FILES.filter((f) => !only || f.replace(/\.l[hs]$/, '') === only || f === only);
    await Promise.all(files.map((f) => showOne(grid, f, params)));
  },
};
