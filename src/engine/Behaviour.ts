import type { Object3D } from 'three';

/** A behaviour script on a 3D node. The node is its view; state lives in the script. */
export abstract class Behaviour {
  owner!: Object3D;
  enabled = true;
  destroyed = false;
  /** @internal set by the script host */
  started = false;

  /** Attached to its node. */
  onAwake(): void {}
  /** Before its first frame. */
  onStart(): void {}
  /** Every game-clock frame while its node is live and active. */
  onUpdate(): void {}
  onDestroy(): void {}
}
