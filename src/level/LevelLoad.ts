import type { AssetLoader } from '../engine/AssetLoader';
import type { Prefab } from '../engine/Prefab';
import { Res } from '../common/Res';
import { SkinSwitch } from './SkinSwitch';

/** What every level is built from, loaded behind the loading screen before the level prefab. */
export const LEVEL_BUNDLE = {
  scene: Res.levelScene,
  felledTree: Res.felledTree,
  tree: Res.tree,
  plank: Res.plank,
  logs: Res.logs,
  pile: Res.pile,
} as const;

/** The same, as the list the loading bar follows. */
export const PRELOAD: readonly string[] = [
  LEVEL_BUNDLE.scene,
  LEVEL_BUNDLE.felledTree,
  LEVEL_BUNDLE.tree,
  LEVEL_BUNDLE.plank,
  ...LEVEL_BUNDLE.logs,
  LEVEL_BUNDLE.pile,
];

/** The prefabs a level is built from, all in hand before anything is made. */
export interface LevelPrefabs {
  scene: Prefab;
  /** The level prefab; none without a level row. */
  map: Prefab | undefined;
  frag: Prefab;
  tree: Prefab;
  /** Only for a level that has piles. */
  pile: Prefab | undefined;
  /** Extra prefabs asked for by name (the animals of the level). */
  extra: Map<string, Prefab>;
}

/** Everything a level needs, awaited together. */
export class LevelLoad {
  constructor(private readonly assets: AssetLoader) {}

  /**
   * Resolves with every prefab, or rejects as soon as one that the level needs fails both attempts: a level
   * without its trees, logs or planks could not be won. `extra(map)` names more prefabs once the level
   * prefab is known.
   */
  async prefabs(
    map: string | undefined,
    extra: (level: Prefab) => readonly string[] = () => [],
  ): Promise<LevelPrefabs> {
    const get = (url: string): Promise<Prefab> => this.assets.LoaderGet<Prefab>(url);
    const b = LEVEL_BUNDLE;
    // The plank and log templates are awaited too; the level takes them from the cache.
    const [scene, frag, tree] = await Promise.all([
      get(b.scene),
      get(b.felledTree),
      get(b.tree),
      get(b.plank),
      ...b.logs.map(get),
    ]);
    const base = { scene: scene!, frag: frag!, tree: tree! };
    if (!map) return { ...base, map: undefined, pile: undefined, extra: new Map() };
    const [level] = await Promise.all([get(map), get(Res.player)]);
    const hasPiles = !!SkinSwitch.findPoint(level!.root, 'Oduncollectible');
    const names = extra(level!);
    const [pile, ...more] = await Promise.all([
      hasPiles ? get(b.pile) : Promise.resolve(undefined),
      ...names.map(get),
    ]);
    return { ...base, map: level, pile, extra: new Map(names.map((n, i) => [n, more[i]!])) };
  }
}
