// A small turntable viewer for our .lh/.ls files. All viewers share one WebGL renderer and copy each frame
// into their own canvas, so a page can hold many of them without running out of GL contexts.
import {
  AnimationMixer,
  Box3,
  CircleGeometry,
  Color,
  DirectionalLight,
  Group,
  HemisphereLight,
  LoopRepeat,
  Material,
  Mesh,
  MeshPhongMaterial,
  MeshStandardMaterial,
  Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  SkinnedMesh,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
  type AnimationAction,
  type AnimationClip,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';

export interface Loaded {
  template: Object3D;
  clips: AnimationClip[];
}

export interface ViewerOptions {
  width: number;
  height: number;
  title?: string;
  /** Seconds: every animation stands still at this time, and the turntable stops. */
  pauseAt?: number;
  /** Turntable angle in radians (the start angle, or the fixed one when paused). */
  angle?: number;
  /** Degrees per second; 0 for a still stage. */
  spin?: number;
  /** Camera direction from the target (it is normalised), and a zoom factor on the fitted distance. */
  view?: [number, number, number];
  zoom?: number;
  /** Hide the ground disc (scenes bring their own ground). */
  noGround?: boolean;
}

/** A model on the stage with its own mixer (when it has an animator node). */
export interface Placed {
  object: Object3D;
  mixer?: AnimationMixer;
  clips: AnimationClip[];
  play(name: string): void;
}

export class PrefabViewer {
  private static renderer: WebGLRenderer | undefined;
  private static readonly all = new Set<PrefabViewer>();
  private static readonly cache = new Map<string, Promise<Loaded | null>>();
  private static last = 0;

  readonly element: HTMLDivElement;
  readonly controls: HTMLDivElement;
  readonly scene = new Scene();
  readonly turntable = new Group();
  readonly camera: PerspectiveCamera;
  private readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly light: DirectionalLight;
  private readonly ground: Mesh;
  private readonly placed: Placed[] = [];
  private readonly opts: ViewerOptions;
  private dirty = true;
  private clock = 0;
  /** Called every running frame with the frame time and the time since the viewer started (seconds). */
  onTick: ((dt: number, time: number) => void) | undefined;

  constructor(container: HTMLElement, opts: ViewerOptions) {
    this.opts = opts;
    this.element = document.createElement('div');
    this.element.className = 'prefab-viewer';
    this.element.style.cssText =
      'display:inline-flex;flex-direction:column;gap:4px;background:#1f2429;padding:6px;border-radius:8px;vertical-align:top';
    if (opts.title) {
      const t = document.createElement('div');
      t.textContent = opts.title;
      t.style.cssText = 'font-weight:bold;color:#ffd37a';
      this.element.append(t);
    }
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    this.canvas = document.createElement('canvas');
    this.canvas.width = Math.round(opts.width * ratio);
    this.canvas.height = Math.round(opts.height * ratio);
    this.canvas.style.cssText = `width:${opts.width}px;height:${opts.height}px;border-radius:6px`;
    this.ctx = this.canvas.getContext('2d')!;
    this.controls = document.createElement('div');
    this.controls.style.cssText = `display:flex;flex-wrap:wrap;gap:3px;max-width:${opts.width}px`;
    this.element.append(this.canvas, this.controls);
    container.append(this.element);

    this.camera = new PerspectiveCamera(35, opts.width / opts.height, 0.05, 200);
    this.scene.background = new Color('#cfe9f2');
    this.scene.add(new HemisphereLight(0xffffff, 0x8a7a62, 1.6));
    this.light = new DirectionalLight(0xffffff, 2.2);
    this.light.castShadow = true;
    this.light.shadow.mapSize.set(1024, 1024);
    this.light.shadow.radius = 4;
    this.light.shadow.bias = -0.0005;
    this.light.shadow.normalBias = 0.02;
    this.scene.add(this.light, this.light.target);
    this.ground = new Mesh(
      new CircleGeometry(1, 40),
      new MeshPhongMaterial({ color: '#9ccf6a', shininess: 4 }),
    );
    this.ground.rotation.x = -Math.PI / 2;
    this.ground.receiveShadow = true;
    this.ground.visible = !opts.noGround;
    this.scene.add(this.ground, this.turntable);
    this.turntable.rotation.y = opts.angle ?? 0.45;
    PrefabViewer.all.add(this);
    PrefabViewer.startLoop();
  }

  /** Loads a glTF file once per page; null when it is missing or broken. Materials become Blinn-Phong. */
  static load(url: string): Promise<Loaded | null> {
    let p = PrefabViewer.cache.get(url);
    if (!p) {
      p = new GLTFLoader()
        .loadAsync(url)
        .then((g) => {
          const template = g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
          PrefabViewer.toPhong(template);
          return { template, clips: g.animations };
        })
        .catch(() => null);
      PrefabViewer.cache.set(url, p);
    }
    return p;
  }

  /** Adds a copy of a loaded file; `clip` starts playing on its animator node. */
  add(loaded: Loaded, at: Vector3 = new Vector3(), clip?: string, yaw = 0): Placed {
    const object = cloneSkinned(loaded.template);
    object.position.copy(at);
    object.rotation.y = yaw;
    object.traverse((n) => {
      if ((n as Mesh).isMesh) {
        // Clips move skinned meshes far from their bind pose (a fall drops 2.5 units).
        n.frustumCulled = false;
      }
    });
    this.turntable.add(object);
    let animNode: Object3D | undefined;
    object.traverse((n) => {
      if (!animNode && n.userData.animator === true) animNode = n;
    });
    const mixer = animNode && loaded.clips.length > 0 ? new AnimationMixer(animNode) : undefined;
    let action: AnimationAction | undefined;
    const placed: Placed = {
      object,
      mixer,
      clips: loaded.clips,
      play: (name) => {
        const c = loaded.clips.find((k) => k.name === name);
        if (!mixer || !c) return;
        action?.stop();
        action = mixer.clipAction(c);
        // Every clip repeats here, once-clips too, so each can be watched over and over.
        action.setLoop(LoopRepeat, Infinity);
        action.reset().play();
        if (this.opts.pauseAt !== undefined) mixer.setTime(Math.min(this.opts.pauseAt, c.duration - 1e-4));
        this.dirty = true;
      },
    };
    this.placed.push(placed);
    if (clip) placed.play(clip);
    this.dirty = true;
    return placed;
  }

  /** Adds any object (already built) to the turning stage. */
  addObject(o: Object3D): void {
    this.turntable.add(o);
    this.dirty = true;
  }

  button(label: string, onClick: () => void): HTMLButtonElement {
    const b = document.createElement('button');
    b.textContent = label;
    b.style.cssText =
      'font-size:11px;padding:1px 6px;background:#3a434c;color:#eee;border:1px solid #556;border-radius:4px;cursor:pointer';
    b.onclick = () => {
      onClick();
      this.dirty = true;
    };
    this.controls.append(b);
    return b;
  }

  select(
    label: string,
    values: readonly number[],
    value: number,
    onChange: (v: number) => void,
  ): HTMLSelectElement {
    const l = document.createElement('label');
    l.style.cssText = 'font-size:11px;color:#ccc';
    l.textContent = `${label} `;
    const s = document.createElement('select');
    for (const v of values) s.append(new Option(String(v), String(v), v === value, v === value));
    s.onchange = () => {
      onChange(Number(s.value));
      this.dirty = true;
    };
    l.append(s);
    this.controls.append(l);
    return s;
  }

  /** A message over the stage (for a file that is not there yet). */
  message(text: string): void {
    const d = document.createElement('div');
    d.textContent = text;
    d.style.cssText = `width:${this.opts.width}px;text-align:center;color:#f88;font-size:12px`;
    this.element.insertBefore(d, this.controls);
    this.ground.visible = false;
    this.dirty = true;
  }

  /** Points the camera at everything on the stage (or at `box`) and sizes the ground and the shadow. */
  frame(box?: Box3): void {
    const b = box ?? this.bounds();
    if (b.isEmpty()) b.set(new Vector3(-1, 0, -1), new Vector3(1, 2, 1));
    const centre = b.getCenter(new Vector3());
    const size = b.getSize(new Vector3());
    const radius = Math.max(0.3, size.length() / 2);
    const dir = new Vector3(...(this.opts.view ?? [0, 0.35, 1])).normalize();
    // Fit the box's corners as the camera will see them: half extents across and up, depth along.
    const right = new Vector3(0, 1, 0).cross(dir).normalize();
    const up = dir.clone().cross(right).normalize();
    let across = 0;
    let high = 0;
    let deep = 0;
    for (let i = 0; i < 8; i++) {
      const corner = new Vector3(
        i & 1 ? b.max.x : b.min.x,
        i & 2 ? b.max.y : b.min.y,
        i & 4 ? b.max.z : b.min.z,
      ).sub(centre);
      across = Math.max(across, Math.abs(corner.dot(right)));
      high = Math.max(high, Math.abs(corner.dot(up)));
      deep = Math.max(deep, corner.dot(dir));
    }
    const tanV = Math.tan((this.camera.fov * Math.PI) / 360);
    const tanH = tanV * this.camera.aspect;
    const dist = (Math.max(across / tanH, high / tanV) * 1.12 + deep) / (this.opts.zoom ?? 1);
    this.camera.position.copy(centre).addScaledVector(dir, dist);
    this.camera.near = dist / 50;
    this.camera.far = dist * 10;
    this.camera.lookAt(centre);
    this.camera.updateProjectionMatrix();
    const r = Math.max(size.x, size.z) * 0.62 + 0.6;
    this.ground.scale.setScalar(r);
    this.ground.position.set(centre.x, Math.min(0, b.min.y) - 0.002, centre.z);
    this.light.position.copy(centre).add(new Vector3(radius * 2, radius * 4, radius * 3));
    this.light.target.position.copy(centre);
    const cam = this.light.shadow.camera;
    cam.left = cam.bottom = -radius * 1.6;
    cam.right = cam.top = radius * 1.6;
    cam.near = 0.1;
    cam.far = radius * 12;
    cam.updateProjectionMatrix();
    this.dirty = true;
  }

  /**
   * Shows exactly one role skin (body holder child `role`) and one weapon ("Wuqi" child `weapon` - 1) of a
   * character, as the game does.
   */
  static dress(character: Object3D, role: number, weapon: number): void {
    const body = character.children[0];
    body?.children.forEach((c, i) => {
      if (i > 0) c.visible = i === role;
    });
    character.getObjectByName('Wuqi')?.children.forEach((c, i) => {
      c.visible = i === weapon - 1;
    });
  }

  /** Bounds of what is shown, with skinned meshes in their current pose. */
  private bounds(): Box3 {
    const out = new Box3();
    this.turntable.updateMatrixWorld(true);
    const shown = (n: Object3D): boolean => {
      for (let o: Object3D | null = n; o && o !== this.turntable; o = o.parent) if (!o.visible) return false;
      return true;
    };
    this.turntable.traverse((n) => {
      const m = n as Mesh;
      if (!m.isMesh || !shown(m)) return;
      const skinned = m as SkinnedMesh;
      if (skinned.isSkinnedMesh) {
        skinned.skeleton.update();
        skinned.computeBoundingBox();
      } else if (!m.geometry.boundingBox) m.geometry.computeBoundingBox();
      const local = skinned.isSkinnedMesh ? skinned.boundingBox! : m.geometry.boundingBox!;
      out.union(local.clone().applyMatrix4(m.matrixWorld));
    });
    return out;
  }

  dispose(): void {
    PrefabViewer.all.delete(this);
    this.element.remove();
  }

  private tick(dt: number): void {
    if (!this.canvas.isConnected) {
      PrefabViewer.all.delete(this);
      return;
    }
    const paused = this.opts.pauseAt !== undefined;
    if (!paused) {
      this.clock += dt;
      for (const p of this.placed) p.mixer?.update(dt);
      this.onTick?.(dt, this.clock);
      this.turntable.rotation.y += (((this.opts.spin ?? 14) * Math.PI) / 180) * dt;
      this.dirty = true;
    }
    if (!this.dirty) return;
    this.dirty = false;
    this.render();
  }

  private render(): void {
    const r = PrefabViewer.gl();
    const w = this.canvas.width;
    const h = this.canvas.height;
    const c = r.domElement;
    if (c.width < w || c.height < h) r.setSize(Math.max(c.width, w), Math.max(c.height, h), false);
    r.setViewport(0, 0, w, h);
    r.setScissor(0, 0, w, h);
    r.setScissorTest(true);
    this.camera.aspect = w / h;
    this.camera.updateProjectionMatrix();
    r.render(this.scene, this.camera);
    // GL rows start at the bottom of the drawing buffer.
    this.ctx.clearRect(0, 0, w, h);
    this.ctx.drawImage(c, 0, c.height - h, w, h, 0, 0, w, h);
  }

  private static gl(): WebGLRenderer {
    if (!PrefabViewer.renderer) {
      const r = new WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
      r.setPixelRatio(1);
      r.setSize(512, 512, false);
      r.outputColorSpace = SRGBColorSpace;
      r.shadowMap.enabled = true;
      r.shadowMap.type = PCFShadowMap;
      PrefabViewer.renderer = r;
    }
    return PrefabViewer.renderer;
  }

  private static startLoop(): void {
    if (PrefabViewer.last !== 0) return;
    PrefabViewer.last = performance.now();
    const step = (now: number): void => {
      const dt = Math.min(0.1, (now - PrefabViewer.last) / 1000);
      PrefabViewer.last = now;
      for (const v of [...PrefabViewer.all]) v.tick(dt);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  /** The game draws everything with Blinn-Phong; so does the gallery. */
  private static toPhong(root: Object3D): void {
    const done = new Map<Material, Material>();
    root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      mesh.castShadow = n.userData.castShadow === true;
      mesh.receiveShadow = n.userData.receiveShadow === true;
      const convert = (m: Material): Material => {
        let p = done.get(m);
        if (p) return p;
        if (m instanceof MeshStandardMaterial) {
          p = new MeshPhongMaterial({
            name: m.name,
            color: m.color,
            map: m.map,
            vertexColors: m.vertexColors,
            transparent: m.transparent,
            opacity: m.opacity,
            alphaTest: m.alphaTest,
            depthWrite: m.depthWrite,
            side: m.side,
            emissive: m.emissive,
            emissiveMap: m.emissiveMap,
            flatShading: true,
            shininess: 12,
            specular: new Color(0x1a1a1a),
          });
        } else p = m;
        done.set(m, p);
        return p;
      };
      mesh.material = Array.isArray(mesh.material) ? mesh.material.map(convert) : convert(mesh.material);
    });
  }
}
