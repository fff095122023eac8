import { Vector3, type DirectionalLight, type Object3D } from 'three';
import { LIGHT_SCALE } from '../engine/Prefab';

/** Half the width of the shadow frame around the player, units. */
const SHADOW_HALF = 25;
/** Shadow distance 50 from the light's frame, plus the height the light sits at. */
const SHADOW_FAR = 50 + 40;

/** The level's sun: white, soft low-quality shadows, and a shadow frame that travels with the camera. */
export class LevelLight {
  private readonly light: DirectionalLight;
  private readonly offset = new Vector3();

  constructor(light: DirectionalLight, camera: Object3D | undefined) {
    this.light = light;
    light.color.setRGB(1, 1, 1);
    light.intensity = 0.8 * LIGHT_SCALE;
    light.castShadow = true;
    light.shadow.intensity = 0.4;
    light.shadow.mapSize.set(1024, 1024);
    light.shadow.radius = 2;
    const cam = light.shadow.camera;
    cam.left = cam.bottom = -SHADOW_HALF;
    cam.right = cam.top = SHADOW_HALF;
    cam.near = 0.5;
    cam.far = SHADOW_FAR;
    cam.updateProjectionMatrix();
    // The light keeps its direction and travels with the camera, so shadows follow the player.
    this.offset.copy(light.position).sub(camera?.position ?? new Vector3());
  }

  follow(camera: Object3D): void {
    this.light.position.copy(camera.position).add(this.offset);
  }
}
