import {
  Euler,
  Matrix4,
  MeshPhongMaterial,
  Object3D,
  Quaternion,
  Vector3,
  type DirectionalLight,
  type PerspectiveCamera,
  type Scene,
  type Texture,
} from 'three';
import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { LIGHT_SCALE, type Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { Stage } from '../engine/Stage';
import { View3D } from '../engine/View3D';
import { GetSDK } from '../platform/GetSDK';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../shell/DrawOrder';
import { GameMain } from '../shell/GameMain';
import { LoadingUI } from '../shell/LoadingUI';
import { JoystickShowHide } from './JoystickShowHide';
import { LevelUI } from './LevelUI';
import { MathExt } from './MathExt';
import { ObjectPoolManager } from './ObjectPoolManager';
import { InstanceSlots } from './InstanceSlots';
import { MeshMirror } from '../engine/MeshMirror';
import { PlankBatch } from './PlankBatch';
import { Oduncollectible } from './Oduncollectible';
import { PlayerSrc } from './PlayerSrc';
import { SkinSwitch } from './SkinSwitch';
import { Tree } from './Tree';
import { TreeFrag } from './TreeFrag';
import type { PlayerBase } from './PlayerBase';

const R = 'Resources/Conventional/';
const PRELOAD = [
  `${R}LevelScene.ls`,
  `${R}Tree1.lh`,
  `${R}Tree_butun.lh`,
  `${R}BridgeBarrier.lh`,
  `${R}Wood1.lh`,
  `${R}Wood2.lh`,
  `${R}Wood3.lh`,
  `${R}Oduncollectible.lh`,
];

/** Offsets of the five logs of a layer on a back: x 0, then y above the layer's base and z. */
const LOG_PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [0, -0.2],
  [0, -0.4],
  [0.05, -0.1],
  [0.05, -0.3],
];

