import {
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  InstancedMesh,
  Matrix4,
  PerspectiveCamera,
  Scene,
  Vector3,
  type Mesh,
  type Object3D,
} from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { Actor } from './Actor';
import { Looks } from './Looks';
import type { Recording } from './Recording';

/** The files' light intensities are on the classic scale; three.js's physical one needs π times them. */
const LIGHT_SCALE = Math.PI;

/**
 * The level as the game shows it, built from the game's files with three.js and its glTF loader alone: the
 * level scene (water, sky, fog, hemisphere light, the sun with its 1024² soft shadow map travelling with the
 * camera), the level prefab, its standing trees and log piles as instances, and the recorded characters and
 * animals, skinned and animated.
 */
export class BareScene {
  readonly scene = new Scene();
  readonly camera: PerspectiveCamera;
  readonly sun: DirectionalLight;
  /** Where the sun stands from the camera. */
  readonly sunOffset = new Vector3();
  readonly actors: Actor[] = [];
  private readonly looks = new Looks();
  private readonly loader = new GLTFLoader();
  private readonly files = new Map<string, Promise<ArrayBuffer>>();

  private constructor(
    private readonly base: string,
    aspect: number,
  ) {
    this.camera = new PerspectiveCamera(50, aspect, 0.3, 200);
    this.sun = new DirectionalLight(0xffffff, 0.8 * LIGHT_SCALE);
  }

  static async build(base: string, level: number, aspect: number, rec: Recording): Promise<BareScene> {
    const s = new BareScene(base, aspect);
    await s.levelScene();
    const root = await s.prefab(`Level${level}.lh`);
    s.scene.add(root);
    root.updateMatrixWorld(true);
    await s.instances('Tree_butun.lh', root.getObjectByName('Tree')?.children ?? []);
    await s.instances('Oduncollectible.lh', root.getObjectByName('Oduncollectible')?.children ?? []);
    for (const a of rec.actors) await s.actor(a.kind, a.role, a.weapon);
    return s;
  }

  private bytes(name: string): Promise<ArrayBuffer> {
    let p = this.files.get(name);
    if (!p) {
      p = fetch(`${this.base}${name}`).then((r) => {
        if (!r.ok) throw new Error(`${name}: ${r.status}`);
        return r.arrayBuffer();
      });
      this.files.set(name, p);
    }
    return p;
  }

  private async parse(name: string): Promise<GLTF> {
    const g = await this.loader.parseAsync(await this.bytes(name), this.base);
    this.looks.dress(g.scene as unknown as { traverse(f: (n: Mesh) => void): void });
    return g;
  }

  /** A prefab file's root node (the one node under the file's scene). */
  private async prefab(name: string): Promise<Object3D> {
    const g = await this.parse(name);
    const root = g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
    root.removeFromParent();
    return root;
  }

  private async levelScene(): Promise<void> {
    const g = await this.parse('LevelScene.ls');
    const extras = g.scene.userData as {
      background?: string;
      fog?: { color: string; near: number; far: number };
      hemisphere?: { sky: string; ground: string; intensity: number };
    };
    if (extras.background) this.scene.background = new Color(extras.background);
    if (extras.fog) this.scene.fog = new Fog(new Color(extras.fog.color), extras.fog.near, extras.fog.far);
    const h = extras.hemisphere;
    if (h)
      this.scene.add(new HemisphereLight(new Color(h.sky), new Color(h.ground), h.intensity * LIGHT_SCALE));
    for (const n of [...g.scene.children]) {
      if (n.userData.camera) {
        const c = n.userData.camera as { fov?: number; near?: number; far?: number };
        this.camera.fov = c.fov ?? 50;
        this.camera.near = c.near ?? 0.3;
        this.camera.far = c.far ?? 200;
        this.camera.position.copy(n.position);
        this.camera.quaternion.copy(n.quaternion);
        this.camera.updateProjectionMatrix();
      } else if (n.userData.light) this.placeSun(n);
      else this.scene.add(n);
    }
    this.scene.add(this.camera);
    this.sunOffset.copy(this.sun.position).sub(this.camera.position);
  }

  /** The game's sun: white, soft low-quality shadows in a 50-unit frame round the camera's view. */
  private placeSun(n: Object3D): void {
    const sun = this.sun;
    sun.position.copy(n.position);
    sun.quaternion.copy(n.quaternion);
    sun.castShadow = true;
    sun.shadow.intensity = 0.4;
    sun.shadow.mapSize.set(1024, 1024);
    sun.shadow.radius = 2;
    sun.shadow.bias = -0.0005;
    sun.shadow.normalBias = 0.02;
    const cam = sun.shadow.camera;
    cam.left = cam.bottom = -25;
    cam.right = cam.top = 25;
    cam.near = 0.5;
    cam.far = 90;
    cam.updateProjectionMatrix();
    // The sun shines along its own -Z, so its target rides with it.
    sun.target.position.set(0, 0, -1);
    sun.add(sun.target);
    this.scene.add(sun);
  }

  /** One instanced mesh per mesh of the prefab, a copy standing at each marker. */
  private async instances(name: string, markers: readonly Object3D[]): Promise<void> {
    if (markers.length === 0) return;
    const root = await this.prefab(name);
    root.updateMatrixWorld(true);
    const inv = new Matrix4().copy(root.matrixWorld).invert();
    const at = new Vector3();
    const m = new Matrix4();
    root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      const local = new Matrix4().multiplyMatrices(inv, mesh.matrixWorld);
      const im = new InstancedMesh(mesh.geometry, mesh.material, markers.length);
      im.castShadow = mesh.castShadow;
      im.receiveShadow = mesh.receiveShadow;
      im.frustumCulled = false;
      this.looks.casting(im);
      markers.forEach((mk, i) => {
        mk.getWorldPosition(at);
        im.setMatrixAt(i, m.makeTranslation(at.x, at.y, at.z).multiply(local));
      });
      this.scene.add(im);
    });
  }

  /**
   * A character or an animal. Each is the file parsed again (the glTF loader's own way to a second skinned
   * copy), then made to use the first copy's geometry and materials, so all copies share their GPU data.
   */
  private async actor(kind: string, role: number, weapon: number): Promise<void> {
    const name = `${kind}.lh`;
    const g = await this.parse(name);
    const first = this.actors.find((a) => a.root.userData.file === name)?.root;
    // The file's root node takes the recorded world pose, as the game's character node does.
    const root = g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
    root.removeFromParent();
    root.userData.file = name;
    if (first) {
      const shared: Mesh[] = [];
      first.traverse((n) => (n as Mesh).isMesh && shared.push(n as Mesh));
      let i = 0;
      root.traverse((n) => {
        const mesh = n as Mesh;
        if (!mesh.isMesh) return;
        mesh.geometry.dispose();
        mesh.geometry = shared[i]!.geometry;
        mesh.material = shared[i]!.material;
        i++;
      });
    }
    if (kind === 'Player') {
      const holder = root.children[0]!;
      holder.children.forEach((c, i) => {
        if (i > 0) c.visible = i === role;
      });
      const wuqi = root.getObjectByName('Wuqi');
      wuqi?.children.forEach((c, i) => (c.visible = i === weapon - 1));
      // The game's hand tools cast no shadow.
      wuqi?.traverse((n) => (n.castShadow = false));
    }
    this.scene.add(root);
    this.actors.push(new Actor(root, g.animations));
  }
}
