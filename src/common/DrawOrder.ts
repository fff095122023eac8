/** Where each kind of view stands in the stage's draw order (higher draws over lower). */
export const DrawOrder = {
  /** The menu's and the level's 3D scenes, under every screen. */
  Scene3D: -1,
  /** The start screen and the level HUD. */
  Screen: 0,
  TopBar: 1,
  /** Panels over the menu (sign-in, lucky draw, settings) and the trial offer. */
  Panel: 10,
  /** What opens over a panel: the prize pop-up, the fatigue offer. */
  PanelOver: 11,
  /** The won and failed screens. */
  LevelEnd: 100,
  Privacy: 1002,
  Tips: 2000,
  Loading: 5000,
  /** The waiting overlay and the error modal. */
  Overlay: 9999,
} as const;

/**
 * The offers: each draws over the screen that opened it (at least at `PanelOver`), wherever that stands.
 * Names of screens, as the navigator knows them.
 */
export const OFFERS = ['GetMoneyUI', 'ShowReward'] as const;
