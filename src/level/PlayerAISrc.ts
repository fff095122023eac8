import { Vector3, type Object3D } from 'three';
import { ManiState } from './ManiState';
import { MathExt } from './MathExt';
import { PlayerBase } from './PlayerBase';
import { ARRIVAL, NUM_POINT, RODE_POINT_NAME } from './RivalTuning';

/**
 * A computer rival: roams from island centre to island centre, fells the trees it runs into and chops them,
 * takes piles, lays planks with its own logs wherever it runs off the ground, and falls when it runs off
 * with none. It has no goal of its own.
 */
export class PlayerAISrc extends PlayerBase {
  aimNodeDex = 0;
  readonly oraignPos = new Vector3();
  rangeNum = 0;
  aimPoints: Vector3[] = [];
  readonly aimPoint = new Vector3();
  private static readonly look = new Vector3();

  /** The level's island centres. */
  get AiPosNode(): Object3D | undefined {
    return this.ctx.world.find(RODE_POINT_NAME);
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
    for (let i = 0; i < NUM_POINT; i++) {
      const x = MathExt.RandomNum(c.x - r, c.x + r);
      const z = MathExt.RandomNum(c.z - r, c.z + r);
      this.aimPoints.push(new Vector3(x, c.y, z));
    }
  }

  /** The next target, drawn from those left; when none is left, another island. */
  freshForward(): void {
    if (this.aimPoints.length === 0) {
      this.toNextIsland();
      return;
    }
    this.play('Run');
    const i = MathExt.RandomInt(0, this.aimPoints.length);
    this.aimPoint.copy(this.aimPoints.splice(i, 1)[0]!);
    const here = this.owner.position;
    this.mMoveDir.subVectors(this.aimPoint, here);
    // Turned toward the target, up being +Y (the node's own up).
    this.owner.lookAt(PlayerAISrc.look.copy(here).add(this.mMoveDir));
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
    if (dx * dx + dz * dz < ARRIVAL * ARRIVAL) this.freshForward();
    if (this.mMoveDir.lengthSq() > 0) {
      this.mMoveDir.normalize();
      pos.addScaledVector(this.mMoveDir, this.ctx.clock.delta * 0.001 * this.MoveSpeed);
    }
    if (this.LaunchRay()) this.isMoving = false;
  }
}
