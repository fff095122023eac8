import { Vector3, type Object3D } from 'three';
import { Scripts } from '../../src/engine/Scripts';
import type { LevelScene } from '../../src/level/LevelScene';
import type { PlayerAISrc } from '../../src/level/PlayerAISrc';

/** Counts what the rivals and animals take, by watching the level's own calls. */
export class Tally {
  knocked = 0;
  laid = 0;
  rivalTrees = 0;
  rivalPiles = 0;
  /** Of the rivals' trees and piles, those on the island the player starts on. */
  rivalTreesFirst = 0;
  rivalPilesFirst = 0;
  private readonly watched = new WeakSet<PlayerAISrc>();
  private piles: Object3D[];
  private logsBefore = 0;
  private static readonly at = new Vector3();

  /** `onFirst`: whether a point (x, z) lies on the island the player starts on. */
  constructor(
    private readonly level: LevelScene,
    private readonly onFirst: (x: number, z: number) => boolean,
  ) {
    const wood = level.wood;
    const flyWood = wood.flyWood.bind(wood);
    wood.flyWood = (belt, isAnimalAttack) => {
      if (belt && belt === level.playerBelt && belt.count > 0) {
        if (isAnimalAttack) this.knocked += Math.min(2, belt.count);
        else this.laid++;
      }
      flyWood(belt, isAnimalAttack);
    };
    this.piles = level.mLevel!.children.filter((c) => c.userData.__pile === true);
  }

  /** Before a frame: a standing tree that a running rival comes close to falls and stops it; that call counts. */
  before(): void {
    this.logsBefore = this.level.playerBelt?.count ?? 0;
    for (const r of this.level.playerAiSptArr) {
      if (this.watched.has(r)) continue;
      this.watched.add(r);
      const stop = r.stopAndCutTree.bind(r);
      r.stopAndCutTree = () => {
        this.rivalTrees++;
        const p = r.Mmodel.position;
        if (this.onFirst(p.x, p.z)) this.rivalTreesFirst++;
        stop();
      };
    }
  }

  /** After a frame: a pile gone while the player's back grew by its five logs was the player's, else a rival's. */
  after(): void {
    const gone = this.piles.filter((p) => Scripts.isDestroyed(p));
    if (gone.length === 0) return;
    this.piles = this.piles.filter((p) => !Scripts.isDestroyed(p));
    const playerTook = (this.level.playerBelt?.count ?? 0) - this.logsBefore >= 5;
    for (const p of gone.slice(playerTook ? 1 : 0)) {
      this.rivalPiles++;
      const at = p.getWorldPosition(Tally.at);
      if (this.onFirst(at.x, at.z)) this.rivalPilesFirst++;
    }
  }
}