/** One running level: builds it from its prefab, holds everything in it and tears it down. */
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
  playerAiSptArr: PlayerBase[] = [];
  SpawnNodeArr: Object3D[] = [];
  readonly AnimalName = ['Crocodile', 'Bear'];
  AnimalSrc: Behaviourish[] = [];
  TreeSpt: Tree[] = [];
  FragTree: Prefab | undefined;
  OdunModel: Prefab | undefined;
  Bridge: Prefab | undefined;
  readonly bridgeTex = new MeshPhongMaterial();
  mWood: Prefab[] = [];
  AllBridgePos: Vector3[] = [];
  readonly PlayCameraPotoffset = new Vector3(0, 10, -15);
  mLevelUI: LevelUI | undefined;
  mJoystick: JoystickShowHide | undefined;
  view: View3D | undefined;
  private alive = true;
  private mapUrl: string | undefined;
  private readonly lightOffset = new Vector3();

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

  // ---- building ----

  onInit(): void {
    const base = GetSDK().GetbasePath();
    this.LoadRes = PRELOAD.map((p) => base + p);
    LoadingUI.loadingUI!.Loadlab = '场景资源加载中';
    LoadingUI.Load(this.LoadRes, () => {
      if (!this.alive) return;
      LoadingUI.LoaderCreate<Prefab>(this.LoadRes[0]!, (prefab) => {
        if (!this.alive) return;
        this.mScene = prefab.instantiate<Scene>();
        this.addSceneToStage();
        this.LoadWood();
      });
    });
  }

  private addSceneToStage(): void {
    const scene = this.mScene!;
    this.mCamera = scene.children.find((c) => c.name === 'MainCamera') as PerspectiveCamera | undefined;
    this.mLight = scene.children.find((c) => c.name === 'DirectionalLight') as DirectionalLight | undefined;
    if (this.mCamera) {
      this.view = new View3D(scene, this.mCamera, true);
      Stage.addChild(this.view, DrawOrder.Scene3D);
    }
    const data = GameMain.Instance.levelData;
    if (!data) return;
    Log.info('加载关卡：', data.Map);
    this.mapUrl = data.Map;
    LoadingUI.LoaderCreate<Prefab>(data.Map, (prefab) => {
      if (!this.alive) return;
      this.mLevel = prefab.instantiate();
      this.LoadBridge();
      const spawn = this.findPoint(this.mLevel, 'Spawn');
      this.SpawnNodeArr = spawn ? [...spawn.children] : [];
      this.createLevel();
    });
  }

  private createLevel(): void {
    const level = this.mLevel!;
    this.mScene!.add(level);
    // Effects and felled trees draw as instances, however many are out at once.
    this.mirror = new MeshMirror(level);
    level.addEventListener('childadded', this.onChildAdded);
    Engine.addLateUpdate(this, () => this.lateUpdate());
    level.updateMatrixWorld(true);
    const light = this.mLight;
    if (light) {
      light.color.setRGB(1, 1, 1);
      light.intensity = 0.8 * LIGHT_SCALE;
      light.castShadow = true;
      light.shadow.intensity = 0.4;
      light.shadow.mapSize.set(1024, 1024);
      light.shadow.radius = 2;
      const cam = light.shadow.camera;
      cam.left = cam.bottom = -25;
      cam.right = cam.top = 25;
      cam.near = 0.5;
      cam.far = 50 + 40;
      cam.updateProjectionMatrix();
      // The light keeps its direction and travels with the camera, so shadows follow the player.
      this.lightOffset.copy(light.position).sub(this.mCamera?.position ?? new Vector3());
    }
    this.CreatPlayer(GameInfo.RoleNow);
    this.ShowLevelUI();
  }

  /** Creates the player with role `skinid` (−1 or an unknown id means role 1). */
  CreatPlayer(skinid: number): void {
    if (skinid === -1) {
      skinid = 1;
      GameInfo.RoleNow = 1;
    }
    let row = ConfigGlobal.getRoleSkin(skinid);
    if (!row) {
      // A saved id without a row would leave the level without a player and without a way out.
      Log.warn('未知角色皮肤，改用 1：', skinid);
      skinid = 1;
      GameInfo.RoleNow = 1;
      row = ConfigGlobal.getRoleSkin(1);
      if (!row) return;
    }
    LoadingUI.LoaderCreate<Prefab>(row.ModelPath, (prefab) => {
      if (!this.alive || !this.mLevel) return;
      if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
      this.playerPrefab = prefab;
      const model = prefab.instantiate();
      this.PlayerModel = model;
      const index = MathExt.RandomInt(0, this.SpawnNodeArr.length);
      const marker = this.SpawnNodeArr.splice(index, 1)[0];
      this.mLevel.add(model);
      if (marker) this.setWorldPosition(model, marker.getWorldPosition(new Vector3()));
      SkinSwitch.showRole(model, skinid);
      if (GameInfo.WeaponNow === -1 || !ConfigGlobal.getWeaponSkin(GameInfo.WeaponNow)) {
        if (GameInfo.WeaponNow !== -1) Log.warn('未知武器皮肤，改用 1：', GameInfo.WeaponNow);
        GameInfo.WeaponNow = 1;
      }
      SkinSwitch.showWeapon(model, GameInfo.WeaponNow);
      model.name = 'PLAYER';
      this.playerSpt = Scripts.add(model, new PlayerSrc());
      this.placeCamera();
    });
  }

  private ShowLevelUI(): void {
    this.mLevelUI = new LevelUI();
    this.mLevelUI.onEnter();
    if (!this.mJoystick) {
      const ui = this.mLevelUI;
      this.mJoystick = new JoystickShowHide(ui.joystickBackground, ui.joystick, ui.stick);
      this.mJoystick.OnJoystickChanged = (v) => this.onMoveMainPlayer(v);
      this.mJoystick.Enable();
    }
    this.creatTree();
    LoadingUI.Hide();
  }

  private creatTree(): void {
    LoadingUI.LoaderCreate<Prefab>(`${R}Tree1.lh`, (prefab) => {
      if (this.alive) this.FragTree = prefab;
    });
    LoadingUI.LoaderCreate<Prefab>(`${R}Tree_butun.lh`, (prefab) => {
      if (!this.alive || !this.mLevel) return;
      const group = this.TreeNode;
      if (!group) return;
      // Standing trees are drawn as instances; each tree is a node with its script and a slot.
      this.treeSlots = new InstanceSlots(prefab, this.mLevel, {
        capacity: Math.max(4, group.children.length),
      });
      for (const marker of group.children) {
        const node = this.placeNode('Tree_butun', marker);
        const tree = Scripts.add(node, new Tree());
        tree.slot = this.treeSlots.add(node.matrix);
        tree.slots = this.treeSlots;
        this.TreeSpt.push(tree);
      }
    });
  }

  /** An empty node under the level at a marker's world position. */
  private placeNode(name: string, marker: Object3D): Object3D {
    const node = new Object3D();
    node.name = name;
    this.mLevel!.add(node);
    this.setWorldPosition(node, marker.getWorldPosition(new Vector3()));
    node.updateMatrix();
    return node;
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
    if (this.mLight) {
      this.mLight.position.copy(this.mCamera.position).add(this.lightOffset);
    }
  }

  // ---- revive and trials ----

  Revive(): void {
    GetSDK().StartRecord();
    this.isStartGame = true;
    this.GameIsWin = false;
    if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
    if (this.playerSpt && !this.playerSpt.destroyed) Scripts.destroyScript(this.playerSpt);
    this.PlayerModel = undefined;
    this.playerSpt = undefined;
    if (!this.playerPrefab || !this.mLevel) return;
    const model = this.playerPrefab.instantiate();
    model.name = 'PLAYER';
    this.mLevel.add(model);
    const spawn = this.findPoint(this.mLevel, 'Spawn');
    const marker = spawn?.children[MathExt.RandomInt(0, 4)] ?? spawn?.children[0];
    if (marker) this.setWorldPosition(model, marker.getWorldPosition(new Vector3()));
    SkinSwitch.showRole(model, GameInfo.RoleNow);
    SkinSwitch.showWeapon(model, GameInfo.WeaponNow);
    this.PlayerModel = model;
    this.playerSpt = Scripts.add(model, new PlayerSrc());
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

  LoadBridge(): void {
    LoadingUI.LoaderCreate<Prefab>(`${R}BridgeBarrier.lh`, (prefab) => {
      if (!this.alive) return;
      this.Bridge = prefab;
      this.BridgeSkinLoad(GameInfo.BridgeSkinNow);
    });
    if (!this.mLevel || !this.findPoint(this.mLevel, 'Oduncollectible')) return;
    LoadingUI.LoaderCreate<Prefab>(`${R}Oduncollectible.lh`, (prefab) => {
      if (!this.alive || !this.mLevel) return;
      this.OdunModel = prefab;
      this.CreatOdun();
    });
  }

  private CreatOdun(): void {
    const group = this.findPoint(this.mLevel!, 'Oduncollectible');
    if (!group || !this.OdunModel) return;
    this.pileSlots = new InstanceSlots(this.OdunModel, this.mLevel!, {
      capacity: Math.max(4, group.children.length),
    });
    for (const marker of [...group.children]) {
      const node = this.placeNode('Oduncollectible', marker);
      node.userData.__pile = true;
      const pile = Scripts.add(node, new Oduncollectible());
      pile.slot = this.pileSlots.add(node.matrix);
      pile.slots = this.pileSlots;
    }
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
    const tex = GameInfo.BridgeSkinNow !== -1 ? (this.bridgeTex.map ?? undefined) : undefined;
    // Planks already laid keep their look; a new skin starts a new batch.
    let batch = this.planks.find((b) => b.texture === tex);
    if (!batch) this.planks.push((batch = new PlankBatch(this.Bridge, tex, this.mLevel)));
    this.mLevel.updateMatrixWorld(true);
    const local = this.mLevel.worldToLocal(targetPos.clone());
    LevelScene.plankPose.compose(
      local,
      LevelScene.plankTurn.setFromEuler(
        LevelScene.plankEuler.set(targetRotat.x, targetRotat.y, targetRotat.z),
      ),
      LevelScene.one,
    );
    batch.add(LevelScene.plankPose);
    this.AllBridgePos.push(targetPos.clone());
  }

  /** Planks laid so far, one batch per look. */
  planks: PlankBatch[] = [];
  private static readonly plankPose = new Matrix4();
  private static readonly plankTurn = new Quaternion();
  private static readonly plankEuler = new Euler();
  private static readonly one = new Vector3(1, 1, 1);

  packWood(pointNode: Object3D | undefined): void {
    if (!pointNode || this.mWood.length === 0 || !this.mLevel) return;
    const n = pointNode.children.length;
    const layer = Math.floor(n / 5);
    const [dy, z] = LOG_PLACES[n % 5]!;
    const kind = MathExt.RandomInt(0, 3);
    // The log is a node on the back; its look is an instance that follows the node every frame.
    const log = new Object3D();
    log.name = `Wood${kind + 1}`;
    log.userData.wood = kind;
    log.quaternion.copy(this.mWood[kind]!.root.quaternion);
    log.position.set(0, layer * 0.4 + dy, z);
    pointNode.add(log);
    this.logs.add(log);
    this.ensureLogSlots();
    this.smokeAt(log);
  }

  /** Logs on every back, drawn as instances of the three log looks. */
  readonly logs = new Set<Object3D>();
  private logSlots: InstanceSlots[] = [];
  treeSlots: InstanceSlots | undefined;
  pileSlots: InstanceSlots | undefined;
  private static readonly logMatrix = new Matrix4();
  private static readonly levelInverse = new Matrix4();

  mirror: MeshMirror | undefined;

  private readonly onChildAdded = (e: { child: Object3D }): void => {
    const pool = e.child.userData.pool as string | undefined;
    if (pool) this.mirror?.track(e.child, pool);
  };

  private lateUpdate(): void {
    this.drawLogs();
    this.mirror?.update();
  }

  private ensureLogSlots(): void {
    if (this.logSlots.length > 0 || !this.mLevel) return;
    this.logSlots = this.mWood.map((p) => new InstanceSlots(p, this.mLevel!, { capacity: 16 }));
  }

  private drawLogs(): void {
    const level = this.mLevel;
    if (!level || this.logSlots.length === 0) return;
    level.updateWorldMatrix(true, false);
    const inv = LevelScene.levelInverse.copy(level.matrixWorld).invert();
    const counts = [0, 0, 0];
    for (const log of this.logs) {
      if (Scripts.isDestroyed(log) || !log.parent) {
        this.logs.delete(log);
        continue;
      }
      const k = log.userData.wood as number;
      log.updateWorldMatrix(true, false);
      this.logSlots[k]!.set(counts[k]!++, LevelScene.logMatrix.multiplyMatrices(inv, log.matrixWorld));
    }
    this.logSlots.forEach((s, k) => s.setCount(counts[k]!));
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
    this.mJoystick?.Disable();
    this.mJoystick?.uninit();
    this.mJoystick = undefined;
    for (const b of this.planks) b.dispose();
    this.planks = [];
    Engine.removeLateUpdate(this);
    this.mLevel?.removeEventListener('childadded', this.onChildAdded);
    this.mirror?.dispose();
    this.mirror = undefined;
    for (const s of [...this.logSlots, this.treeSlots, this.pileSlots]) s?.dispose();
    this.logSlots = [];
    this.treeSlots = this.pileSlots = undefined;
    this.logs.clear();
    if (this.mLevel) Scripts.destroyNode(this.mLevel);
    this.mLevel = undefined;
    if (this.mScene) Scripts.destroyNode(this.mScene);
    if (this.view) {
      Stage.removeChild(this.view);
      this.view.destroy();
    }
    this.view = undefined;
    this.mScene = undefined;
    this.mLevelUI?.onLeave();
    this.mLevelUI = undefined;
    this.mCamera = undefined;
    this.bridgeTex.dispose();
    this.PlayerModel = undefined;
    this.playerSpt = undefined;
    this.TreeSpt = [];
    this.playerAiSptArr = [];
    this.AnimalSrc = [];
    this.AllBridgePos = [];
    LoadingUI.LoaderClear(this.LoadRes);
    // The level prefab goes too, so cycling through levels does not pile them up.
    if (this.mapUrl) LoadingUI.LoaderClear([this.mapUrl]);
    this.LoadRes = [];
  }
}

/** What the level needs of an animal's script. */
interface Behaviourish {
  destroyed: boolean;
}

const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };
