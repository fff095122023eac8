import {
  Object3D,
  Vector3,
  type DirectionalLight,
  type MeshPhongMaterial,
  type PerspectiveCamera,
  type Scene,
  type Texture,
} from 'three';
import { Engine } from '../engine/Engine';
import type { InstanceSlots } from '../engine/InstanceSlots';
import { Log } from '../engine/Log';
import { MeshMirror } from '../engine/MeshMirror';
import { Owned } from '../engine/Owned';
import type { Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { StageScene } from '../engine/StageScene';
import type { View3D } from '../engine/View3D';
import { GetSDK } from '../platform/GetSDK';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../shell/DrawOrder';
import { GameMain } from '../shell/GameMain';
import { LoadingUI } from '../shell/LoadingUI';
import type { AnimalScript } from './AnimalScript';
import { Bridges } from './Bridges';
import { JoystickShowHide } from './JoystickShowHide';
import { LEVEL_FILL } from './LevelFill';
import { LevelActors } from './LevelActors';
import { LevelLight } from './LevelLight';
import { LevelLoad, PLAYER_PREFAB, PRELOAD, type LevelPrefabs } from './LevelLoad';
import { LevelSounds } from './LevelSounds';
import { LevelUI } from './LevelUI';
import { LevelWarmUp } from './LevelWarmUp';
import { LogStacks } from './LogStacks';
import { MathExt } from './MathExt';
import { ObjectPoolManager } from './ObjectPoolManager';
import type { PlankBatch } from './PlankBatch';
import type { PlayerAISrc } from './PlayerAISrc';
import type { PlayerSrc } from './PlayerSrc';
import { SkinSwitch } from './SkinSwitch';
import type { Tree } from './Tree';
import { TreeFrag } from './TreeFrag';

const R = 'Resources/Conventional/';
const LOAD_FAILED = '资源加载失败！';
const RESTART = '请退出重启！';
const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };

/** One running level: loads it, fills it from its prefab's markers, holds everything in it and tears it down. */
export class LevelScene {
  LoadRes: string[] = [];
  mScene: Scene | undefined;
  mCamera: PerspectiveCamera | undefined;
  mLight: DirectionalLight | undefined;
  mLevel: Object3D | undefined;
  isStartGame = false;
  GameIsWin = false;
  PlayerModel: Object3D | undefined;
  /** The character prefab, kept for revive. */
  playerPrefab: Prefab | undefined;
  playerSpt: PlayerSrc | undefined;
  playerAiSptArr: PlayerAISrc[] = [];
  SpawnNodeArr: Object3D[] = [];
  readonly AnimalName = ['Crocodile', 'Bear'];
  AnimalSrc: AnimalScript[] = [];
  /** The one kind of animal this level has ("Crocodile" or "Bear"). */
  animalKind: string | undefined;
  TreeSpt: Tree[] = [];
  FragTree: Prefab | undefined;
  OdunModel: Prefab | undefined;
  Bridge: Prefab | undefined;
  mWood: Prefab[] = [];
  readonly PlayCameraPotoffset = new Vector3(0, 10, -15);
  mLevelUI: LevelUI | undefined;
  mJoystick: JoystickShowHide | undefined;
  view: View3D | undefined;
  treeSlots: InstanceSlots | undefined;
  pileSlots: InstanceSlots | undefined;
  /** Effects and felled trees draw as instances, however many are out at once. */
  mirror: MeshMirror | undefined;
  /** Everything this level made, released newest first by `onUninit`. */
  readonly owned = new Owned();
  /** Every plank of the level, and the bridge skin's material. */
  readonly bridges = new Bridges();
  private stacks: LogStacks | undefined;
  private treePrefab: Prefab | undefined;
  private alive = true;
  private sun: LevelLight | undefined;

  /** Holds the bridge skin's texture. */
  get bridgeTex(): MeshPhongMaterial {
    return this.bridges.skin;
  }

  /** World position of every plank laid in this level, by anyone. */
  get AllBridgePos(): Vector3[] {
    return this.bridges.positions;
  }

  /** Planks laid so far, one batch per look. */
  get planks(): PlankBatch[] {
    return this.bridges.batches;
  }

  get TreeNode(): Object3D | undefined {
    return this.mLevel ? this.findPoint(this.mLevel, 'Tree') : undefined;
  }

  get AnimalNode(): Object3D | undefined {
    return this.mLevel ? this.findPoint(this.mLevel, 'animal') : undefined;
  }

  get PlayerBeltNode(): Object3D | undefined {
    return this.playerSpt?.BeltNode;
  }

  get Ismoving(): boolean {
    return this.playerSpt?.isMoving ?? false;
  }

