import type { MainScene } from './MainScene';

/** The moves between the menu and the levels that screens ask the shell for. */
export interface GameFlow {
  /** The menu's 3D scene, while the menu is up. */
  readonly mainScene: MainScene | undefined;
  /** Whether the level of the profile's counter can be built. */
  hasLevel(): boolean;
  /** Builds the level of the profile's counter (the fatigue point is already spent). */
  LoadingLevel(): void;
  /** The won screen's "下一关": the next level in place of this one. */
  NextLevel(): void;
  /** Back to the menu from a level. */
  BackMain(): void;
}
