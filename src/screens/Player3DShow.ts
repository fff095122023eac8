import type { Container } from 'pixi.js';
import {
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
import { LIGHT_SCALE, type Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { Stage } from '../engine/Stage';
import { View3D } from '../engine/View3D';
import { SkinSwitch } from '../level/SkinSwitch';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { LoadingUI } from '../shell/LoadingUI';
import { TrailModelRotate } from './TrailModelRotate';

const R = 'Resources/Conventional/';

/** A small 3D stage inside a 2D screen: one skin turning in front of a sparkle. */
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

  /** Builds the stage inside `Par` (drawn at `index` among its children) showing skin `TrialSkinId` of kind `SkinType`. */
  InitScene3D(
    Par: Container,
    TrialSkinId: number,
    SkinType = 1,
    data = 1,
    index = Par.children.length,
  ): void {
    if (this.SceneM) this.onUninit();
    const gen = ++this.generation;
    const scene = new Scene();
    this.SceneM = scene;
    const aspect = Stage.designWidth / Stage.designHeight;
    const cam = new OrthographicCamera(-5 * aspect, 5 * aspect, 5, -5, 0.1, 100);
    cam.position.set(0, 0, 2);
    cam.lookAt(0, 0, -1);
    this.Camera = cam;
    const sun = new DirectionalLight(0xffffff, 1.6 * LIGHT_SCALE);
    sun.position.set(1.5, 3, 4);
    scene.add(sun, new HemisphereLight(0xffffff, 0x8a7a6a, 1.1 * LIGHT_SCALE));
    const view = new View3D(scene, cam, false);
    view.label = 'preview3d';
    view.setRect(0, 0, Stage.designWidth, Stage.designHeight);
    Par.addChildAt(view, Math.min(index, Par.children.length));
    this.view = view;
    LoadingUI.LoaderCreate<Prefab>(`${R}ItemSparkleGreen.lh`, (fx) => {
      if (gen !== this.generation) return;
      this.BgPar = fx.instantiate();
      if (SkinType === 1 || SkinType === 2) this.buildCharacter(gen, TrialSkinId, SkinType);
      else this.buildBridge(gen, TrialSkinId, data);
    });
  }

  private buildCharacter(gen: number, skinId: number, kind: number): void {
    const role = kind === 1 ? skinId : GameInfo.RoleNow;
    const weapon = kind === 1 ? GameInfo.WeaponNow : skinId;
    const row = ConfigGlobal.getRoleSkin(GameInfo.RoleNow) ?? ConfigGlobal.getRoleSkin(1);
    if (!row) return;
    LoadingUI.LoaderCreate<Prefab>(row.ModelPath, (prefab) => {
      if (gen !== this.generation || !this.SceneM || !this.BgPar) return;
      if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
      const model = prefab.instantiate();
      this.PlayerModel = model;
      this.SceneM.add(model, this.BgPar);
      // The sparkle sits behind the model (the camera looks along −Z).
      this.BgPar.position.set(0, 0.7, -1.5);
      this.BgPar.scale.setScalar(3);
      model.position.set(0, -0.6, 0);
      model.scale.setScalar(1);
      SkinSwitch.showRole(model, role);
      SkinSwitch.showWeapon(model, weapon);
      Animator.of(model.children[0])?.play('Stand');
      Scripts.add(model, new TrailModelRotate());
    });
  }

  private buildBridge(gen: number, skinId: number, height: number): void {
    if (GameInfo.BridgeSkinNow === -1) GameInfo.BridgeSkinNow = 1;
    LoadingUI.LoaderCreate<Prefab>(`${R}BridgeBarrierShort.lh`, (prefab) => {
      if (gen !== this.generation || !this.SceneM || !this.BgPar) return;
      const bridge = prefab.instantiate();
      this.Bridge = bridge;
      this.applyTexture(gen, skinId);
      this.SceneM.add(bridge, this.BgPar);
      this.BgPar.position.set(0, 1.5, -1.5);
      this.BgPar.scale.setScalar(3);
      bridge.position.set(0, height - 1.5, 0);
      bridge.rotateX((15 / 180) * Math.PI);
      bridge.scale.setScalar(1.8);
      Scripts.add(bridge, new TrailModelRotate());
    });
  }

  BridgeSkinLoad(TrailSkinID: number): void {
    this.applyTexture(this.generation, TrailSkinID, true);
  }

  private applyTexture(gen: number, skinId: number, onlyWhenChosen = false): void {
    const row = ConfigGlobal.getBridgeSkin(skinId);
    if (!row) return;
    LoadingUI.LoaderCreate<Texture>(row.ModelPath, (tex) => {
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
