import type { Object3D, Vector3 } from 'three';
import { InstancedScript } from '../engine/InstancedScript';
import { Scripts } from '../engine/Scripts';
import type { LevelContext } from './LevelContext';

/** Squared reach within which a running rival fells a standing tree. */
const RIVAL_REACH_SQ = 2.5;
/** Squared reach within which a standing-still player fells it. */
const PLAYER_REACH_SQ = 5;

/** A standing tree: falls when a rival runs into it or the player stands still beside it. */
export class Tree extends InstancedScript {
  IsDie = false;
  private pos: Vector3 | undefined;

  constructor(private readonly ctx: LevelContext) {
    super();
  }

  get mModel(): Object3D {
    return this.owner;
  }

  get ModelPos(): Vector3 {
    return (this.pos ??= this.owner.getWorldPosition(this.owner.position.clone()));
  }

  override onStart(): void {
    this.pos = undefined;
    this.ctx.clock.timers.frameLoop(this, this.tick);
  }

  private tick(): void {
    const { world, phase } = this.ctx;
    const player = world.player;
    if (!player || !phase.isStartGame) return;
    if (this.IsDie || Scripts.isDestroyed(this.owner)) return;
    const here = this.ModelPos;
    // A rival that fell stays in the list without its model; the rivals after it still count.
    const ai = world.rivalNear(here, RIVAL_REACH_SQ, (a) => a.isMoving);
    if (ai) {
      this.fall();
      ai.stopAndCutTree();
      return;
    }
    if (!world.isPlayerMoving && here.distanceToSquared(player.MmodelPos) < PLAYER_REACH_SQ) this.fall();
  }

  private fall(): void {
    this.IsDie = true;
    this.ctx.world.treeFelled(this);
    this.ctx.fellTree(this.ModelPos.clone());
    this.ctx.clock.timers.clearAll(this);
    Scripts.destroyNode(this.owner);
  }
}
