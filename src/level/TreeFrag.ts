import type { Object3D, Vector3 } from 'three';
import { Behaviour } from '../engine/Behaviour';
import { Scripts } from '../engine/Scripts';
import type { LevelContext } from './LevelContext';
import { MathExt } from './MathExt';
import { OneFragTree } from './OneFragTree';
import type { PlayerBase } from './PlayerBase';

const RIVAL_REACH_SQ = 2.5;
const PLAYER_REACH_SQ = 5;
/** Chops that use a felled tree up, one log each. */
const CHOPS = 3;
/** A chop's section comes off this long after the swing starts. */
const SECTION_DELAY_MS = 400;

/** A felled tree: every character that stays next to it chops it; three chops use it up. */
export class TreeFrag extends Behaviour {
  CutNum = 0;
  canCut = false;
  isDie = false;
  aiSrcCutArr: PlayerBase[] = [];
  private pos: Vector3 | undefined;

  constructor(private readonly ctx: LevelContext) {
    super();
  }

  get ModelPos(): Vector3 {
    return (this.pos ??= this.owner.getWorldPosition(this.owner.position.clone()));
  }

  override onStart(): void {
    this.ctx.clock.timers.frameLoop(this, this.tick);
  }

  private tick(): void {
    const { world, phase } = this.ctx;
    const player = world.player;
    if (this.isDie || Scripts.isDestroyed(this.owner) || !phase.isStartGame || !player) return;
    const here = this.ModelPos;
    for (const ai of world.rivals) {
      if (ai.destroyed || Scripts.isDestroyed(ai.owner) || ai.CanCut || ai.isMoving || ai.isFalling) continue;
      if (here.distanceToSquared(ai.MmodelPos) < RIVAL_REACH_SQ) this.rivalChop(ai);
    }
    if (!this.isDie && !this.canCut && !world.isPlayerMoving && !player.isFalling) {
      if (here.distanceToSquared(player.MmodelPos) < PLAYER_REACH_SQ) this.playerChop(player);
    }
  }

  private playerChop(player: PlayerBase): void {
    player.Playanim(MathExt.RandomInt(1, 3));
    this.canCut = true;
    this.throwSection(player);
    this.ctx.clock.timers.frameLoop(this, this.checkPlayerChop);
  }

  private checkPlayerChop(): void {
    const player = this.ctx.world.lastPlayer;
    if (!player || player.destroyed) {
      this.ctx.clock.timers.clear(this, this.checkPlayerChop);
      this.canCut = false;
      return;
    }
    if (!player.onAnimState()) return;
    this.ctx.clock.timers.clear(this, this.checkPlayerChop);
    this.canCut = false;
    player.CanCut = false;
    this.chopped(player);
  }

  /**
   * A chop by `chopper` has played through: one log on its back, and the third chop uses the tree up.
   * The player's last chop bursts the leaves and lets the rivals waiting here run on (one still in a chop
   * completes it and releases the rest itself); a rival's last chop releases every rival here.
   */
  chopped(chopper: PlayerBase): void {
    this.ctx.wood.packWood(chopper.belt);
    this.CutNum++;
    if (this.CutNum < CHOPS) return;
    this.ctx.clock.timers.clear(this, this.tick);
    this.isDie = true;
    if (chopper.isPlayer) {
      const root = this.ctx.world.root;
      if (root) {
        const at = root.worldToLocal(this.ModelPos.clone());
        this.ctx.effects.createEffect('Leaf', root, at, { x: 0, y: 0, z: 0, w: 1 }, 1000, 200);
      }
      for (const ai of this.aiSrcCutArr) if (!ai.CanCut) ai.releaseFrom(this);
    } else for (const ai of this.aiSrcCutArr) ai.releaseFrom(this);
    this.Onuninit();
  }

  private rivalChop(ai: PlayerBase): void {
    ai.Playanim(MathExt.RandomInt(1, 3));
    ai.CanCut = true;
    this.throwSection(ai);
    ai.CheckAnimState(this);
    if (!this.aiSrcCutArr.includes(ai)) this.aiSrcCutArr.push(ai);
  }

  /** The next section (2, then 1, then 0) flies off a moment into the swing. */
  private throwSection(chopper: PlayerBase): void {
    const section = this.owner.children[0]?.children[2 - this.CutNum];
    if (!section) return;
    this.ctx.clock.timers.once(this, SECTION_DELAY_MS, () => {
      if (Scripts.isDestroyed(this.owner)) return;
      this.ctx.sounds.at('Chop', this.ModelPos);
      for (const piece of [...section.children]) {
        // A piece already in flight from an earlier chop keeps its flight.
        if (Scripts.get(piece, OneFragTree)) continue;
        Scripts.add(piece, new OneFragTree(this.ctx, chopper));
      }
    });
  }

  Onuninit(): void {
    this.ctx.clock.timers.clearAll(this);
    if (!Scripts.isDestroyed(this.owner)) Scripts.destroyNode(this.owner);
  }

  get Mmodel(): Object3D {
    return this.owner;
  }
}
