import type { Prefab } from '../engine/Prefab';
import { LoadingUI } from '../shell/LoadingUI';
import { SkinSwitch } from './SkinSwitch';

const R = 'Resources/Conventional/';

/** Loaded with the level and released with it. */
export const PRELOAD = [
  `${R}LevelScene.ls`,
  `${R}Tree1.lh`,
  `${R}Tree_butun.lh`,
  `${R}BridgeBarrier.lh`,
  `${R}Wood1.lh`,
  `${R}Wood2.lh`,
  `${R}Wood3.lh`,
  `${R}Oduncollectible.lh`,
] as const;
export const PLAYER_PREFAB = `${R}Player.lh`;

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
  /**
   * Resolves with every prefab, or rejects as soon as one that the level needs fails both attempts: a level
   * without its trees, logs or planks could not be won. `extra(map)` names more prefabs once the level
   * prefab is known.
   */
  static async prefabs(
    map: string | undefined,
    extra: (level: Prefab) => readonly string[] = () => [],
  ): Promise<LevelPrefabs> {
    const get = (url: string): Promise<Prefab> => LoadingUI.LoaderGet<Prefab>(url);
    // The plank and log templates are awaited too; the level takes them from the cache.
    const [scene, frag, tree] = await Promise.all(PRELOAD.slice(0, 7).map(get));
    const base = { scene: scene!, frag: frag!, tree: tree! };
    if (!map) return { ...base, map: undefined, pile: undefined, extra: new Map() };
    const [level] = await Promise.all([get(map), get(PLAYER_PREFAB)]);
    const hasPiles = !!SkinSwitch.findPoint(level!.root, 'Oduncollectible');
    const names = extra(level!);
    const [pile, ...more] = await Promise.all([
      hasPiles ? get(PRELOAD[7]) : Promise.resolve(undefined),
      ...names.map(get),
    ]);
    return { ...base, map: level, pile, extra: new Map(names.map((n, i) => [n, more[i]!])) };
  }
}
