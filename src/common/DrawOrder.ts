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
  /** The top bar while coins or bolts fly to it: it stands over the dimmer of the screen that paid them. */
  CounterLifted: 899,
  /** Coins and bolts flying from where they were earned to their counter. */
  Rewards: 900,
  Privacy: 1002,
  /**
   * The waiting overlay over a rewarded video: over every screen, yet under the floating tips, so a tip
   * shown just before ("金币不足", then a tap for gold) stays readable while the video is asked for.
   */
  Waiting: 1900,
  Tips: 2000,
  Loading: 5000,
  /** The error modal. */
  Overlay: 9999,
} as const;

/**
 * The offers: each draws over the screen that opened it (at least at `PanelOver`), wherever that stands.
 * Names of screens, as the navigator knows them.
 */
export const OFFERS = ['GetMoneyUI', 'ShowReward'] as const;
