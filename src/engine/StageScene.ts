import type { DirectionalLight, PerspectiveCamera, Scene } from 'three';
import { Scripts } from './Scripts';
import { Stage } from './Stage';
import { View3D } from './View3D';

/**
 * A 3D scene shown full-screen at the bottom of the 2D draw order, with its camera and light taken from
 * its direct children by name. The menu and the level both show their scene this way and give it back the
 * same way.
 */
export class StageScene {
  readonly scene: Scene;
  readonly camera: PerspectiveCamera | undefined;
  readonly light: DirectionalLight | undefined;
  readonly view: View3D | undefined;

  /** `order`: the scene's place in the stage's draw order, under the screens. */
  constructor(scene: Scene, order: number, cameraName = 'MainCamera', lightName = 'DirectionalLight') {
    this.scene = scene;
    this.camera = scene.children.find((c) => c.name === cameraName) as PerspectiveCamera | undefined;
    this.light = scene.children.find((c) => c.name === lightName) as DirectionalLight | undefined;
    if (this.camera) {
      this.view = new View3D(scene, this.camera, true);
      Stage.addChild(this.view, order);
    }
  }

  /** Destroys the scene with every node and script in it, and takes its view off the stage. */
  dispose(): void {
    if (!Scripts.isDestroyed(this.scene)) Scripts.destroyNode(this.scene);
    if (this.view && !this.view.destroyed) {
      Stage.removeChild(this.view);
      this.view.destroy();
    }
  }
}
