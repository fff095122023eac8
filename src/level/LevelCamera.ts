import { Vector3, type DirectionalLight, type PerspectiveCamera } from 'three';
import { LevelLight } from './LevelLight';

/** The camera over the player, and the sun's shadow frame that follows it. */
export class LevelCamera {
  /** Camera offset from the player. */
  readonly PlayCameraPotoffset = new Vector3(0, 10, -15);
  private camera: PerspectiveCamera | undefined;
  private sun: LevelLight | undefined;

  use(camera: PerspectiveCamera | undefined, light: DirectionalLight | undefined): void {
    this.camera = camera;
    this.sun = light ? new LevelLight(light, camera) : undefined;
  }

  /** Camera at the player + offset; the light's shadow frame follows. */
  follow(player: { position: Vector3 } | undefined): void {
    if (!this.camera || !player) return;
    this.camera.position.copy(player.position).add(this.PlayCameraPotoffset);
    this.sun?.follow(this.camera);
  }

  clear(): void {
    this.camera = undefined;
    this.sun = undefined;
  }
}