  findPoint(parent: Object3D, name: string): Object3D | undefined {
    return SkinSwitch.findPoint(parent, name);
  }

  // ---- loading ----

  onInit(): void {
    void this.build();
  }

  /** Loads everything first, then builds the level in one go behind the loading screen. */
  private async build(): Promise<void> {
    const base = GetSDK().pack.GetbasePath();
    const data = GameMain.Instance.levelData;
    this.LoadRes = PRELOAD.map((p) => base + p);
    // The preloaded prefabs every level uses stay in the loader's cache for the next one: their geometry stays
    // uploaded and their materials keep their compiled programs, so a second level compiles and uploads none.
    this.owned.onRelease('preloaded resources', () => {
      this.LoadRes = [];
    });
    // The level prefab goes too, so cycling through levels does not pile them up.
    if (data) this.owned.onRelease('level prefab', () => LoadingUI.LoaderClear([data.Map]));
    await this.loadAndBuild();
  }

  /** The load itself, run again in place when the player asks to retry a failed one. */
  private async loadAndBuild(): Promise<void> {
    const data = GameMain.Instance.levelData;
    LoadingUI.loadingUI!.Loadlab = '场景资源加载中';
    // The bar follows the preload; what failed there gets its own two attempts below.
    await LoadingUI.LoadAll(this.LoadRes);
    if (!this.alive) return;
    let got: LevelPrefabs;
    try {
      got = await LevelLoad.prefabs(data?.Map, () => this.animalFiles());
    } catch {
      if (this.alive) this.loadFailed();
      return;
    }
    if (!this.alive) return;
    this.showScene(got.scene);
    if (!data || !got.map) return;
    Log.info('加载关卡：', data.Map);
    this.FragTree = got.frag;
    this.OdunModel = got.pile;
    this.treePrefab = got.tree;
    // Both are cached by now, so they are in place before anything is made.
    this.LoadBridge();
    this.LoadWood();
    this.createLevel(got.map.instantiate());
  }

  /**
   * From level 2 on, one kind of animal is drawn for the whole level. Both kinds load with the level and stay
   * cached like the other prefabs every level uses, so the next level's kind is uploaded and compiled already.
   */
  private animalFiles(): string[] {
    if (GameInfo.LevelId <= 1) return [];
    this.animalKind = this.AnimalName[MathExt.RandomInt(0, this.AnimalName.length)]!;
    return this.AnimalName.map((kind) => `${R}${kind}.lh`);
  }

  /** A level without its trees, logs or planks could not be won: say so instead of showing it. */
  private loadFailed(): void {
    Log.error('关卡资源加载失败');
    GetSDK().pack.showerrModal(LOAD_FAILED, RESTART, () => {
      if (this.alive) void this.loadAndBuild();
    });
  }

  private showScene(prefab: Prefab): void {
    if (this.mScene) return;
    const stage = this.owned.disposable(
      'scene',
      new StageScene(prefab.instantiate<Scene>(), DrawOrder.Scene3D),
    );
    this.mScene = stage.scene;
    this.mCamera = stage.camera;
    this.mLight = stage.light;
    this.view = stage.view;
    this.owned.disposable('bridges', this.bridges);
  }

  // ---- building ----

  private createLevel(level: Object3D): void {
    this.mLevel = this.owned.node('level', level);
    this.mScene!.add(level);
    level.updateMatrixWorld(true);
    this.mirror = this.owned.disposable('mirrored meshes', new MeshMirror(level));
    this.stacks = this.owned.disposable('logs on backs', new LogStacks(level));
    level.addEventListener('childadded', this.onChildAdded);
    this.owned.onRelease('effect tracking', () => level.removeEventListener('childadded', this.onChildAdded));
    Engine.addLateUpdate(this, () => this.lateUpdate());
    this.owned.onRelease('late update', () => Engine.removeLateUpdate(this));
    if (this.mLight) this.sun = new LevelLight(this.mLight, this.mCamera);
    for (const f of LEVEL_FILL) {
      if (GameInfo.LevelId < f.fromLevel) continue;
      const group = this.findPoint(level, f.group);
      if (group) f.make(this, [...group.children]);
    }
    this.ShowLevelUI();
  }

  /** Creates the player with role `skinid` (−1 or an unknown id means role 1) on a free spawn marker. */
  CreatPlayer(skinid: number): void {
    const row = LevelActors.roleRow(skinid);
    if (!row) return;
    LoadingUI.LoaderCreate<Prefab>(row.ModelPath, (prefab) => {
      if (!this.alive || !this.mLevel) return;
      if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
      this.playerPrefab = prefab;
      this.playerSpt = LevelActors.player(this, prefab, row.Id, LevelActors.takeSpawn(this));
      this.placeCamera();
    });
  }

