import { Vector3, type Object3D } from 'three';
import { Physics } from '../engine/Physics';
import { RaycastHit } from '../engine/RaycastHit';
import { ManiState } from './ManiState';
import { MathExt } from './MathExt';
import { PlayerBase } from './PlayerBase';
import {
  ARRIVAL,
  GROUND_STEP,
  ISLAND_ARRIVAL,
  NUM_POINT,
  PLANK_STEP,
  PROBE_AHEAD,
  RODE_POINT_NAME,
} from './RivalTuning';

/**
 * A computer rival: roams from island centre to island centre, fells the trees it runs into and chops them,
 * takes piles, lays planks with its own logs wherever it runs off the ground, and falls when it runs off
 * with none. It has no goal of its own. Without the logs to cross to the island it draws next, it keeps to the
 * island it is on, walking about it over ground (felling what it runs into), and leaves once it carries them.
 */
export class PlayerAISrc extends PlayerBase {
  aimNodeDex = 0;
  readonly oraignPos = new Vector3();
  rangeNum = 0;
  aimPoints: Vector3[] = [];
  readonly aimPoint = new Vector3();
  /** Its targets were drawn with nothing on its back: it walks to each over ground and stays on the island. */
  keepsToIsland = false;
  /** It laid its last log on the way: the first ground it comes to is the island it keeps to. */
  private adrift = false;
  private static readonly look = new Vector3();
  private static readonly start = new Vector3();
  private static readonly at = new Vector3();
  private static readonly rayFrom = new Vector3();
  private static readonly rayTo = new Vector3();
  private static readonly hit = new RaycastHit();

  private navPoints: Object3D | undefined;

  /** The level's island centres (found by name once: a search of the whole level every round showed). */
  get AiPosNode(): Object3D | undefined {
    return (this.navPoints ??= this.ctx.world.find(RODE_POINT_NAME));
  }

  /** Called right after the script is attached: runs toward the first target of the first island. */
  init(): void {
    this.isMoving = true;
    this.initAimOrignPos();
    this.randomRunPos();
    this.freshForward();
  }

  /** A standing tree it ran into stops it; it stands and chops. */
  stopAndCutTree(): void {
    this.isMoving = false;
  }

  /** Takes the island centre `aimNodeDex` and its roaming half-width (the number after the name's first "A"). */
  initAimOrignPos(): void {
    const marker = this.AiPosNode?.children[this.aimNodeDex];
    if (!marker) return;
    marker.getWorldPosition(this.oraignPos);
    this.rangeNum = PlayerAISrc.wanderRange(marker.name);
  }

  /** The number between a marker name's first "A" and any second "A" (0 when there is none). */
  static wanderRange(name: string): number {
    const a = name.indexOf('A');
    if (a < 0) return 0;
    const tail = name.slice(a + 1);
    const b = tail.indexOf('A');
    const v = Number(b >= 0 ? tail.slice(0, b) : tail);
    return Number.isFinite(v) ? v : 0;
  }

  /** The centre itself and five random points within the half-width around it, at the centre's height. */
  randomRunPos(): void {
    const c = this.oraignPos;
    const r = this.rangeNum;
    this.aimPoints = [c.clone()];
    this.keepsToIsland = this.belt.count === 0;
    for (let i = 0; i < NUM_POINT; i++) {
      const x = MathExt.RandomNum(c.x - r, c.x + r);
      const z = MathExt.RandomNum(c.z - r, c.z + r);
      this.aimPoints.push(new Vector3(x, c.y, z));
    }
  }

  /** The next target, drawn from those left; when none is left, another island, or this one with no logs. */
  freshForward(): void {
    const target = this.takeTarget() ?? this.nextRound();
    if (!target) return;
    this.play('Run');
    this.aimPoint.copy(target);
    const here = this.owner.position;
    this.mMoveDir.subVectors(this.aimPoint, here);
    // Turned toward the target, up being +Y (the node's own up).
    this.owner.lookAt(PlayerAISrc.look.copy(here).add(this.mMoveDir));
  }

  /**
   * One of the targets left, drawn uniformly. Keeping to its island, it passes over those it cannot reach
   * over ground: when none of them can be reached, the round is over.
   */
  private takeTarget(): Vector3 | undefined {
    while (this.aimPoints.length > 0) {
      const i = MathExt.RandomInt(0, this.aimPoints.length);
      const p = this.aimPoints.splice(i, 1)[0]!;
      if (!this.keepsToIsland || this.overGround(p)) return p;
    }
    return undefined;
  }

  /**
   * The round is over: another island when it carries the logs to cross to it (it returns nothing, that
   * island's first target is taken); else a fresh round on this one, or its centre when nothing on it can be
   * reached over ground.
   */
  private nextRound(): Vector3 | undefined {
    const home = this.aimNodeDex;
    if (this.belt.count > 0) {
      this.toNextIsland();
      const logs = this.belt.count;
      if (this.logsToCross(this.aimPoint, logs) <= logs) return undefined;
      this.aimNodeDex = home;
    }
    if (!this.AiPosNode?.children[home]) return undefined;
    this.initAimOrignPos();
    this.randomRunPos();
    this.keepsToIsland = true;
    return this.takeTarget() ?? this.oraignPos.clone();
  }

