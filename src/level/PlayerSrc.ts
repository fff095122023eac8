import { Vector3 } from 'three';
import { ManiState } from './ManiState';
import { PlayerBase } from './PlayerBase';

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
