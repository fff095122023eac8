import type { Object3D, Vector3 } from 'three';
import { InstancedScript } from '../engine/InstancedScript';
import { Scripts } from '../engine/Scripts';
import { GameMain } from '../shell/GameMain';
import { LevelSounds } from './LevelSounds';

/** Squared reach within which a character takes the pile. */
const REACH_SQ = 1.5;

/** A pile of five logs for the first character that touches it (the player before the rivals). */
export class Oduncollectible extends InstancedScript {
  IsReach = false;
  private pos: Vector3 | undefined;

  get mmodel(): Object3D {
    return this.owner;
  }

  get MmodelPos(): Vector3 {
    return (this.pos ??= this.owner.getWorldPosition(this.owner.position.clone()));
  }

  override onUpdate(): void {
    const level = GameMain.Instance.levelScene;
    const player = level?.playerSpt;
    if (!level || !player || player.destroyed || Scripts.isDestroyed(player.Mmodel) || !level.isStartGame)
      return;
    if (this.IsReach) return;
    const here = this.MmodelPos;
    if (here.distanceToSquared(player.MmodelPos) < REACH_SQ) {
      this.give(player.BeltNode);
      return;
    }
    for (const ai of level.playerAiSptArr) {
      // A rival that fell stays in the list without its model; the rivals after it still count.
      if (ai.destroyed || Scripts.isDestroyed(ai.owner)) continue;
      if (here.distanceToSquared(ai.MmodelPos) < REACH_SQ) {
        this.give(ai.BeltNode);
        return;
      }
    }
  }

  private give(belt: Object3D | undefined): void {
    this.IsReach = true;
    const level = GameMain.Instance.levelScene!;
    for (let i = 0; i < 5; i++) level.packWood(belt);
    LevelSounds.at('Pile', this.MmodelPos);
    Scripts.destroyNode(this.owner);
  }
}
