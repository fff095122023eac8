import type { Object3D, PerspectiveCamera, Scene } from 'three';
import { Animator } from '../engine/Animator';
import { Loader } from '../engine/Loader';
import { Res } from '../common/Res';
import { Owned } from '../engine/Owned';
import { LIGHT_SCALE, type Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { StageScene } from '../engine/StageScene';
import type { View3D } from '../engine/View3D';
import { GameSound } from '../platform/GameSound';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import { SkinSwitch } from '../level/SkinSwitch';
import type { ScreenContext } from './Nav';

/** What the menu loads before it shows. */
export const MENU_BUNDLE = { scene: Res.menuScene } as const;

/** The main menu's 3D part: the backdrop scene with the character on its stand. */
export class MainScene {
  mScene: Scene | undefined;
  mCamera: PerspectiveCamera | undefined;
  PlayerModel: Object3D | undefined;
  PlayerModelUrl: string | undefined;
  view: View3D | undefined;
  /** What the menu made, released newest first by `onUninit`. */
  readonly owned = new Owned();
  private alive = true;

  constructor(private readonly ctx: ScreenContext) {}

  onInit(): void {
    // The menu scene and the character stay in the loader's cache: coming back to the menu downloads,
    // uploads and compiles nothing again, and the level uses the same character prefab.
    this.owned.onRelease('character file', () => {
      this.PlayerModelUrl = undefined;
    });
    const { assets, loading } = this.ctx;
    loading.Loadlab = '主场景资源加载中';
    assets.LoaderLongCreate<Prefab>(MENU_BUNDLE.scene, (prefab) => {
      if (!this.alive) return;
      this.setUp(prefab);
      loading.Hide();
    });
  }

  private setUp(prefab: Prefab): void {
    const shown = this.owned.disposable(
      'scene',
      new StageScene(prefab.instantiate<Scene>(), DrawOrder.Scene3D),
    );
    const scene = shown.scene;
    scene.name = 'MainScenes';
    this.mScene = scene;
    const light = shown.light;
    if (light) {
      light.color.setRGB(1, 1, 1);
      light.intensity = 0.9 * LIGHT_SCALE;
      light.castShadow = true;
      light.shadow.mapSize.set(1024, 1024);
      light.shadow.radius = 4;
      const cam = light.shadow.camera;
      cam.left = cam.bottom = -6;
      cam.right = cam.top = 6;
      cam.far = 25;
      cam.updateProjectionMatrix();
    }
    this.mCamera = shown.camera;
    this.mCamera?.position.set(0, 6.8, -11);
    this.view = shown.view;
    this.CreatPlayer(GameInfo.RoleNow);
    this.ctx.nav.goto('MainStartUI');
    GameSound.PlayMusic();
  }

  onUninit(): void {
    this.alive = false;
    this.owned.releaseAll();
    this.PlayerModel = undefined;
    this.view = undefined;
    this.mScene = undefined;
    this.mCamera = undefined;
  }

  CreatPlayer(skinid: number): void {
    // −1 (none chosen yet) and a saved id without a table row both build role 1, as the level does.
    if (skinid === GameInfo.RoleNow) skinid = GameInfo.checkedRole();
    const role = ConfigGlobal.getRoleSkin(skinid);
    if (!role) return;
    const shown = skinid;
    this.ctx.assets.LoaderCreate<Prefab>(role.ModelPath, (prefab) => {
      // A model that arrives after the menu was torn down is dropped.
      if (!this.alive || !this.mScene) return;
      if (this.PlayerModelUrl && this.PlayerModelUrl !== role.ModelPath && Loader.has(this.PlayerModelUrl)) {
        this.ctx.assets.LoaderClear([this.PlayerModelUrl]);
      }
      this.PlayerModelUrl = role.ModelPath;
      if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
      const model = prefab.instantiate();
      this.PlayerModel = model;
      const stand = this.findPoint(this.mScene, 'Piont');
      (stand ?? this.mScene).add(model);
      model.position.set(0, 0, 0);
      model.rotation.y = Math.PI;
      SkinSwitch.showRole(model, shown);
      SkinSwitch.showWeapon(model, GameInfo.checkedWeapon());
      Animator.of(model.children[0])?.play('Stand');
    });
  }

  changeSkin(skinid: number, skintype: number): void {
    if (!this.PlayerModel) return;
    if (skintype === 1) SkinSwitch.showRole(this.PlayerModel, skinid);
    else SkinSwitch.showWeapon(this.PlayerModel, skinid);
  }

  findPoint(parent: Object3D, name: string): Object3D | undefined {
    return SkinSwitch.findPoint(parent, name);
  }
}
