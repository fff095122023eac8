import { Vector3 } from 'three';
import { GameInfo } from '../save/GameInfo';
import type { GameLevel_cfg } from '../save/GameLevel_cfg';
import type { LevelContext } from './LevelContext';

/** The hints of level 1's first play, in the order they outrank each other (the shore's first). */
export type HintName = 'shore' | 'goal' | 'logs' | 'tree';

/** What each hint says. */
export const HINT_TEXT: Readonly<Record<HintName, string>> = {
  shore: '没有木头会掉进海里！\n先去砍棵树吧',
  goal: '终点就在前面，\n冲进拱门就过关啦！',
  logs: '背着木头跑向水面就能铺桥，\n一根木头铺一块桥板',
  tree: '走到树旁站着别动，\n就会自动砍树',
};

/** Squared distance to a standing tree at which its hint comes up: before the player stops within √5. */
const TREE_NEAR_SQ = 16;
/** Logs on the back (a felled tree's worth) that end the tree's hint and bring up the planks'. */
const LOGS_FOR_PLANKS = 3;
/** Squared distance to the goal pad at which its hint comes up (about where its island begins). */
const GOAL_NEAR_SQ = 64;
/** How long the shore's hint stays after the last refused step, ms. */
const SHORE_SHOWN_MS = 2500;

const RANKED: readonly HintName[] = ['goal', 'logs', 'tree'];

/**
 * What level 1 teaches the first time it is played: it turns the shore stop on, picks the hint that matters
 * at each moment, and marks the profile once the play is over (won or lost), so later plays run as usual.
 */
export class LevelLesson {
  /** Hints that came up and stay until what they ask for is done. */
  private readonly raised = new Set<HintName>();
  private readonly done = new Set<HintName>();
  private readonly goal = new Vector3();
  private hasGoal = false;

  /** Whether this play is level 1's first. */
  static due(row: GameLevel_cfg | undefined): boolean {
    return row?.id === 1 && GameInfo.LevelId === 1 && !GameInfo.Level1Taught;
  }

  constructor(private readonly ctx: LevelContext) {
    ctx.shore.on = true;
    ctx.phase.onChange((state) => {
      if (state === 'won' || state === 'lost') GameInfo.Level1Taught = true;
    });
  }

  /** Every hint that has come up so far in this play. */
  get seen(): readonly HintName[] {
    return [...this.raised];
  }

  /** The hint to show now, if any (only while play runs). */
  hint(): HintName | undefined {
    const { world, phase, shore, clock } = this.ctx;
    const player = world.player;
    if (phase.state !== 'playing' || !player || player.isFalling) return undefined;
    const logs = player.belt.count;
    // Standing still goes on until a felled tree's worth is on the back, or a newcomer runs off with one log.
    if (logs >= LOGS_FOR_PLANKS) this.done.add('tree');
    if (world.planks.length > 0) this.done.add('logs');
    if (logs === 0 && shore.lastHoldAt >= 0 && clock.now - shore.lastHoldAt < SHORE_SHOWN_MS) {
      this.raised.add('shore');
      return 'shore';
    }
    const at = player.MmodelPos;
    const goal = this.goalAt();
    if (goal && goal.distanceToSquared(at) < GOAL_NEAR_SQ) this.raise('goal');
    if (logs >= LOGS_FOR_PLANKS) this.raise('logs');
    if (logs < LOGS_FOR_PLANKS && this.treeNear(at)) this.raise('tree');
    for (const name of RANKED) if (this.raised.has(name) && !this.done.has(name)) return name;
    return undefined;
  }

  /** The goal pad's world position (the level's "EndCube"), once it is there. */
  goalAt(): Vector3 | undefined {
    if (this.hasGoal) return this.goal;
    const node = this.ctx.world.find('EndCube');
    if (!node) return undefined;
    node.getWorldPosition(this.goal);
    this.hasGoal = true;
    return this.goal;
  }

  private treeNear(at: Vector3): boolean {
    for (const t of this.ctx.world.standingTrees)
      if (t.ModelPos.distanceToSquared(at) < TREE_NEAR_SQ) return true;
    return false;
  }

  private raise(name: HintName): void {
    if (!this.done.has(name)) this.raised.add(name);
  }
}
