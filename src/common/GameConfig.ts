/** Stage description. */
export class GameConfig {
  /**
   * Width and height equal the 750 by 1334 that Dom.clientSize returns without a page; changing
   * them here alone makes the two disagree.
   */
  static readonly width = 750;
  static readonly height = 1334;
  static readonly scaleMode = 'fixedwidth';
  static readonly screenMode = 'none';
  static readonly alignV = 'top';
  static readonly alignH = 'left';
  static readonly startScene = 'Loading.scene';
  static readonly sceneRoot = '';
  static readonly debug = false;
  static readonly stat = false;
  static readonly physicsDebug = false;
  static readonly exportSceneToJson = true;
}
