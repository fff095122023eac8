// Every file the game loads, by the path it is loaded by (relative to the resource base, except the
// loading screen's own atlas, which ships with the game). Nothing else in the game spells a resource path.

const R = 'Resources/Conventional/';

/** The game's resource files. */
export const Res = {
  /** The loading screen's atlas: in the package itself, read without the base path. */
  loadingAtlas: 'GameLoading/load.atlas',
  uiAtlas: 'subpkg/UI.atlas',
  skinAtlas: 'subpkg/skin.atlas',

  levelScene: `${R}LevelScene.ls`,
  menuScene: `${R}UIScene.ls`,
  /** Every role wears the same character prefab; the skins are its children. */
  player: `${R}Player.lh`,
  tree: `${R}Tree_butun.lh`,
  felledTree: `${R}Tree1.lh`,
  plank: `${R}BridgeBarrier.lh`,
  /** The short plank the bridge-skin preview lays. */
  previewPlank: `${R}BridgeBarrierShort.lh`,
  pile: `${R}Oduncollectible.lh`,
  /** The three log looks, in order. */
  logs: [`${R}Wood1.lh`, `${R}Wood2.lh`, `${R}Wood3.lh`],
  animals: { Crocodile: `${R}Crocodile.lh`, Bear: `${R}Bear.lh` },
  /** The sparkle under a skin preview. */
  sparkle: `${R}ItemSparkleGreen.lh`,

  /** A pooled effect's prefab ("Smoke", "Leaf", "Splash"). */
  effect: (name: string): string => `${R}${name}.lh`,
  /** Level prefab number `n`. */
  level: (n: number): string => `${R}Level${n}.lh`,
  /** A bridge skin's plank texture. */
  bridgeTexture: (name: string): string => `${R}${name}.png`,
  /** A sound file (name with its extension). */
  sound: (file: string): string => `subpkg/sounds/${file}`,
} as const;

export type AnimalKind = keyof typeof Res.animals;
