/*
 * Sets up a scene of its own for one loaded prop and fits a camera to it; the caller does the
 * drawing through the public scene and camera. The constructor places the root, starts the clip
 * named in the root's userData if there is one, and then frames the result. After that, update is
 * meant to run once per frame: it turns the pivot and moves the mixer on. The loaded root itself
 * is moved into the cell, not a copy, so one Loaded can serve only one cell.
 */
import {
  AnimationMixer,
  Box3,
  CircleGeometry,
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  LoopOnce,
  LoopRepeat,
  Mesh,
  MeshPhongMaterial,
  PerspectiveCamera,
  Scene,
  Sphere,
  Vector3,
  type AnimationAction,
} from 'three';
import { LIGHT_SCALE, type Loaded } from './GalleryLoad';

/** One prop on a little grass disc under its own light and camera; effects replay on a fixed beat. */
export class PropCell {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(32, 1, 0.05, 100);
  readonly label: string;
  private readonly loaded: Loaded;
  private readonly mixer: AnimationMixer | undefined;
  private readonly action: AnimationAction | undefined;
  private readonly isEffect: boolean;
  /** Turns the prop about its own middle, not its root (the felled tree's root is its stump). */
  private readonly pivot = new Group();

  constructor(label: string, loaded: Loaded, lift = 0) {
    this.label = label;
    this.loaded = loaded;
    const { root, clips } = loaded;
    this.scene.background = new Color('#9fdcff');
    this.scene.add(new HemisphereLight(0xdff4ff, 0x5a8f6a, 0.7 * LIGHT_SCALE));
    const sun = new DirectionalLight(0xffffff, 0.9 * LIGHT_SCALE);
    sun.position.set(-3, 6, -4);
    sun.castShadow = true;
    sun.shadow.mapSize.set(512, 512);
    const sc = sun.shadow.camera;
    sc.left = sc.bottom = -3;
    sc.right = sc.top = 3;
    this.scene.add(sun);
    const ground = new Mesh(
      new CircleGeometry(2.2, 18),
      new MeshPhongMaterial({ color: 0x7acb4c, flatShading: true }),
    );
    ground.rotation.x = -Math.PI / 2;
    ground.receiveShadow = true;
    this.scene.add(ground);
    root.position.y = lift;
    root.updateMatrixWorld(true);
    const mid = new Box3().setFromObject(root).getCenter(new Vector3());
    // Puts the measured middle on the pivot's vertical axis: a middle at x = 1.5 shifts the root
    // by -1.5. Height is left alone so that lift still counts, and effects keep their own origin.
    if (root.userData.autoplay === undefined) root.position.sub(new Vector3(mid.x, 0, mid.z));
    this.pivot.add(root);
    this.scene.add(this.pivot);
    this.isEffect = root.userData.autoplay !== undefined;
    const clip = clips.find((c) => c.name === root.userData.autoplay);
    if (clip) {
      this.mixer = new AnimationMixer(root);
      this.action = this.mixer.clipAction(clip);
      const loop = root.userData.autoplayLoop === true;
      this.action.setLoop(loop ? LoopRepeat : LoopOnce, Infinity);
      // Holds the last pose of a play-once clip until update restarts it; otherwise the prop would
      // drop back to its unanimated pose.
      this.action.clampWhenFinished = true;
      this.action.play();
    }
    this.frame();
  }

  /** Fits the camera to the prop (effects: to their size mid-play). */
  private frame(): void {
    if (this.mixer) this.mixer.setTime(0.3);
    this.loaded.root.updateMatrixWorld(true);
    const sphere = new Box3().setFromObject(this.loaded.root).getBoundingSphere(new Sphere());
    const r = Math.max(sphere.radius, 0.35);
    // Distance at which the sphere just touches the view's edges: r = 1 with half of 32 degrees
    // gives 1 / sin 16° ≈ 3.63, and the 1.05 below makes it about 3.81.
    const dist = r / Math.sin(((this.camera.fov / 2) * Math.PI) / 180);
    const dir =
      this.loaded.root.name === 'ItemSparkleGreen' ? new Vector3(0, 0.15, 1) : new Vector3(0.7, 0.55, -1);
    this.camera.position.copy(sphere.center).addScaledVector(dir.normalize(), dist * 1.05);
    this.camera.lookAt(sphere.center);
    if (this.mixer) this.mixer.setTime(0);
  }

  /** `t` seconds since the page started; `fx`, when set, holds effects at that time. */
  update(t: number, dt: number, spin: boolean, fx: number | undefined): void {
    if (spin && this.loaded.root.name !== 'ItemSparkleGreen') this.pivot.rotation.y = t * 0.6;
    if (!this.mixer || !this.action) return;
    if (fx !== undefined) {
      this.mixer.setTime(fx);
      return;
    }
    // True on the frame that crosses a multiple of 1.5 s: t = 3.01 with dt = 0.02 compares 2 with
    // 1 and restarts the clip. Looping clips need no restart.
    if (
      this.isEffect &&
      this.action.loop === LoopOnce &&
      Math.floor(t / 1.5) !== Math.floor((t - dt) / 1.5)
    ) {
      this.action.reset().play();
    }
    this.mixer.update(dt);
  }
}