  /**
   * Logs it lays on the straight way from here to `p`: one a plank's step of water, and one to spare. With
   * `atMost`, the walk stops once the way needs more than that, and the count so far (over `atMost`) is
   * returned: probing the rest of a far crossing it cannot afford cost a millisecond a round.
   */
  logsToCross(p: Vector3, atMost = Infinity): number {
    let water = 0;
    const logs = (): number => (water > 0 ? Math.ceil(water / PLANK_STEP) + 1 : 0);
    this.walkTo(p, (dry) => {
      if (!dry) water += GROUND_STEP;
      return logs() <= atMost;
    });
    return logs();
  }

  /** Ground (or a plank) under the probe all the way from here to `p` and the probe's reach beyond it. */
  overGround(p: Vector3): boolean {
    return this.walkTo(p, (dry) => dry);
  }

  /**
   * Probes the way from here to `p` and the probe's reach beyond it every `GROUND_STEP`, telling `each`
   * whether ground or a plank lies under each point; stops (and returns false) when `each` does.
   */
  private walkTo(p: Vector3, each: (dry: boolean) => boolean): boolean {
    const root = this.ctx.world.root;
    if (!root) return false;
    const { start, at, rayFrom: from, rayTo: to, hit } = PlayerAISrc;
    start.copy(this.MmodelPos);
    const dx = p.x - start.x;
    const dz = p.z - start.z;
    const length = Math.hypot(dx, dz);
    if (length === 0) return true;
    const end = length + PROBE_AHEAD;
    for (let s = PROBE_AHEAD; ; s = Math.min(s + GROUND_STEP, end)) {
      at.set(start.x + (dx * s) / length, start.y, start.z + (dz * s) / length);
      from.set(at.x, at.y + 1.5, at.z);
      to.set(at.x, at.y - 0.5, at.z);
      const dry = Physics.linecast(root, from, to, hit) || this.ctx.world.onPlank(at);
      if (!each(dry)) return false;
      if (s >= end) return true;
    }
  }

  /** Fresh targets on the island it is on: it leaves once it carries the logs to cross. */
  stayOnIsland(): void {
    this.initAimOrignPos();
    this.randomRunPos();
    this.freshForward();
  }

  /** On ground again after laying its last log: it keeps to the island it has come to. */
  private landed(): void {
    const dex = this.islandHere();
    // No centre in reach from this edge yet: it tries again a step further on.
    if (dex < 0) return;
    this.adrift = false;
    this.aimNodeDex = dex;
    this.stayOnIsland();
  }

  /** The island centre nearest to it that it can walk to over ground, or -1. */
  private islandHere(): number {
    const here = PlayerAISrc.start.copy(this.MmodelPos);
    const centres = (this.AiPosNode?.children ?? []).map((m, i) => {
      const c = m.getWorldPosition(new Vector3());
      return { i, c, d: (c.x - here.x) ** 2 + (c.z - here.z) ** 2 };
    });
    centres.sort((a, b) => a.d - b.d);
    return centres.find((c) => this.overGround(c.c))?.i ?? -1;
  }

  /** Any island, the current one included, drawn uniformly. */
  toNextIsland(): void {
    const count = this.AiPosNode?.children.length ?? 0;
    if (count === 0) return;
    this.aimNodeDex = MathExt.RandomInt(0, count);
    this.initAimOrignPos();
    this.randomRunPos();
    this.freshForward();
  }

  override onUpdate(): void {
    if (!this.ctx.phase.isStartGame) {
      // Stands while the level is not running ("Die" is never replaced: the base refuses that).
      if (!this.isFalling) this.ManimalState = ManiState.Stand;
      this.play('Stand');
      return;
    }
    if (!this.isMoving) return;
    if (this.ManimalState !== ManiState.Run) {
      this.ManimalState = ManiState.Run;
      this.play('Run');
    }
    const pos = this.owner.position;
    const dx = this.aimPoint.x - pos.x;
    const dz = this.aimPoint.z - pos.z;
    const reach = this.keepsToIsland ? ISLAND_ARRIVAL : ARRIVAL;
    if (dx * dx + dz * dz < reach * reach) this.freshForward();
    if (this.mMoveDir.lengthSq() > 0) {
      this.mMoveDir.normalize();
      pos.addScaledVector(this.mMoveDir, this.ctx.clock.delta * 0.001 * this.MoveSpeed);
    }
    const logs = this.belt.count;
    if (this.LaunchRay()) {
      this.isMoving = false;
      return;
    }
    if (logs > 0 && this.belt.count === 0) this.adrift = true;
    else if (this.adrift && this.belt.count > 0) this.adrift = false;
    else if (this.adrift && this.hitResult?.succeeded) this.landed();
  }
}
