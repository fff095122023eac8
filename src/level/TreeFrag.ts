import type { Object3D, Vector3 } from 'three';
import { Behaviour } from '../engine/Behaviour';
import { Engine } from '../engine/Engine';
import { Scripts } from '../engine/Scripts';
import { GameMain } from '../shell/GameMain';
import { LevelSounds } from './LevelSounds';
import type { LevelScene } from './LevelScene';
import { MathExt } from './MathExt';
import { ObjectPoolManager } from './ObjectPoolManager';
import { OneFragTree } from './OneFragTree';
import type { PlayerBase } from './PlayerBase';

const RIVAL_REACH_SQ = 2.5;
const PLAYER_REACH_SQ = 5;
/** A chop's section comes off this long after the swing starts. */
const SECTION_DELAY_MS = 400;

/** A felled tree: every character that stays next to it chops it; three chops use it up. */
export class TreeFrag extends Behaviour {
  CutNum = 0;
  canCut = false;
  isDie = false;
  aiSrcCutArr: PlayerBase[] = [];
  mLevelscene: LevelScene;
  private pos: Vector3 | undefined;

  constructor() {
    super();
    this.mLevelscene = GameMain.Instance.levelScene!;
  }

  get ModelPos(): Vector3 {
    return (this.pos ??= this.owner.getWorldPosition(this.owner.position.clone()));
  }

  override onStart(): void {
    Engine.game.timers.frameLoop(this, this.tick);
  }

  private tick(): void {
    const level = this.mLevelscene;
    const player = level.playerSpt;
    if (this.isDie || Scripts.isDestroyed(this.owner) || !level.isStartGame) return;
    if (!player || player.destroyed || Scripts.isDestroyed(player.Mmodel)) return;
    const here = this.ModelPos;
    for (const ai of level.playerAiSptArr) {
      if (ai.destroyed || Scripts.isDestroyed(ai.owner) || ai.CanCut || ai.isMoving || ai.isFalling) continue;
      if (here.distanceToSquared(ai.MmodelPos) < RIVAL_REACH_SQ) this.rivalChop(ai);
    }
    if (!this.isDie && !this.canCut && !level.Ismoving && !player.isFalling) {
      if (here.distanceToSquared(player.MmodelPos) < PLAYER_REACH_SQ) this.playerChop(player);
    }
  }

  private playerChop(player: PlayerBase): void {
    player.Playanim(MathExt.RandomInt(1, 3));
    this.canCut = true;
    this.throwSection(player);
    Engine.game.timers.frameLoop(this, this.checkPlayerChop);
  }

  private checkPlayerChop(): void {
    const player = this.mLevelscene.playerSpt;
    if (!player || player.destroyed) {
      Engine.game.timers.clear(this, this.checkPlayerChop);
      this.canCut = false;
      return;
    }
    if (!player.onAnimState()) return;
    Engine.game.timers.clear(this, this.checkPlayerChop);
    this.canCut = false;
    player.CanCut = false;
    this.mLevelscene.packWood(player.BeltNode);
    this.CutNum++;
    if (this.CutNum >= 3) {
      const level = this.mLevelscene.mLevel;
      if (level) {
        const at = level.worldToLocal(this.ModelPos.clone());
        ObjectPoolManager.Instance.createEffect('Leaf', level, at, { x: 0, y: 0, z: 0, w: 1 }, 1000, 200);
      }
      this.isDie = true;
      // A rival waiting here between two chops would stand for ever: it runs on. One still in a chop
      // completes it and releases the rest itself.
      for (const ai of this.aiSrcCutArr) if (!ai.CanCut) ai.releaseFrom(this);
      this.Onuninit();
    }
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
    Engine.game.timers.once(this, SECTION_DELAY_MS, () => {
      if (Scripts.isDestroyed(this.owner)) return;
      LevelSounds.at('Chop', this.ModelPos);
      for (const piece of [...section.children]) {
        // A piece already in flight from an earlier chop keeps its flight.
        if (Scripts.get(piece, OneFragTree)) continue;
        Scripts.add(piece, new OneFragTree(chopper));
      }
    });
  }

  /** A rival's chop used the tree up: its rivals run on, and the tree goes without a leaf burst. */
  usedUpByRival(): void {
    Engine.game.timers.clear(this, this.tick);
    this.isDie = true;
    for (const ai of this.aiSrcCutArr) ai.releaseFrom(this);
    this.Onuninit();
  }

  Onuninit(): void {
    Engine.game.timers.clearAll(this);
    if (!Scripts.isDestroyed(this.owner)) Scripts.destroyNode(this.owner);
  }

  get Mmodel(): Object3D {
    return this.owner;
  }
}
