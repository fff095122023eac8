import { Vector3 } from 'three';
import { Animator } from '../engine/Animator';
import { Behaviour } from '../engine/Behaviour';
import { AnimalAniState } from './AnimalAniState';
import {
  ANIMAL_TUNING,
  ATTACK_TICK_MS,
  CHASE_SPEED,
  DEFAULT_RADII,
  DEFAULT_STOP_DISTANCE,
  PATROL_REACH_SQ,
  PATROL_SPEED,
  STOP_DISTANCE,
} from './AnimalTuning';
import type { LevelContext } from './LevelContext';
import { MathExt } from './MathExt';

/**
 * A wild animal: idles at its spawn, patrols a small cross around it, chases the player inside its chase
 * radius and attacks closer still; a landed attack knocks up to two logs off the player's back. It takes
 * no notice of the rivals or the ground, never kills, and lives until the level goes.
 */
export class AnimalScript extends Behaviour {
  /** The spawn marker's name: from its sixth character on, the patrol radius. */
  readonly pointName: string;
  Chasearea = DEFAULT_RADII.Chasearea;
  agressivelimit = DEFAULT_RADII.agressivelimit;
  InjuredLimit = DEFAULT_RADII.InjuredLimit;
  /** How near the player it comes, units (its body and the player's never overlap). */
  stopDistance = DEFAULT_STOP_DISTANCE;
  Speed = PATROL_SPEED;
  mAnimState: AnimalAniState = AnimalAniState.Idle;
  readonly mDistanceTime = ATTACK_TICK_MS;
  mStartTime = 0;
  readonly BirthPos = new Vector3();
  Tarhetpso: Vector3[] = [];
  CurIndex = 0;
  /** Landed attacks so far (for traces and tests). */
  hits = 0;
  private static readonly step = new Vector3();
  private static readonly target = new Vector3();

  constructor(
    private readonly ctx: LevelContext,
    pointName: string,
  ) {
    super();
    this.pointName = pointName;
  }

  get mAnimator(): Animator | undefined {
    return Animator.of(this.owner.children[0]);
  }

  /** The patrol radius the marker's name gives (0 when its tail is not a number). */
  get patrolRadius(): number {
    const r = Number(this.pointName.slice(5));
    return Number.isFinite(r) ? r : 0;
  }

  override onStart(): void {
    this.owner.getWorldPosition(this.BirthPos);
    const radii = ANIMAL_TUNING[this.owner.name] ?? DEFAULT_RADII;
    this.Chasearea = radii.Chasearea;
    this.agressivelimit = radii.agressivelimit;
    this.InjuredLimit = radii.InjuredLimit;
    this.stopDistance = STOP_DISTANCE[this.owner.name] ?? DEFAULT_STOP_DISTANCE;
    this.makePatrol();
    this.PlayAnim(AnimalAniState.Idle);
  }

  /**
   * How near a patrol point counts as reached (squared). On a cross whose arm is shorter than the usual
   * reach every point would count as reached at once, and the animal would turn to a new one each frame,
   * spinning on the spot: there it is half the arm.
   */
  private reachSq = PATROL_REACH_SQ;

  /** Four points of a cross around the spawn, at a random distance between half the radius and the radius. */
  private makePatrol(): void {
    const R = this.patrolRadius;
    const m = MathExt.RandomNum(0, 1) > 0.5 ? MathExt.RandomNum(-R, -R / 2) : MathExt.RandomNum(R / 2, R);
    this.reachSq = Math.min(PATROL_REACH_SQ, (m / 2) ** 2);
    const b = this.BirthPos;
    this.Tarhetpso = [
      new Vector3(b.x + m, b.y, b.z),
      new Vector3(b.x - m, b.y, b.z),
      new Vector3(b.x, b.y, b.z + m),
      new Vector3(b.x, b.y, b.z - m),
    ];
  }

  /** Plays `state` from its beginning and records it. */
  PlayAnim(state: AnimalAniState): void {
    const anim = this.mAnimator;
    if (anim) {
      anim.speed = 1;
      anim.play(state, 0);
    }
    this.mAnimState = state;
  }

