import type { Object3D, Scene, Vector3 } from 'three';
import type { Behaviour } from '../engine/Behaviour';
import { Scripts } from '../engine/Scripts';
import type { AnimalScript } from './AnimalScript';
import type { Oduncollectible } from './Oduncollectible';
import type { PlayerAISrc } from './PlayerAISrc';
import type { PlayerSrc } from './PlayerSrc';
import { SkinSwitch } from './SkinSwitch';
import type { Tree } from './Tree';

/** Squared distance to a plank within which a point counts as on the bridge. */
const PLANK_REACH_SQ = 0.8;

/**
 * Who and what is in a running level, with the questions the level's scripts ask about it. Only the level
 * itself registers and removes things; the scripts read.
 */
export class LevelWorld {
  /** The level prefab's clone: every spawned object is a child of it. */
  root: Object3D | undefined;
  scene: Scene | undefined;
  private playerScript: PlayerSrc | undefined;
  private readonly rivalList: PlayerAISrc[] = [];
  private readonly treeList: Tree[] = [];
  private readonly pileList: Oduncollectible[] = [];
  private readonly animalList: AnimalScript[] = [];
  private plankList: readonly Vector3[] = [];

  /** A script still running on a node that is still there. */
  static isLive(script: Behaviour | undefined): boolean {
    return !!script && !script.destroyed && !Scripts.isDestroyed(script.owner);
  }

  /** The player's script (also while it falls), until it is destroyed. */
  get player(): PlayerSrc | undefined {
    return LevelWorld.isLive(this.playerScript) ? this.playerScript : undefined;
  }

  /** The player's script as it was last set, even after it went (a fallen player). */
  get lastPlayer(): PlayerSrc | undefined {
    return this.playerScript;
  }

  /** The rivals in the order they came; a fallen one stays in the list without its model. */
  get rivals(): readonly PlayerAISrc[] {
    return this.rivalList;
  }

  get standingTrees(): readonly Tree[] {
    return this.treeList;
  }

  /** Piles not taken yet. */
  get piles(): readonly Oduncollectible[] {
    return this.pileList;
  }

  get animals(): readonly AnimalScript[] {
    return this.animalList;
  }

  /** Where every plank of the level lies, by anyone. */
  get planks(): readonly Vector3[] {
    return this.plankList;
  }

  get isPlayerMoving(): boolean {
    return this.playerScript?.isMoving ?? false;
  }

  /** True when `at` is on a laid plank. */
  onPlank(at: Vector3): boolean {
    for (const p of this.plankList) if (p.distanceToSquared(at) < PLANK_REACH_SQ) return true;
    return false;
  }

  /** The first live rival within `reachSq` (squared) of `at` that `accept` takes. */
  rivalNear(at: Vector3, reachSq: number, accept?: (ai: PlayerAISrc) => boolean): PlayerAISrc | undefined {
    for (const ai of this.rivalList) {
      if (!LevelWorld.isLive(ai) || (accept && !accept(ai))) continue;
      if (at.distanceToSquared(ai.MmodelPos) < reachSq) return ai;
    }
    return undefined;
  }

  /** A node of the level by name (depth-first, first match). */
  find(name: string): Object3D | undefined {
    return this.root ? SkinSwitch.findPoint(this.root, name) : undefined;
  }

  // ---- the level's own bookkeeping ----

  setPlayer(player: PlayerSrc | undefined): void {
    this.playerScript = player;
  }

  addRival(ai: PlayerAISrc): void {
    this.rivalList.push(ai);
  }

  addTree(tree: Tree): void {
    this.treeList.push(tree);
  }

  /** A tree that fell is no longer standing. */
  treeFelled(tree: Tree): void {
    const i = this.treeList.indexOf(tree);
    if (i >= 0) this.treeList.splice(i, 1);
  }

  addPile(pile: Oduncollectible): void {
    this.pileList.push(pile);
  }

  pileTaken(pile: Oduncollectible): void {
    const i = this.pileList.indexOf(pile);
    if (i >= 0) this.pileList.splice(i, 1);
  }

  addAnimal(animal: AnimalScript): void {
    this.animalList.push(animal);
  }

  usePlanks(positions: readonly Vector3[]): void {
    this.plankList = positions;
  }

  clear(): void {
    this.root = undefined;
    this.scene = undefined;
    this.playerScript = undefined;
    this.rivalList.length = 0;
    this.treeList.length = 0;
    this.pileList.length = 0;
    this.animalList.length = 0;
  }
}
