/*
 * Builds the parts of a level and wires them together: the world goes into the sounds, and the
 * sounds into the wood. The getters keep no state; they read the parts at the moment of the call,
 * so many answer undefined, empty or 0 until loading and placing have filled those parts. The
 * methods at the end hand logs, planks and skins on to LevelWood.
 */
import type { Object3D, Scene, Vector3 } from 'three';
import { Owned } from '../engine/Owned';
import type { Prefab } from '../engine/Prefab';
import type { AnimalScript } from './AnimalScript';
import { LevelCamera } from './LevelCamera';
import { LevelEvents } from './LevelEvents';
import { LevelPhase } from './LevelPhase';
import type { LevelServices } from './LevelServices';
import { LevelSounds } from './LevelSounds';
import { LevelWood } from './LevelWood';
import { LevelWorld } from './LevelWorld';
import type { LogBelt } from './LogBelt';
import type { LogStacks } from './LogStacks';
import type { PlankBatch } from './PlankBatch';
import type { PlayerAISrc } from './PlayerAISrc';
import type { PlayerSrc } from './PlayerSrc';
import { ShoreStop } from './ShoreStop';
import { SkinSwitch } from './SkinSwitch';
import type { Tree } from './Tree';

/**
 * The parts a running level is made of (its events, phase, world, logs and planks, camera, and what it
 * owns), with the level's long-standing names as read-only views of them.
 */
export abstract class LevelViews {
  readonly events = new LevelEvents();
  readonly phase = new LevelPhase();
  readonly world = new LevelWorld();
  readonly camera = new LevelCamera();
  readonly shore = new ShoreStop();
  /** Everything this level made, released newest first at teardown. */
  readonly owned = new Owned();
  readonly wood: LevelWood;
  protected readonly sounds: LevelSounds;

  constructor(readonly services: LevelServices) {
    // Field initialisers run before this body, so `world` exists here; `sounds` must come before
    // `wood`, which takes it.
    this.sounds = new LevelSounds(this.world, services.sounds);
    this.wood = new LevelWood(services.assets, services.effects, this.sounds);
  }

  // ---- read-only views of the level's state ----

  get isStartGame(): boolean {
    return this.phase.isStartGame;
  }

  get GameIsWin(): boolean {
    return this.phase.GameIsWin;
  }

  get mScene(): Scene | undefined {
    return this.world.scene;
  }

  get mLevel(): Object3D | undefined {
    return this.world.root;
  }

  /**
   * Still answers after the player is destroyed; use `world.player` where only a live one will do.
   */
  get playerSpt(): PlayerSrc | undefined {
    return this.world.lastPlayer;
  }

  get PlayerModel(): Object3D | undefined {
    const p = this.world.lastPlayer;
    return p && !p.destroyed ? p.owner : undefined;
  }

  /**
   * Fallen rivals stay in this list, so check LevelWorld.isLive before using an entry's model.
   */
  get playerAiSptArr(): readonly PlayerAISrc[] {
    return this.world.rivals;
  }

  /**
   * This is the world's own array, and a felled tree is spliced out of it: felling entry 2 during
   * a forward index loop moves entry 3 into its place, and the loop skips it.
   */
  get TreeSpt(): readonly Tree[] {
    return this.world.standingTrees;
  }

  get AnimalSrc(): readonly AnimalScript[] {
    return this.world.animals;
  }

  get PlayCameraPotoffset(): Vector3 {
    return this.camera.PlayCameraPotoffset;
  }

  /**
   * Empty until all the log templates have arrived, then replaced by a new array, so read it
   * afresh rather than keeping it.
   */
  get mWood(): Prefab[] {
    return this.wood.mWood;
  }

  get Bridge(): Prefab | undefined {
    return this.wood.Bridge;
  }

  /** World position of every plank laid in this level, by anyone. */
  get AllBridgePos(): readonly Vector3[] {
    return this.wood.bridges.positions;
  }

  /** Planks laid so far, one batch per look. */
  get planks(): PlankBatch[] {
    return this.wood.bridges.batches;
  }

  /**
   * Searches the level by name on every call, so keep the result instead of asking each frame.
   */
  get TreeNode(): Object3D | undefined {
    return this.world.find('Tree');
  }

  get AnimalNode(): Object3D | undefined {
    return this.world.find('animal');
  }

  get PlayerBeltNode(): Object3D | undefined {
    return this.world.player?.BeltNode;
  }

  /** The player's logs. */
  get playerBelt(): LogBelt | undefined {
    return this.world.player?.belt;
  }

  get Ismoving(): boolean {
    return this.world.isPlayerMoving;
  }

  /** Logs on all backs together. */
  get logCount(): number {
    // Reads 0 before the level root is placed and again after the wood is disposed.
    return this.wood.logStacks?.count ?? 0;
  }

  get logStacks(): LogStacks | undefined {
    return this.wood.logStacks;
  }

  findPoint(parent: Object3D, name: string): Object3D | undefined {
    return SkinSwitch.findPoint(parent, name);
  }

  // ---- logs and planks ----

  Buildbridge(targetPos: Vector3, targetRotat: { x: number; y: number; z: number }): void {
    // Does nothing until both the plank template and the level root are there.
    this.wood.Buildbridge(targetPos, targetRotat);
  }

  packWood(belt: LogBelt | undefined): void {
    this.wood.packWood(belt);
  }

  /**
   * An animal's hit takes two logs and a plank takes one, but never more than the belt holds: a
   * hit on a belt of one takes just that one.
   */
  flyWood(belt: LogBelt | undefined, isAnimalAttack: boolean): void {
    this.wood.flyWood(belt, isAnimalAttack);
  }

  BridgeSkinLoad(TrailSkinID: number): void {
    // Ignored while the saved skin is -1, whatever id is passed, so the choice must be saved
    // first.
    this.wood.BridgeSkinLoad(TrailSkinID);
  }
}