  /** One animal of the level's kind on each marker of the "animal" group. */
  CreatAnimal(markers: readonly Object3D[]): void {
    if (!this.animalKind) return;
    LoadingUI.LoaderCreate<Prefab>(`${R}${this.animalKind}.lh`, (prefab) => {
      if (!this.alive || !this.mLevel) return;
      for (const marker of markers) this.AnimalSrc.push(LevelActors.animal(this, prefab, marker));
    });
  }

  /** One rival on a free spawn marker (three per level from level 2 on). */
  creatAi(): void {
    LoadingUI.LoaderCreate<Prefab>(PLAYER_PREFAB, (prefab) => {
      if (this.alive && this.mLevel) LevelActors.rival(this, prefab, this.playerAiSptArr.length);
    });
  }

  private ShowLevelUI(): void {
    const ui = (this.mLevelUI = new LevelUI());
    this.owned.add('HUD', ui, (u) => {
      u.onLeave();
      if (this.mLevelUI === u) this.mLevelUI = undefined;
    });
    ui.onEnter();
    if (!this.mJoystick) {
      const joystick = new JoystickShowHide(ui.joystickBackground, ui.joystick, ui.stick);
      this.mJoystick = this.owned.add('joystick', joystick, (j) => {
        j.Disable();
        j.uninit();
        this.mJoystick = undefined;
      });
      joystick.OnJoystickChanged = (v) => this.onMoveMainPlayer(v);
      joystick.Enable();
    }
    // Every program the level can draw with is compiled while the loading screen still covers it.
    void LevelWarmUp.run(this).then(() => {
      if (this.alive) LoadingUI.Hide();
    });
  }

  /** Standing trees, one per marker of the "Tree" group. */
  creatTree(markers: readonly Object3D[]): void {
    if (this.treePrefab) this.treeSlots = LevelActors.trees(this, this.treePrefab, markers);
  }

  /** Log piles, one per marker of the "Oduncollectible" group. */
  CreatOdun(markers: readonly Object3D[]): void {
    if (this.OdunModel) this.pileSlots = LevelActors.piles(this, this.OdunModel, markers);
  }

  CreatFragTree(Pos: Vector3): void {
    if (!this.FragTree || !this.mLevel) return;
    const frag = this.FragTree.instantiate();
    // Small flying pieces: their shadows would cost a draw each and show little.
    frag.traverse((n) => (n.castShadow = false));
    this.mLevel.add(frag);
    this.mirror?.track(frag, 'Tree1');
    this.setWorldPosition(frag, Pos);
    Scripts.add(frag, new TreeFrag());
  }

  // ---- per frame ----

  Update(_dt: number): void {
    this.mJoystick?.onUpdate();
    if (this.isStartGame) this.mLevelUI?.Update();
  }

  onMoveMainPlayer(v: { x: number; y: number }): void {
    if (this.GameIsWin || !this.playerSpt) return;
    this.playerSpt.onJoystickInput(v.x, v.y);
  }

  /** Camera at the player + offset; the light's shadow frame follows. */
  placeCamera(): void {
    if (!this.mCamera || !this.PlayerModel) return;
    this.mCamera.position.copy(this.PlayerModel.position).add(this.PlayCameraPotoffset);
    this.sun?.follow(this.mCamera);
  }

  private readonly onChildAdded = (e: { child: Object3D }): void => {
    const pool = e.child.userData.pool as string | undefined;
    if (pool) this.mirror?.track(e.child, pool);
  };

  private lateUpdate(): void {
    this.drawInstances();
  }

  /** Copies this frame's poses of logs, effects and felled trees into their instances. */
  drawInstances(): void {
    this.stacks?.draw();
    this.mirror?.update();
  }

  /** The logs on every back (made with the first log, or by the warm-up). */
  get logStacks(): LogStacks | undefined {
    if (!this.stacks && this.mLevel)
      this.stacks = this.owned.disposable('logs on backs', new LogStacks(this.mLevel));
    return this.stacks;
  }

  // ---- revive and trials ----

  Revive(): void {
    GetSDK().recorder.StartRecord();
    this.isStartGame = true;
    this.GameIsWin = false;
    if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
    if (this.playerSpt && !this.playerSpt.destroyed) Scripts.destroyScript(this.playerSpt);
    this.PlayerModel = undefined;
    this.playerSpt = undefined;
    if (!this.playerPrefab || !this.mLevel) return;
    // One of the first four spawn markers, whether or not a rival started there; the saved skins again.
    const spawn = this.findPoint(this.mLevel, 'Spawn');
    const marker = spawn?.children[MathExt.RandomInt(0, 4)] ?? spawn?.children[0];
    this.playerSpt = LevelActors.player(this, this.playerPrefab, GameInfo.RoleNow, marker);
    this.placeCamera();
  }

