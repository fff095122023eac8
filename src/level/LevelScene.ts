import type { DirectionalLight, Object3D, PerspectiveCamera, Scene, Vector3 } from 'three';
import type { InstanceSlots } from '../engine/InstanceSlots';
import { Log } from '../engine/Log';
import { MeshMirror } from '../engine/MeshMirror';
import type { Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';
import { StageScene } from '../engine/StageScene';
import type { View3D } from '../engine/View3D';
import { Res, type AnimalKind } from '../common/Res';
import { GameInfo } from '../save/GameInfo';
import type { GameLevel_cfg } from '../save/GameLevel_cfg';
import { DrawOrder } from '../common/DrawOrder';
import { JoystickShowHide } from './JoystickShowHide';
import { LevelActors } from './LevelActors';
import type { LevelContext } from './LevelContext';
import { LEVEL_FILL } from './LevelFill';
import { LevelLoad, PRELOAD, type LevelPrefabs } from './LevelLoad';
import { LevelStatics } from './LevelStatics';
import type { LevelServices } from './LevelServices';
import { LevelUI } from './LevelUI';
import { LevelViews } from './LevelViews';
import { LevelWarmUp } from './LevelWarmUp';
import { MathExt } from './MathExt';
import { SkinSwitch } from './SkinSwitch';
import { TreeFrag } from './TreeFrag';

const LOAD_FAILED = '资源加载失败！';
const RESTART = '请退出重启！';
const ANIMAL_KINDS = Object.keys(Res.animals) as AnimalKind[];

/**
 * One running level: loads it, fills it from its prefab's markers and tears it down. It is given its level
 * row and the services it may use; it hands its scripts a context (clock, world, phase, sounds, effects,
 * logs and planks) and tells the shell what happens through its events.
 */
export class LevelScene extends LevelViews {
  readonly ctx: LevelContext;
  readonly AnimalName: readonly string[] = ANIMAL_KINDS;
  /** The one kind of animal this level has ("Crocodile" or "Bear"). */
  animalKind: AnimalKind | undefined;
  LoadRes: string[] = [];
  mCamera: PerspectiveCamera | undefined;
  mLight: DirectionalLight | undefined;
  /** The character prefab, kept for revive. */
  playerPrefab: Prefab | undefined;
  FragTree: Prefab | undefined;
  OdunModel: Prefab | undefined;
  mLevelUI: LevelUI | undefined;
  mJoystick: JoystickShowHide | undefined;
  view: View3D | undefined;
  treeSlots: InstanceSlots | undefined;
  pileSlots: InstanceSlots | undefined;
  /** Effects and felled trees draw as instances, however many are out at once. */
  mirror: MeshMirror | undefined;
  /** Makes the actors at their markers. */
  readonly actors: LevelActors;
  private treePrefab: Prefab | undefined;
  private alive = true;

  constructor(
    /** The level table row being played (its `Map` is the level prefab). */
    readonly levelData: GameLevel_cfg | undefined,
    services: LevelServices,
  ) {
    super(services);
    this.ctx = {
      clock: services.clock,
      world: this.world,
      phase: this.phase,
      sounds: this.sounds,
      effects: services.effects,
      wood: this.wood,
      camera: this.camera,
      shore: this.shore,
      fellTree: (at) => this.CreatFragTree(at),
      endLevel: (isWin) => this.mLevelUI?.End(isWin),
    };
    this.actors = new LevelActors(this.ctx, this.owned);
  }

  get SpawnNodeArr(): readonly Object3D[] {
    return this.actors.SpawnNodeArr;
  }

  // ---- loading ----
  onInit(): void {
    void this.build();
  }

  /** Loads everything first, then builds the level in one go behind the loading screen. */
  private async build(): Promise<void> {
    const assets = this.services.assets;
    this.LoadRes = PRELOAD.map((p) => assets.fullPath(p));
    // The preloaded prefabs every level uses stay in the loader's cache for the next one: their geometry stays
    // uploaded and their materials keep their compiled programs, so a second level compiles and uploads none.
    this.owned.onRelease('preloaded resources', () => (this.LoadRes = []));
    // The level prefab goes, so cycling through levels does not pile them up.
    const map = this.levelData?.Map;
    if (map) this.owned.onRelease('level prefab', () => assets.LoaderClear([map]));
    await this.loadAndBuild();
  }

  /** The load itself, run again in place when the player asks to retry a failed one. */
  private async loadAndBuild(): Promise<void> {
    const { assets, loading } = this.services;
    loading.Loadlab = '场景资源加载中';
    // The bar follows the preload; what failed there gets its own two attempts below.
    await assets.LoadAll(this.LoadRes);
    if (!this.alive) return;
    let got: LevelPrefabs;
    try {
      got = await new LevelLoad(assets).prefabs(this.levelData?.Map, () => this.animalFiles());
    } catch {
      if (this.alive) this.loadFailed();
      return;
    }
    if (!this.alive) return;
    this.showScene(got.scene);
    if (!this.levelData || !got.map) return;
    Log.info('加载关卡：', this.levelData.Map);
    this.FragTree = got.frag;
    this.OdunModel = got.pile;
    this.treePrefab = got.tree;
    // Both are cached by now, so they are in place before anything is made.
    this.wood.LoadBridge();
    this.wood.LoadWood();
    this.createLevel(got.map.instantiate());
  }

  /**
   * From level 2 on, one kind of animal is drawn for the whole level. Both kinds load with the level and stay
   * cached like the other prefabs every level uses, so the next level's kind is uploaded and compiled already.
   */
  private animalFiles(): string[] {
    if (GameInfo.LevelId <= 1) return [];
    this.animalKind = ANIMAL_KINDS[MathExt.RandomInt(0, ANIMAL_KINDS.length)]!;
    return ANIMAL_KINDS.map((kind) => Res.animals[kind]);
  }

  /** A level without its trees, logs or planks could not be won: say so instead of showing it. */
  private loadFailed(): void {
    Log.error('关卡资源加载失败');
    this.services.host.pack.showerrModal(LOAD_FAILED, RESTART, () => {
      if (this.alive) void this.loadAndBuild();
    });
  }

  private showScene(prefab: Prefab): void {
    if (this.world.scene) return;
    const stage = this.owned.disposable(
      'scene',
      new StageScene(prefab.instantiate<Scene>(), DrawOrder.Scene3D),
    );
    this.world.scene = stage.scene;
    this.mCamera = stage.camera;
    this.mLight = stage.light;
    this.view = stage.view;
    this.owned.disposable('logs and planks', this.wood);
  }

  // ---- building ----

  private createLevel(level: Object3D): void {
    this.world.root = this.owned.node('level', level);
    this.world.usePlanks(this.wood.bridges.positions);
    this.world.scene!.add(level);
    this.owned.disposable('still scenery', LevelStatics.settle(this.world.scene!, level));
    this.mirror = this.owned.disposable('mirrored meshes', new MeshMirror(level));
    this.wood.place(level);
    level.addEventListener('childadded', this.onChildAdded);
    this.owned.onRelease('effect tracking', () => level.removeEventListener('childadded', this.onChildAdded));
    // In the render, right after three.js has worked out the world matrices: the mirrored clones' poses are
    // read from there instead of being worked out twice a frame.
    const scene = this.world.scene!;
    let failed = false;
    scene.onBeforeRender = () => {
      try {
        this.drawInstances();
      } catch (e) {
        // A throw here would end the frame loop; said once, the level draws on without them.
        if (!failed) Log.error('level instances failed to draw', e);
        failed = true;
      }
    };
    this.owned.onRelease('instances drawn in the render', () => {
      scene.onBeforeRender = () => {};
    });
    this.camera.use(this.mCamera, this.mLight);
    for (const f of LEVEL_FILL) {
      if (GameInfo.LevelId < f.fromLevel) continue;
      const group = this.world.find(f.group);
      if (group) f.make(this, [...group.children]);
    }
    this.ShowLevelUI();
  }

  useSpawns(markers: readonly Object3D[]): void {
    this.actors.SpawnNodeArr = [...markers];
  }

  /** Creates the player with role `skinid` (−1 or an unknown id means role 1) on a free spawn marker. */
  CreatPlayer(skinid: number): void {
    const row = LevelActors.roleRow(skinid);
    if (!row) return;
    this.services.assets.LoaderCreate<Prefab>(row.ModelPath, (prefab) => {
      if (!this.alive || !this.world.root) return;
      if (this.PlayerModel) Scripts.destroyNode(this.PlayerModel);
      this.playerPrefab = prefab;
      this.actors.player(prefab, row.Id, this.actors.takeSpawn());
      this.placeCamera();
    });
  }

  /** One animal of the level's kind on each marker of the "animal" group. */
  CreatAnimal(markers: readonly Object3D[]): void {
    if (!this.animalKind) return;
    this.services.assets.LoaderCreate<Prefab>(Res.animals[this.animalKind], (prefab) => {
      if (!this.alive || !this.world.root) return;
      for (const marker of markers) this.actors.animal(prefab, marker);
    });
  }

  /** One rival on a free spawn marker (three per level from level 2 on). */
  creatAi(): void {
    this.services.assets.LoaderCreate<Prefab>(Res.player, (prefab) => {
      if (this.alive && this.world.root) this.actors.rival(prefab);
    });
  }

  private ShowLevelUI(): void {
    const ui = (this.mLevelUI = new LevelUI(this.services, this.ctx, this.events, this));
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
    this.phase.ready();
    // Every program the level can draw with is compiled while the loading screen still covers it.
    void LevelWarmUp.run(this).then(() => {
      if (!this.alive) return;
      this.services.loading.Hide();
      // Fetched behind the start gate, after what the loading screen waits for: on a slow network the
      // sounds would only hold that up.
      this.sounds.preload();
    });
  }

  /** Standing trees, one per marker of the "Tree" group. */
  creatTree(markers: readonly Object3D[]): void {
    if (this.treePrefab) this.treeSlots = this.actors.trees(this.treePrefab, markers);
  }

  /** Log piles, one per marker of the "Oduncollectible" group. */
  CreatOdun(markers: readonly Object3D[]): void {
    if (this.OdunModel) this.pileSlots = this.actors.piles(this.OdunModel, markers);
  }

  CreatFragTree(Pos: Vector3): void {
    const root = this.world.root;
    if (!this.FragTree || !root) return;
    const frag = this.FragTree.instantiate();
    // Small flying pieces: their shadows would cost a draw each and show little.
    frag.traverse((n) => (n.castShadow = false));
    root.add(frag);
    this.mirror?.track(frag, 'Tree1');
    LevelActors.setWorldPosition(frag, Pos);
    Scripts.add(frag, new TreeFrag(this.ctx));
  }

  // ---- per frame ----

  Update(_dt: number): void {
    this.mJoystick?.onUpdate();
    if (this.isStartGame) this.mLevelUI?.Update();
  }

  onMoveMainPlayer(v: { x: number; y: number }): void {
    const player = this.world.player;
    if (this.GameIsWin || !player) return;
    player.onJoystickInput(v.x, v.y);
  }

  /** Camera at the player + offset; the light's shadow frame follows. */
  placeCamera(): void {
    this.camera.follow(this.PlayerModel);
  }

  private readonly onChildAdded = (e: { child: Object3D }): void => {
    const pool = e.child.userData.pool as string | undefined;
    if (pool) this.mirror?.track(e.child, pool);
  };

  /** Copies this frame's poses of logs, effects and felled trees into their instances. */
  drawInstances(): void {
    this.wood.draw();
    this.mirror?.update();
  }

  // ---- the end screens' requests ----

  /** The end screen has taken over: play stands. */
  endShown(): void {
    this.phase.end();
  }

  /** After the failed screen's video: a new player on one of the first four spawn markers, play runs again. */
  Revive(): void {
    if (!this.phase.revive()) return;
    this.services.host.recorder.StartRecord();
    const old = this.world.lastPlayer;
    if (old && !Scripts.isDestroyed(old.owner)) Scripts.destroyNode(old.owner);
    if (old && !old.destroyed) Scripts.destroyScript(old);
    this.world.setPlayer(undefined);
    const root = this.world.root;
    if (this.playerPrefab && root) {
      // One of the first four spawn markers, whether or not a rival started there; the saved skins again.
      const spawn = this.world.find('Spawn');
      const marker = spawn?.children[MathExt.RandomInt(0, 4)] ?? spawn?.children[0];
      this.actors.player(this.playerPrefab, GameInfo.RoleNow, marker);
      this.placeCamera();
    }
    this.events.event('revived');
  }

  /** A trial skin for this level: 1 role, 2 weapon, any other kind the bridge. */
  changeSkin(skinid: number, skintype: number): void {
    const model = this.PlayerModel;
    if (skintype === 1) this.actors.wearRole(skinid);
    else if (skintype === 2) {
      if (model) SkinSwitch.showWeapon(model, skinid);
    } else this.wood.BridgeSkinLoad(skinid);
  }

  /** Shows the swipe hint (the trial offer asks for it as it goes). */
  showGuideBox(): void {
    this.mLevelUI?.showGuideBox();
  }

  // ---- teardown ----

  onUninit(): void {
    this.alive = false;
    this.services.clock.timers.clearAll(this);
    this.phase.close();
    this.owned.releaseAll();
    this.events.offAll();
    this.world.clear();
    this.camera.clear();
    this.mCamera = undefined;
    this.mLight = undefined;
    this.view = undefined;
    this.mirror = undefined;
    this.treeSlots = this.pileSlots = undefined;
  }
}
