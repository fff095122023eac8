// Loads our .lh/.ls files the way the game shows them: Blinn-Phong flat materials, scene extras applied,
// camera and light placeholders turned into a real camera and light.
import {
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  Mesh,
  MeshPhongMaterial,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
  Scene,
  type AnimationClip,
  type Material,
} from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';

export const RES = '/Resources/Conventional/';

/**
 * The scene files give light intensities in classic units (1 = full sun). three.js lights are physical since
 * r155, where the same look needs π times the number; `?rawlights=1` shows the numbers unscaled.
 */
export const LIGHT_SCALE = new URLSearchParams(location.search).get('rawlights') === '1' ? 1 : Math.PI;

export interface Loaded {
  root: Object3D;
  clips: AnimationClip[];
}

const loader = new GLTFLoader();

function toPhong(m: Material): Material {
  if (!(m instanceof MeshStandardMaterial)) return m;
  return new MeshPhongMaterial({
    name: m.name,
    color: m.color,
    vertexColors: m.vertexColors,
    transparent: m.transparent,
    opacity: m.opacity,
    side: m.side,
    emissive: m.emissive,
    flatShading: true,
    shininess: 12,
    specular: new Color(0x1a1a1a),
  });
}

/** A prefab: the file's single root node (as the game takes it), materials converted, shadow flags applied. */
export async function loadPrefab(file: string): Promise<Loaded> {
  const g = await loader.loadAsync(RES + file);
  const root = g.scene.children.length === 1 ? g.scene.children[0]! : g.scene;
  root.removeFromParent();
  prepare(root);
  return { root, clips: g.animations };
}

function prepare(root: Object3D): void {
  const converted = new Map<Material, Material>();
  root.traverse((n) => {
    const mesh = n as Mesh;
    if (!mesh.isMesh) return;
    mesh.castShadow = n.userData.castShadow === true;
    mesh.receiveShadow = n.userData.receiveShadow === true;
    const m = mesh.material as Material;
    let c = converted.get(m);
    if (!c) converted.set(m, (c = toPhong(m)));
    mesh.material = c;
  });
}

export interface LoadedScene {
  scene: Scene;
  camera: PerspectiveCamera;
  light: DirectionalLight;
}

/** A scene file with its camera (aspect given) and its sun; `sun` overrides the intensity as the game does. */
export async function loadScene(file: string, aspect: number, sun?: number): Promise<LoadedScene> {
  const g = await loader.loadAsync(RES + file);
  const scene = new Scene();
  for (const c of [...g.scene.children]) scene.add(c);
  prepare(scene);
  const ud = g.scene.userData as {
    background?: string;
    fog?: { color: string; near: number; far: number };
    hemisphere?: { sky: string; ground: string; intensity: number };
  };
  if (ud.background) scene.background = new Color(ud.background);
  if (ud.fog) scene.fog = new Fog(new Color(ud.fog.color), ud.fog.near, ud.fog.far);
  if (ud.hemisphere)
    scene.add(
      new HemisphereLight(
        new Color(ud.hemisphere.sky),
        new Color(ud.hemisphere.ground),
        ud.hemisphere.intensity * LIGHT_SCALE,
      ),
    );
  const camNode = scene.getObjectByName('MainCamera')!;
  const c = camNode.userData.camera as { fov: number; near: number; far: number };
  const camera = new PerspectiveCamera(c.fov, aspect, c.near, c.far);
  camera.position.copy(camNode.position);
  camera.quaternion.copy(camNode.quaternion);
  scene.add(camera);
  const sunNode = scene.getObjectByName('DirectionalLight')!;
  const l = sunNode.userData.light as { color: string; intensity: number; castShadow: boolean };
  const light = new DirectionalLight(new Color(l.color), (sun ?? l.intensity) * LIGHT_SCALE);
  light.position.copy(sunNode.position);
  light.quaternion.copy(sunNode.quaternion);
  light.castShadow = l.castShadow;
  light.shadow.mapSize.set(1024, 1024);
  const sc = light.shadow.camera;
  sc.left = sc.bottom = -18;
  sc.right = sc.top = 18;
  sc.near = 0.5;
  sc.far = 80;
  light.shadow.bias = -0.0005;
  light.shadow.normalBias = 0.02;
  light.target.position.set(0, 0, -1);
  light.add(light.target);
  scene.add(light);
  return { scene, camera, light };
}
