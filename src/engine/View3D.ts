import { RenderContainer, type Renderer } from 'pixi.js';
import { Color, PerspectiveCamera, Vector3, type Camera, type Scene } from 'three';
import { Scripts } from './Scripts';
import { Stage } from './Stage';
import { ThreeTextureUnits } from './ThreeTextureUnits';

/**
 * A three.js scene as a node of the 2D draw order. Full-screen views clear colour and depth; an embedded
 * view (a preview inside a dialog) clears depth only, inside its own rectangle, so the panel behind it shows.
 */
export class View3D extends RenderContainer {
  scene: Scene;
  camera: Camera;
  readonly fullScreen: boolean;
  /** Embedded views: the rectangle in this node's local design coordinates. */
  readonly rect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly clearColor = new Color(0x87ceeb);
  private static readonly tmp = new Vector3();
  private static readonly threeUnits = new ThreeTextureUnits();
  /** A visible full-screen view clears the whole screen, so the stage need not (see Stage.render). */
  get clearsScreen(): boolean {
    return this.fullScreen && this.visible;
  }
  /** Draw calls and triangles of the last frame's three.js renders (for the bench). */
  static readonly frameInfo = { calls: 0, triangles: 0 };

  constructor(scene: Scene, camera: Camera, fullScreen = true) {
    super({ render: (r: Renderer) => this.draw(r) });
    this.scene = scene;
    this.camera = camera;
    this.fullScreen = fullScreen;
    this.label = 'View3D';
    Scripts.setLive(scene, true);
    this.on('destroyed', () => Scripts.setLive(scene, false));
  }

  setRect(x: number, y: number, width: number, height: number): void {
    this.rect.x = x;
    this.rect.y = y;
    this.rect.width = width;
    this.rect.height = height;
  }

  private draw(pixi: Renderer): void {
    const three = Stage.three;
    if (!three || !this.visible) return;
    three.resetState();
    let x = 0;
    let y = 0;
    let w = Stage.cssWidth;
    let h = Stage.cssHeight;
    if (!this.fullScreen) {
      const m = this.worldTransform;
      const p0 = View3D.tmp.set(
        m.a * this.rect.x + m.c * this.rect.y + m.tx,
        m.b * this.rect.x + m.d * this.rect.y + m.ty,
        0,
      );
      x = p0.x;
      y = p0.y;
      w = this.rect.width * Math.hypot(m.a, m.b);
      h = this.rect.height * Math.hypot(m.c, m.d);
      if (w < 1 || h < 1) {
        View3D.resetPixi(pixi);
        return;
      }
    }
    // three.js takes CSS pixels with y up from the bottom.
    const glY = Stage.cssHeight - y - h;
    three.setViewport(x, glY, w, h);
    three.setScissor(x, glY, w, h);
    three.setScissorTest(true);
    if (this.camera instanceof PerspectiveCamera && Math.abs(this.camera.aspect - w / h) > 1e-4) {
      this.camera.aspect = w / h;
      this.camera.updateProjectionMatrix();
    }
    if (this.fullScreen) {
      // A scene with a background colour is cleared by three.js itself as it renders; clearing here too
      // would clear the screen twice.
      if (!(this.scene.background instanceof Color)) {
        three.setClearColor(this.clearColor, 1);
        three.clear(true, true, true);
      }
    } else {
      three.clearDepth();
    }
    const bg = this.scene.background;
    if (!this.fullScreen) this.scene.background = null;
    three.render(this.scene, this.camera);
    if (!this.fullScreen) this.scene.background = bg;
    View3D.frameInfo.calls += three.info.render.calls;
    View3D.frameInfo.triangles += three.info.render.triangles;
    three.setScissorTest(false);
    three.setViewport(0, 0, Stage.cssWidth, Stage.cssHeight);
    // Pixi clears its filter textures to transparent and trusts the GL clear colour it set last.
    three.setClearColor(0x000000, 0);
    View3D.resetPixi(pixi);
  }

  /**
   * PixiJS forgets the GL state three.js left. Its reset also takes every texture unit for one that may hold
   * an integer texture (three.js's batches do bind some), so its next batch bound the empty texture over all
   * 32 units: 60 GL calls a frame. Only the units three.js's programs sample can hold one.
   */
  private static resetPixi(pixi: Renderer): void {
    pixi.resetState();
    const textures = (pixi as unknown as { texture?: { _integerUnits?: number } }).texture;
    if (!textures || typeof textures._integerUnits !== 'number') return;
    const units = View3D.threeUnits.used(Stage.three);
    if (units < 32) textures._integerUnits &= (1 << units) - 1;
  }
}