  changeSkin(skinid: number, skintype: number): void {
    if (skintype === 1) {
      if (this.PlayerModel) SkinSwitch.showRole(this.PlayerModel, skinid);
    } else if (skintype === 2) {
      if (this.PlayerModel) SkinSwitch.showWeapon(this.PlayerModel, skinid);
    } else this.BridgeSkinLoad(skinid);
  }

  // ---- logs and planks ----

  /** The three log templates, in order (they are loaded with the level). */
  LoadWood(): void {
    const names = ['Wood1', 'Wood2', 'Wood3'];
    const got: Array<Prefab | undefined> = [undefined, undefined, undefined];
    names.forEach((n, i) =>
      LoadingUI.LoaderCreate<Prefab>(`${R}${n}.lh`, (prefab) => {
        got[i] = prefab;
        if (got.every(Boolean)) this.mWood = got as Prefab[];
      }),
    );
  }

  /** The plank template and the saved bridge skin (they are loaded with the level). */
  LoadBridge(): void {
    LoadingUI.LoaderCreate<Prefab>(`${R}BridgeBarrier.lh`, (prefab) => {
      if (!this.alive) return;
      this.Bridge = prefab;
      this.BridgeSkinLoad(GameInfo.BridgeSkinNow);
    });
  }

  BridgeSkinLoad(TrailSkinID: number): void {
    if (GameInfo.BridgeSkinNow === -1) return;
    const row = ConfigGlobal.getBridgeSkin(TrailSkinID);
    if (!row) return;
    LoadingUI.LoaderCreate<Texture>(row.ModelPath, (tex) => {
      if (!this.alive) return;
      this.bridgeTex.map = tex;
      this.bridgeTex.needsUpdate = true;
    });
  }

  /** Lays one plank at `targetPos` facing `targetRotat` (the character's rotation). */
  Buildbridge(targetPos: Vector3, targetRotat: { x: number; y: number; z: number }): void {
    if (!this.Bridge || !this.mLevel) return;
    this.bridges.lay(this.Bridge, this.mLevel, targetPos, targetRotat, GameInfo.BridgeSkinNow !== -1);
    LevelSounds.at('Plank', targetPos);
  }

  packWood(pointNode: Object3D | undefined): void {
    if (!pointNode || this.mWood.length === 0 || !this.mLevel) return;
    this.stacks ??= this.owned.disposable('logs on backs', new LogStacks(this.mLevel));
    const log = this.stacks.add(pointNode, this.mWood, MathExt.RandomInt(0, 3));
    this.smokeAt(log);
  }

  flyWood(pointNode: Object3D | undefined, isAnimalAttack: boolean): void {
    if (!pointNode || pointNode.children.length === 0) return;
    const count = isAnimalAttack ? 2 : 1;
    for (let i = 0; i < count && pointNode.children.length > 0; i++) {
      const top = pointNode.children[pointNode.children.length - 1]!;
      this.smokeAt(top);
      Scripts.destroyNode(top);
    }
  }

  /** Logs on all backs together. */
  get logCount(): number {
    return this.stacks?.count ?? 0;
  }

  private smokeAt(node: Object3D): void {
    if (!this.mLevel) return;
    node.updateWorldMatrix(true, false);
    const pos = this.mLevel.worldToLocal(node.getWorldPosition(new Vector3()));
    ObjectPoolManager.Instance.createEffect('Smoke', this.mLevel, pos, IDENTITY, 1000, 200);
  }

  setWorldPosition(node: Object3D, world: Vector3): void {
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      node.position.copy(parent.worldToLocal(world.clone()));
    } else node.position.copy(world);
  }

  // ---- teardown ----

  onUninit(): void {
    this.alive = false;
    Engine.game.timers.clearAll(this);
    this.isStartGame = false;
    this.owned.releaseAll();
    this.mLevel = undefined;
    this.mScene = undefined;
    this.mCamera = undefined;
    this.mLight = undefined;
    this.view = undefined;
    this.mirror = undefined;
    this.stacks = undefined;
    this.treeSlots = this.pileSlots = undefined;
    this.PlayerModel = undefined;
    this.playerSpt = undefined;
    this.TreeSpt = [];
    this.playerAiSptArr = [];
    this.AnimalSrc = [];
  }
}
