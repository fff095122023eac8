import type { Object3D, Vector3 } from 'three';
import { InstancedScript } from '../engine/InstancedScript';
import { Engine } from '../engine/Engine';
import { Scripts } from '../engine/Scripts';
import { GameMain } from '../shell/GameMain';
import type { LevelScene } from './LevelScene';

/** Squared reach within which a running rival fells a standing tree. */
const RIVAL_REACH_SQ = 2.5;
/** Squared reach within which a standing-still player fells it. */
const PLAYER_REACH_SQ = 5;

/** A standing tree: falls when a rival runs into it or the player stands still beside it. */
export class Tree extends InstancedScript {
  IsDie = false;
  mLevelscene: LevelScene;
  private pos: Vector3 | undefined;

  constructor() {
    super();
    this.mLevelscene = GameMain.Instance.levelScene!;
  }

  get mModel(): Object3D {
    return this.owner;
  }

  get ModelPos(): Vector3 {
    return (this.pos ??= this.owner.getWorldPosition(this.owner.position.clone()));
  }

  override onStart(): void {
    this.pos = undefined;
    Engine.game.timers.frameLoop(this, this.tick);
  }

  private tick(): void {
    const level = this.mLevelscene;
    const player = level.playerSpt;
    if (!player || player.destroyed || Scripts.isDestroyed(player.Mmodel) || !level.isStartGame) return;
    if (this.IsDie || Scripts.isDestroyed(this.owner)) return;
    const here = this.ModelPos;
    for (const ai of level.playerAiSptArr) {
      // A rival that fell stays in the list without its model; the rivals after it still count.
      if (ai.destroyed || Scripts.isDestroyed(ai.owner)) continue;
      if (here.distanceToSquared(ai.MmodelPos) < RIVAL_REACH_SQ && ai.isMoving) {
        this.fall();
        ai.stopAndCutTree();
        return;
      }
    }
    if (!level.Ismoving && here.distanceToSquared(player.MmodelPos) < PLAYER_REACH_SQ) this.fall();
  }

  private fall(): void {
    this.IsDie = true;
    this.mLevelscene.CreatFragTree(this.ModelPos.clone());
    Engine.game.timers.clearAll(this);
    const list = this.mLevelscene.TreeSpt;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    Scripts.destroyNode(this.owner);
  }
}
