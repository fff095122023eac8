import {
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  Material,
  Mesh,
  MeshPhongMaterial,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
  Scene,
  type AnimationClip,
  type SkinnedMesh,
} from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { Animator } from './Animator';
import { Physics } from './Physics';
import { Scripts } from './Scripts';
import { ShadowDepth } from './ShadowDepth';

/**
 * Light intensities in our files use the classic scale; three.js now uses physical units, where the same
 * brightness needs π times the number.
 */
export const LIGHT_SCALE = Math.PI;

/** States that loop unless the file says otherwise. */
const LOOPING = ['Stand', 'Run', 'Idle', 'Win'];

/** A loaded prefab or scene (a glTF file): instantiate clones it; the cache owns the shared GPU data. */
export class Prefab {
  readonly root: Object3D;
  readonly clips: AnimationClip[];
  readonly url: string;

  constructor(root: Object3D, clips: AnimationClip[], url: string, isScene: boolean) {
    this.url = url;
    this.clips = clips;
    this.root = isScene ? Prefab.toScene(root) : root;
    Prefab.prepare(this.root);
    Physics.markColliders(this.root);
  }

  /** A fresh copy with its own animators. Geometry and materials are shared with the cache. */
  instantiate<T extends Object3D = Object3D>(): T {
    const copy = cloneSkinned(this.root) as T;
    Physics.track(copy);
    // Clones do not copy a mesh's own depth material.
    ShadowDepth.assignAll(copy);
    copy.traverse((n) => {
      if (n.userData.animator !== true) return;
      const loops = Array.isArray(n.userData.loops) ? (n.userData.loops as string[]) : LOOPING;
      const extra = n.userData.autoplay && n.userData.autoplayLoop ? [String(n.userData.autoplay)] : [];
      Scripts.add(n, new Animator(n, this.clips, [...loops, ...extra]));
    });
    const auto = copy.userData.autoplay as string | undefined;
    if (auto) {
      const start = (): void => Animator.of(copy)?.play(auto, 0);
      copy.addEventListener('added', start);
      start();
    }
    return copy;
  }