  override onUpdate(): void {
    const player = this.ctx.world.player;
    if (!this.ctx.phase.isStartGame || !player) return;
    const at = AnimalScript.target.copy(player.MmodelPos);
    const d2 = at.distanceToSquared(this.owner.position);
    if (d2 < this.Chasearea * this.Chasearea) this.chase(at, d2);
    else this.patrol();
  }

  private chase(playerAt: Vector3, d2: number): void {
    this.Speed = CHASE_SPEED;
    this.keepClear(playerAt);
    this.moveStep(playerAt, this.stopDistance);
    this.face(playerAt);
    const now = this.ctx.clock.now;
    if (d2 >= this.agressivelimit * this.agressivelimit || now - this.mStartTime < this.mDistanceTime) return;
    this.mStartTime = now;
    const anim = this.mAnimator;
    if (!anim) return;
    const state = anim.currentStateName;
    if ((state === AnimalAniState.Attack && anim.normalizedTime >= 1) || state === AnimalAniState.Run)
      this.PlayAnim(AnimalAniState.Attack);
    if (
      d2 < this.InjuredLimit * this.InjuredLimit &&
      anim.currentStateName === AnimalAniState.Attack &&
      anim.normalizedTime >= 0.5
    )
      this.land();
  }

  /** A landed attack: up to two logs off the player's back, with its sound. It never kills. */
  private land(): void {
    const player = this.ctx.world.player;
    if (!player) return;
    this.hits++;
    this.ctx.sounds.play('Hit');
    this.ctx.wood.flyWood(player.belt, true);
  }

  private patrol(): void {
    const anim = this.mAnimator;
    // Once running, it keeps running the cross; otherwise it waits for its last animation to play through.
    const running = this.mAnimState === AnimalAniState.Run && anim?.currentStateName === AnimalAniState.Run;
    if (!running) {
      if ((anim?.normalizedTime ?? 1) < 1) return;
      this.PlayAnim(AnimalAniState.Run);
    }
    this.Speed = PATROL_SPEED;
    if (this.Tarhetpso.length < 4) return;
    if (this.owner.position.distanceToSquared(this.Tarhetpso[this.CurIndex]!) < this.reachSq)
      this.CurIndex = (this.CurIndex + 1) % 4;
    this.moveStep(this.Tarhetpso[this.CurIndex]!);
  }

  /**
   * A straight step toward `target` (over ground and water alike), unless it is attacking; it goes no nearer
   * than `keep` to it.
   */
  private moveStep(target: Vector3, keep = 0): void {
    if (this.mAnimState === AnimalAniState.Attack) return;
    const pos = this.owner.position;
    const dir = AnimalScript.step.subVectors(target, pos);
    const len = dir.length();
    const room = len - keep;
    if (room < 1e-6) return;
    const anim = this.mAnimator;
    if (anim && anim.currentStateName !== AnimalAniState.Run) anim.play(AnimalAniState.Run);
    pos.addScaledVector(dir, Math.min(room, this.ctx.clock.delta * 0.001 * this.Speed) / len);
    this.face(target);
  }

  /** A player who walked into it pushes it back to its stopping distance, whatever it is doing. */
  private keepClear(playerAt: Vector3): void {
    const pos = this.owner.position;
    const away = AnimalScript.step.subVectors(pos, playerAt).setY(0);
    const len = away.length();
    if (len >= this.stopDistance) return;
    // Right on top of the player: back off the way it faces.
    if (len < 1e-6) this.owner.getWorldDirection(away).setY(0).negate();
    away.setLength(this.stopDistance);
    pos.set(playerAt.x + away.x, pos.y, playerAt.z + away.z);
  }

  /** Turns toward `target` about the vertical (our models face +Z, which is where look-at turns them). */
  private face(target: Vector3): void {
    const pos = this.owner.position;
    if ((target.x - pos.x) ** 2 + (target.z - pos.z) ** 2 < 1e-8) return;
    this.owner.lookAt(target.x, pos.y, target.z);
  }
}
