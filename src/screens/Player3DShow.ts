import type { Container } from 'pixi.js';
import {
  Box3,
  DirectionalLight,
  HemisphereLight,
  OrthographicCamera,
  Scene,
  type Mesh,
  type MeshPhongMaterial,
  type Object3D,
  type Texture,
} from 'three';
import { Animator } from '../engine/Animator';
import type { AssetLoader } from '../engine/AssetLoader';
import { LIGHT_SCALE, type Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { Stage } from '../engine/Stage';
import { View3D } from '../engine/View3D';
import { SkinSwitch } from '../level/SkinSwitch';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { Res } from '../common/Res';
import { TrailModelRotate } from './TrailModelRotate';

/** Design pixels per scene unit on the stage: 10 units across the nominal 1334-high design stage. */
const PX_PER_UNIT = 133.4;
/** How much of the frame the turning model and the sparkle fill. */
const FILL = { character: 0.78, bridge: 0.72, sparkle: 1 } as const;

/** The part of the embedding screen the stage draws in, in its parent's design coordinates. */
export interface PreviewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A small 3D stage inside a 2D screen: one skin turning in front of a sparkle. The stage draws only in
 * its frame, and the model and the sparkle are scaled and centred to sit inside it.
 */
export class Player3DShow {
  SceneM: Scene | undefined;
  Camera: OrthographicCamera | undefined;
  BgPar: Object3D | undefined;
  PlayerModel: Object3D | undefined;
  Bridge: Object3D | undefined;
  bridgeTex: Texture | undefined;
  private view: View3D | undefined;
  /** Bumped at every build and teardown, so late loads know they are stale. */
  private generation = 0;
  /** The bridge skin asked for before the bridge arrived; it is put on as soon as it does. */
  private pendingBridgeSkin: number | undefined;
  /** The frame's size in scene units. */
  private readonly frameUnits = { width: 1, height: 1 };

  constructor(private readonly assets: AssetLoader) {}

  /**
   * Builds the stage inside `Par` (drawn at `index` among its children) showing skin `TrialSkinId` of kind
   * `SkinType`, framed by `frame` (the whole stage when not given). The bridge height `_data` of a stage
   * without frames is not needed: every model is centred in its frame.
   */
  InitScene3D(
    Par: Container,
    TrialSkinId: number,
    SkinType = 1,
    _data = 1,
    index = Par.children.length,
    frame: PreviewFrame = { x: 0, y: 0, width: Stage.designWidth, height: Stage.designHeight },
  ): void {
    if (this.SceneM) this.onUninit();
    const gen = ++this.generation;
    this.pendingBridgeSkin = undefined;
    const scene = new Scene();
    this.SceneM = scene;
    // The first bridge preview equips bridge skin 1, at once, so the screen that opened it shows that.
    if (SkinType !== 1 && SkinType !== 2 && GameInfo.BridgeSkinNow === -1) GameInfo.BridgeSkinNow = 1;
    const halfW = frame.width / 2 / PX_PER_UNIT;
    const halfH = frame.height / 2 / PX_PER_UNIT;
    this.frameUnits.width = halfW * 2;
    this.frameUnits.height = halfH * 2;
    const cam = new OrthographicCamera(-halfW, halfW, halfH, -halfH, 0.1, 100);
    cam.position.set(0, 0, 2);
    cam.lookAt(0, 0, -1);
    this.Camera = cam;
    const sun = new DirectionalLight(0xffffff, 1.6 * LIGHT_SCALE);
    sun.position.set(1.5, 3, 4);
    scene.add(sun, new HemisphereLight(0xffffff, 0x8a7a6a, 1.1 * LIGHT_SCALE));
    const view = new View3D(scene, cam, false);
    view.label = 'preview3d';
    view.setRect(frame.x, frame.y, frame.width, frame.height);
    Par.addChildAt(view, Math.min(index, Par.children.length));
    this.view = view;
    this.assets.LoaderCreate<Prefab>(Res.sparkle, (fx) => {
      if (gen !== this.generation) return;
      this.BgPar = fx.instantiate();
      this.fitSparkle(this.BgPar);
      if (SkinType === 1 || SkinType === 2) this.buildCharacter(gen, TrialSkinId, SkinType);
      else this.buildBridge(gen, TrialSkinId);
    });
  }

  private buildCharacter(gen: number, skinId: number, kind: number): void {
    const role = kind === 1 ? skinId : GameInfo.RoleNow;
    const weapon = kind === 1 ? GameInfo.WeaponNow : skinId;
    const row = ConfigGlobal.getRoleSkin(GameInfo.RoleNow) ?? ConfigGlobal.getRoleSkin(1);
    if (!row) return;
    this.assets.LoaderCreate<Prefab>(row.ModelPath, (prefab) => {
      if (gen !== this.generation || !this.SceneM || !this.BgPar) return;
      if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
      const model = prefab.instantiate();
      this.PlayerModel = model;
      this.SceneM.add(model, this.BgPar);
      SkinSwitch.showRole(model, role);
      SkinSwitch.showWeapon(model, weapon);
      this.fitModel(model, FILL.character);
      Animator.of(model.children[0])?.play('Stand');
      Scripts.add(model, new TrailModelRotate());
    });
  }

  private buildBridge(gen: number, skinId: number): void {
    this.assets.LoaderCreate<Prefab>(Res.previewPlank, (prefab) => {
      if (gen !== this.generation || !this.SceneM || !this.BgPar) return;
      const bridge = prefab.instantiate();
      this.Bridge = bridge;
      this.applyTexture(gen, this.pendingBridgeSkin ?? skinId);
      this.SceneM.add(bridge, this.BgPar);
      this.fitModel(bridge, FILL.bridge);
      bridge.rotateX((15 / 180) * Math.PI);
      Scripts.add(bridge, new TrailModelRotate());
    });
  }

  /**
   * Scales `node` so that it fits the frame while it turns about its vertical axis (its width is then
   * twice its reach from that axis), and centres it vertically. Only what shows counts.
   */
  private fitModel(node: Object3D, fill: number): void {
    node.position.set(0, 0, 0);
    node.scale.setScalar(1);
    const box = Player3DShow.visibleBox(node);
    if (box.isEmpty()) return;
    const height = box.max.y - box.min.y;
    const reach = Math.max(-box.min.x, box.max.x, -box.min.z, box.max.z, 1e-3);
    const s = Math.min(
      (this.frameUnits.height * fill) / height,
      (this.frameUnits.width * fill) / (2 * reach),
    );
    node.scale.setScalar(s);
    node.position.y = -(box.min.y + height / 2) * s;
  }

  /** The sparkle fills the frame behind the model (the camera looks along −Z). */
  private fitSparkle(fx: Object3D): void {
    fx.position.set(0, 0, 0);
    fx.scale.setScalar(1);
    const box = Player3DShow.visibleBox(fx);
    const size = box.isEmpty() ? 0 : Math.max(box.max.x - box.min.x, box.max.y - box.min.y);
    const room = Math.min(this.frameUnits.width, this.frameUnits.height) * FILL.sparkle;
    fx.scale.setScalar(size > 0 ? room / size : 3);
    fx.position.set(0, 0, -1.5);
  }

  /** The bounds of the shown meshes in the node's own frame (bind pose for skinned ones). */
  private static visibleBox(node: Object3D): Box3 {
    const box = new Box3();
    const part = new Box3();
    node.updateMatrixWorld(true);
    const toLocal = node.matrixWorld.clone().invert();
    node.traverseVisible((n) => {
      const mesh = n as Mesh;
      if (!mesh.isMesh || !mesh.geometry) return;
      if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
      part.copy(mesh.geometry.boundingBox!).applyMatrix4(mesh.matrixWorld).applyMatrix4(toLocal);
      box.union(part);
    });
    return box;
  }

  BridgeSkinLoad(TrailSkinID: number): void {
    if (!this.Bridge) {
      this.pendingBridgeSkin = TrailSkinID;
      return;
    }
    this.applyTexture(this.generation, TrailSkinID, true);
  }

  private applyTexture(gen: number, skinId: number, onlyWhenChosen = false): void {
    const row = ConfigGlobal.getBridgeSkin(skinId);
    if (!row) return;
    this.assets.LoaderCreate<Texture>(row.ModelPath, (tex) => {
      if (gen !== this.generation || !this.Bridge) return;
      this.bridgeTex = tex;
      if (onlyWhenChosen && GameInfo.BridgeSkinNow === -1) return;
      const parts = this.Bridge.children[0];
      parts?.traverse((n) => {
        const mesh = n as Mesh;
        if (!mesh.isMesh) return;
        const own = (mesh.userData.__ownMat ??= (
          mesh.material as MeshPhongMaterial
        ).clone()) as MeshPhongMaterial;
        own.map = tex;
        own.vertexColors = false;
        own.color.setRGB(1, 1, 1);
        own.needsUpdate = true;
        mesh.material = own;
      });
    });
  }

  onUninit(): void {
    this.generation++;
    if (this.Bridge) {
      this.Bridge.traverse((n) => (n.userData.__ownMat as MeshPhongMaterial | undefined)?.dispose());
    }
    if (this.SceneM) Scripts.destroyNode(this.SceneM);
    if (this.view && !this.view.destroyed) this.view.destroy();
    this.view = undefined;
    this.Camera = undefined;
    this.SceneM = undefined;
    this.PlayerModel = undefined;
    this.Bridge = undefined;
    this.BgPar = undefined;
  }

  findPoint(parent: Object3D, name: string): Object3D | undefined {
    return SkinSwitch.findPoint(parent, name);
  }
}