  dispose(): void {
    const seen = new Set<object>();
    this.root.traverse((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      if (!seen.has(mesh.geometry)) {
        seen.add(mesh.geometry);
        mesh.geometry.dispose();
      }
      for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
        if (seen.has(m)) continue;
        seen.add(m);
        const map = (m as MeshPhongMaterial).map;
        if (map && !seen.has(map)) {
          seen.add(map);
          map.dispose();
        }
        if (!Prefab.keepLook(m)) m.dispose();
      }
    });
  }

  /** One material of each look whose prefab is gone (see keepLook). */
  private static readonly looks = new Map<string, Material>();

  /**
   * A freed prefab's material is kept, undisposed, when it is the first of its look: three.js frees a shader
   * program with the last material that used it, so a level prefab released at teardown would make the next
   * visit compile its programs again. One material per look holds the program; its geometry and textures
   * go as usual. Returns whether `m` was kept.
   */
  private static keepLook(m: Material): boolean {
    const p = m as MeshPhongMaterial;
    const key = [
      m.type,
      m.name,
      p.vertexColors,
      m.transparent,
      m.side,
      m.alphaTest,
      !!p.map,
      !!p.emissiveMap,
      p.flatShading,
      m.depthWrite,
    ].join('|');
    if (Prefab.looks.has(key)) return false;
    Prefab.looks.set(key, m);
    return true;
  }

  /**
   * Blinn-Phong materials, shadow flags and the scene's camera/light placeholders. Skinned and plain meshes
   * never share a material: three.js would keep two programs for it and rebuild its program parameters
   * every time it switches between them, which is every frame.
   */
  private static prepare(root: Object3D): void {
    const converted = new Map<Material, Material>();
    const convertedSkinned = new Map<Material, Material>();
    const placeholders: Object3D[] = [];
    const sources = new Set<Material>();
    root.traverse((n) => {
      if (n.userData.camera || n.userData.light) placeholders.push(n);
      const mesh = n as Mesh;
      if (!mesh.isMesh) return;
      mesh.castShadow = n.userData.castShadow === true;
      mesh.receiveShadow = n.userData.receiveShadow === true;
      const map = (mesh as SkinnedMesh).isSkinnedMesh ? convertedSkinned : converted;
      const mats = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
      const next = mats.map((m) => {
        let c = map.get(m);
        if (!c) {
          c = Prefab.toPhong(m);
          // A material kept as it was gets its own copy for the skinned meshes.
          if (c === m && map === convertedSkinned) c = m.clone();
          map.set(m, c);
        }
        sources.add(m);
        return c;
      });
      mesh.material = Array.isArray(mesh.material) ? next : next[0]!;
    });
    for (const p of placeholders) Prefab.replacePlaceholder(p);
    // The file's own materials are replaced; each is freed once, whichever meshes used it.
    for (const m of sources) if (m instanceof MeshStandardMaterial) m.dispose();
  }

  private static toPhong(m: Material): Material {
    if (!(m instanceof MeshStandardMaterial)) return m;
    const p = new MeshPhongMaterial({
      name: m.name,
      color: m.color,
      map: m.map,
      vertexColors: m.vertexColors,
      transparent: m.transparent,
      opacity: m.opacity,
      side: m.side,
      alphaTest: m.alphaTest,
      depthWrite: m.depthWrite,
      emissive: m.emissive,
      emissiveMap: m.emissiveMap,
      flatShading: true,
      shininess: 12,
      specular: new Color(0x1a1a1a),
    });
    p.userData = { ...m.userData };
    return p;
  }

  private static replacePlaceholder(n: Object3D): void {
    const parent = n.parent;
    let real: Object3D;
    if (n.userData.camera) {
      const c = n.userData.camera as { fov?: number; near?: number; far?: number };
      real = new PerspectiveCamera(c.fov ?? 50, 1, c.near ?? 0.3, c.far ?? 200);
    } else {
      const l = n.userData.light as { color?: string; intensity?: number; castShadow?: boolean };
      const light = new DirectionalLight(new Color(l.color ?? '#ffffff'), (l.intensity ?? 1) * LIGHT_SCALE);
      light.castShadow = l.castShadow === true;
      light.shadow.mapSize.set(1024, 1024);
      const cam = light.shadow.camera;
      cam.left = cam.bottom = -18;
      cam.right = cam.top = 18;
      cam.near = 0.5;
      cam.far = 80;
      light.shadow.bias = -0.0005;
      light.shadow.normalBias = 0.02;
      light.target.position.set(0, 0, -1);
      light.add(light.target);
      real = light;
    }
    real.name = n.name;
    real.userData = { ...n.userData };
    real.position.copy(n.position);
    real.quaternion.copy(n.quaternion);
    real.scale.copy(n.scale);
    for (const child of [...n.children]) real.add(child);
    if (parent) {
      const i = parent.children.indexOf(n);
      parent.children[i] = real;
      real.parent = parent;
      n.parent = null;
    }
  }

  private static toScene(group: Object3D): Scene {
    const scene = new Scene();
    scene.name = group.name;
    scene.userData = { ...group.userData };
    for (const child of [...group.children]) scene.add(child);
    const bg = scene.userData.background as string | undefined;
    if (bg) scene.background = new Color(bg);
    const fog = scene.userData.fog as { color: string; near: number; far: number } | undefined;
    if (fog) scene.fog = new Fog(new Color(fog.color), fog.near, fog.far);
    const hemi = scene.userData.hemisphere as { sky: string; ground: string; intensity: number } | undefined;
    if (hemi) {
      const h = new HemisphereLight(
        new Color(hemi.sky),
        new Color(hemi.ground),
        hemi.intensity * LIGHT_SCALE,
      );
      h.name = '__hemisphere';
      scene.add(h);
    }
    return scene;
  }
}
