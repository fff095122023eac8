import type { Object3D, Vector3 } from 'three';
import { InstancedScript } from '../engine/InstancedScript';
import { Scripts } from '../engine/Scripts';
import type { LevelContext } from './LevelContext';
import type { PlayerBase } from './PlayerBase';

/** Squared reach within which a character takes the pile. */
const REACH_SQ = 1.5;
/** Logs in a pile. */
const PILE_LOGS = 5;

/** A pile of five logs for the first character that touches it (the player before the rivals). */
export class Oduncollectible extends InstancedScript {
  IsReach = false;
  private pos: Vector3 | undefined;

  constructor(private readonly ctx: LevelContext) {
    super();
  }

  get mmodel(): Object3D {
    return this.owner;
  }

  get MmodelPos(): Vector3 {
    return (this.pos ??= this.owner.getWorldPosition(this.owner.position.clone()));
  }

  override onUpdate(): void {
    const { world, phase } = this.ctx;
    const player = world.player;
    if (!player || !phase.isStartGame || this.IsReach) return;
    const here = this.MmodelPos;
    if (here.distanceToSquared(player.MmodelPos) < REACH_SQ) {
      this.give(player);
      return;
    }
    const ai = world.rivalNear(here, REACH_SQ);
    if (ai) this.give(ai);
  }

  private give(to: PlayerBase): void {
    this.IsReach = true;
    for (let i = 0; i < PILE_LOGS; i++) this.ctx.wood.packWood(to.belt);
    this.ctx.sounds.at('Pile', this.MmodelPos);
    this.ctx.world.pileTaken(this);
    Scripts.destroyNode(this.owner);
  }
}
