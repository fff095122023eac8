import { Vector3 } from 'three';
import { Physics } from '../engine/Physics';
import { ManiState } from './ManiState';
import { PlayerBase } from './PlayerBase';

/** How far ahead the ground probe looks, units. */
const PROBE_AHEAD = 0.5;

/** The player's character: runs where the joystick points, stops at standing trees, keeps the camera on it. */
export class PlayerSrc extends PlayerBase {
  /** Squared horizontal distance to a standing tree at which a step is refused. */
  readonly mTreeColllisionDis = 0.25;
  /** Camera position relative to the character. */
  get PlayCameraPotoffset(): Vector3 {
    return this.ctx.camera.PlayCameraPotoffset;
  }
  private static readonly stepEnd = new Vector3();
  private static readonly look = new Vector3();
  private static readonly above = new Vector3();
  private static readonly below = new Vector3();

  onJoystickInput(x: number, z: number): void {
    if (this.isFalling) return;
    if (x !== 0 || z !== 0) {
      this.mRotateDir.set(x, 0, -z);
      this.mMoveDir.set(-x, 0, -z);
      this.isMoving = true;
      this.play('Run');
      this.ManimalState = ManiState.Run;
      if (this.LaunchRay()) this.isMoving = false;
    } else {
      this.mMoveDir.set(0, 0, 0);
      this.isMoving = false;
      this.play('Stand');
      this.ManimalState = ManiState.Stand;
    }
  }

  override onUpdate(): void {
    const phase = this.ctx.phase;
    if (!phase.isStartGame || phase.GameIsWin) return;
    this.CameraFollow();
    if (!this.isMoving || this.mMoveDir.lengthSq() === 0) return;
    const step = this.ctx.clock.delta * 0.001 * this.MoveSpeed;
    const end = PlayerSrc.stepEnd
      .copy(this.mMoveDir)
      .normalize()
      .multiplyScalar(step)
      .add(this.owner.position);
    if (this.chuanMo(end, step)) return;
    this.move(end);
  }

  /**
   * With the shore stop on (level 1's first play), a step from an island into the sea with no log to lay is
   * refused and the player stays where it stands; from a plank's end it still falls. The probe looks the way
   * the player faces, so a push back onto the island is let through, or the player could never turn away.
   */
  protected override heldAtShore(): boolean {
    const shore = this.ctx.shore;
    if (!shore.on || !this.groundAt(0)) return false;
    if (!this.groundAt(PROBE_AHEAD)) {
      this.isMoving = false;
      shore.held(this.ctx.clock.now);
    }
    return true;
  }

  /** Island ground `ahead` units along the way the player is pushed (planks are not ground). */
  private groundAt(ahead: number): boolean {
    const root = this.ctx.world.root;
    if (!root || !this.hitResult) return false;
    const at = this.owner.getWorldPosition(PlayerSrc.above);
    if (ahead > 0 && this.mMoveDir.lengthSq() > 0)
      at.addScaledVector(PlayerSrc.below.copy(this.mMoveDir).setY(0).normalize(), ahead);
    PlayerSrc.below.set(at.x, at.y - 0.5, at.z);
    at.y += 1.5;
    return Physics.linecast(root, at, PlayerSrc.below, this.hitResult);
  }

  CameraFollow(): void {
    this.ctx.camera.follow(this.owner);
  }

  /** True when the step ending at `selfPos` would run into a standing tree. */
  chuanMo(selfPos: Vector3, _moveSpeed: number): boolean {
    for (const tree of this.ctx.world.standingTrees) {
      if (tree.IsDie || tree.destroyed) continue;
      const p = tree.ModelPos;
      const dx = p.x - selfPos.x;
      const dz = p.z - selfPos.z;
      if (dx * dx + dz * dz <= this.mTreeColllisionDis) return true;
    }
    return false;
  }

  /** Turns at once to the travel direction, then steps; the height never changes. */
  move(end: Vector3): void {
    const look = PlayerSrc.look.copy(this.owner.position).add(this.mMoveDir);
    this.owner.lookAt(look);
    this.owner.position.set(end.x, this.owner.position.y, end.z);
  }
}
