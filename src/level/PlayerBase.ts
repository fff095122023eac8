import { Vector3, type Object3D, type Scene } from 'three';
import { Animator } from '../engine/Animator';
import { Behaviour } from '../engine/Behaviour';
import { Engine } from '../engine/Engine';
import { Physics } from '../engine/Physics';
import { RaycastHit } from '../engine/RaycastHit';
import { Scripts } from '../engine/Scripts';
import type { LevelContext } from './LevelContext';
import { LogBelt } from './LogBelt';
import { ManiState } from './ManiState';
import { SkinSwitch } from './SkinSwitch';
import type { TreeFrag } from './TreeFrag';

/** A plank is laid only when the probe is this far from where the character last stood firm. */
const MIN_STEP = 0.3;

/** The sea's surface, where a falling character's splash shows. */
const WATER_Y = -0.45;
/** The "Die" tumble reaches the water this far into it, ms; the splash shows for this long, ms. */
const SPLASH_DELAY_MS = 700;
const SPLASH_SHOWN_MS = 1000;
const IDENTITY = { x: 0, y: 0, z: 0, w: 1 };

/** Run, stand and swing blend into each other over this long. */
const BLEND_SECONDS = 0.12;

/** What the player and the rivals share: the ground probe, planks, falling, chopping swings. */
export class PlayerBase extends Behaviour {
  readonly ctx: LevelContext;
  /** The logs on this character's back. */
  readonly belt = new LogBelt();
  ManimalState: ManiState = ManiState.None;
  MoveSpeed = 6;
  isMoving = false;
  CanCut = false;
  readonly CurPos = new Vector3();
  readonly NextPos = new Vector3();
  readonly mMoveDir = new Vector3();
  readonly mRotateDir = new Vector3();
  hitResult: RaycastHit | undefined;
  scene: Scene | undefined;
  /** The fall has begun; nothing may replace "Die" any more. */
  isFalling = false;
  private beltNode: Object3D | undefined;
  private animSrc: TreeFrag | undefined;
  private static readonly from = new Vector3();
  private static readonly to = new Vector3();
  private static readonly probe = new Vector3();
  private static readonly fwd = new Vector3();

  constructor(ctx: LevelContext) {
    super();
    this.ctx = ctx;
  }

  /** The player's own character (only it can win, and its fall ends the level). */
  get isPlayer(): boolean {
    return this.owner.name === 'PLAYER';
  }

  get Mmodel(): Object3D {
    return this.owner;
  }

  /** The node's world position (a vector of this character's, rewritten on every read: use it at once). */
  get MmodelPos(): Vector3 {
    // Every tree, pile and felled tree asks each frame: the world matrix is worked out once per frame and
    // position, not once per asker.
    const p = this.owner.position;
    const w = this.worldPosKey;
    if (w[0] === Engine.frame && w[1] === p.x && w[2] === p.y && w[3] === p.z) return this.worldPos;
    w[0] = Engine.frame;
    w[1] = p.x;
    w[2] = p.y;
    w[3] = p.z;
    return this.owner.getWorldPosition(this.worldPos);
  }

  private readonly worldPos = new Vector3();
  /** Frame and local position the world position was worked out for. */
  private readonly worldPosKey = new Float64Array([-1, 0, 0, 0]);

  get mAnimator(): Animator | undefined {
    return Animator.of(this.owner.children[0]);
  }

  /** The probe point, 0.5 ahead of where the character faces. */
  get FowardPos(): Vector3 {
    return this.forwardPos(new Vector3());
  }

  forwardPos(out: Vector3): Vector3 {
    // One world-matrix update for both the position and the facing.
    this.owner.updateWorldMatrix(true, false);
    const e = this.owner.matrixWorld.elements;
    out.set(e[12]!, e[13]!, e[14]!);
    const f = PlayerBase.fwd.set(e[8]!, e[9]!, e[10]!).normalize();
    f.y = 0;
    if (f.lengthSq() > 0) f.normalize();
    return out.addScaledVector(f, 0.5);
  }

  /** Where the carried logs sit. */
  get BeltNode(): Object3D | undefined {
    if (!this.beltNode || this.beltNode.parent === null)
      this.beltNode = SkinSwitch.findPoint(this.owner, 'Point');
    return this.beltNode;
  }

  override onAwake(): void {
    this.hitResult = new RaycastHit();
    this.scene = this.ctx.world.scene;
    this.ctx.wood.carry(this.belt, this.owner);
    this.play('Stand');
    this.ManimalState = ManiState.Stand;
  }

  override onStart(): void {
    // Our models face +Z, which is the node's forward axis already.
    const holder = this.owner.children[0];
    if (holder) holder.rotation.y = 0;
    this.CurPos.copy(this.owner.position);
  }

  /** Plays a state, blending from the last one, unless the character is falling ("Die" must play to its end). */
  play(name: string, normalizedStart?: number): void {
    if (this.isFalling && name !== 'Die') return;
    this.mAnimator?.crossFade(name, BLEND_SECONDS, normalizedStart);
  }

  /**
   * The ground probe: true when the character has just started to fall. Asked again in the same frame from
   * the same pose, it gives the same answer without casting again (what it laid or began then stands).
   */
  LaunchRay(belt: LogBelt = this.belt): boolean {
    const p = this.owner.position;
    const q = this.owner.quaternion;
    const k = this.probeKey;
    if (
      this.probeBelt === belt &&
      k[0] === Engine.frame &&
      k[1] === p.x &&
      k[2] === p.y &&
      k[3] === p.z &&
      k[4] === q.x &&
      k[5] === q.y &&
      k[6] === q.z &&
      k[7] === q.w
    )
      return this.probeAnswer;
    this.probeAnswer = this.probeGround(belt);
    k[0] = Engine.frame;
    k[1] = p.x;
    k[2] = p.y;
    k[3] = p.z;
    k[4] = q.x;
    k[5] = q.y;
    k[6] = q.z;
    k[7] = q.w;
    this.probeBelt = belt;
    return this.probeAnswer;
  }

  /** Frame and pose of the last probe, its belt and its answer. */
  private readonly probeKey = new Float64Array(8).fill(NaN);
  private probeBelt: LogBelt | undefined;
  private probeAnswer = false;

  private probeGround(belt: LogBelt): boolean {
    const { world, wood, phase } = this.ctx;
    const scene = world.root;
    if (!scene || !this.hitResult || this.isFalling) return false;
    const P = this.forwardPos(PlayerBase.probe);
    PlayerBase.from.set(P.x, P.y + 1.5, P.z);
    PlayerBase.to.set(P.x, P.y - 0.5, P.z);
    Physics.linecast(scene, PlayerBase.from, PlayerBase.to, this.hitResult);
    if (!this.hitResult.succeeded) {
      if (this.CheckBridge(P)) return false;
      this.NextPos.copy(P);
      if (P.distanceTo(this.CurPos) <= MIN_STEP) return false;
      if (belt.count === 0) {
        if (this.heldAtShore()) return false;
        this.startFall();
        return true;
      }
      wood.Buildbridge(P.clone(), this.owner.rotation);
      this.CurPos.copy(P);
      wood.flyWood(belt, false);
      return false;
    }
    const hit = this.hitResult.collider;
    if (hit?.name === 'EndCube' && this.isPlayer && phase.win()) {
      this.play('Win');
      this.ctx.endLevel(true);
    }
    return false;
  }

  /** Whether an empty-handed step off the edge is refused instead of a fall: never, unless a rule says so. */
  protected heldAtShore(): boolean {
    return false;
  }

  /** True when a plank of the level lies under the probe point (`at`, when it is already known). */
  CheckBridge(at: Vector3 = this.forwardPos(PlayerBase.probe)): boolean {
    return this.ctx.world.onPlank(at);
  }

  private startFall(): void {
    this.play('Die', 0);
    this.isFalling = true;
    this.isMoving = false;
    if (this.isPlayer) this.ctx.phase.lose();
    this.ctx.clock.timers.frameLoop(this, this.Fallplayer);
    this.splashAhead();
  }

  /** Where the "Die" tumble meets the water, a splash and its sound. */
  private splashAhead(): void {
    const root = this.ctx.world.root;
    if (!root) return;
    const at = this.forwardPos(new Vector3()).setY(WATER_Y);
    const local = root.worldToLocal(at.clone());
    this.ctx.effects.createEffect('Splash', root, local, IDENTITY, SPLASH_SHOWN_MS, SPLASH_DELAY_MS);
    this.ctx.clock.timers.once(this, SPLASH_DELAY_MS, () => this.ctx.sounds.at('Splash', at));
  }

  Fallplayer(): void {
    const anim = this.mAnimator;
    if (!anim || anim.currentStateName !== 'Die' || anim.normalizedTime < 1) return;
    if (this.isPlayer) this.ctx.endLevel(false);
    this.Onuninit();
  }

  /** A chopping swing: "Attack1" or "Attack2" from its start, a little faster. */
  Playanim(index: number): void {
    if (this.isFalling) return;
    const anim = this.mAnimator;
    if (anim) anim.speed = 1.2;
    this.play(`Attack${index}`, 0);
    this.ManimalState = index === 1 ? ManiState.Attack01 : ManiState.Attack02;
  }

  onAnimState(): boolean {
    return (this.mAnimator?.normalizedTime ?? 1) >= 1;
  }

  /** A rival's chop on `Src` completes when its swing has played through. */
  CheckAnimState(Src: TreeFrag): void {
    this.animSrc = Src;
    this.ctx.clock.timers.frameLoop(this, this.checkChop);
  }

  stopChopCheck(): void {
    this.ctx.clock.timers.clear(this, this.checkChop);
  }

  private checkChop(): void {
    const Src = this.animSrc;
    if (!Src || !this.onAnimState()) return;
    this.stopChopCheck();
    this.CanCut = false;
    Src.chopped(this);
  }

  /**
   * Released by the used-up felled tree `tree`: runs on, unless it already runs, is gone, or is in a chop
   * on another tree by now.
   */
  releaseFrom(tree: TreeFrag): void {
    if (this.destroyed || this.isFalling || this.isMoving) return;
    if (this.CanCut && this.animSrc !== tree) return;
    this.resumeRunning();
  }

  /** Back to running after a chop (released by a used-up tree). */
  resumeRunning(): void {
    this.stopChopCheck();
    this.ManimalState = ManiState.Run;
    this.CanCut = false;
    this.isMoving = true;
    this.play('Run', 0);
  }

  Onuninit(): void {
    this.ctx.clock.timers.clearAll(this);
    if (!Scripts.isDestroyed(this.owner)) Scripts.destroyNode(this.owner);
    else Scripts.destroyScript(this);
  }

  override onDestroy(): void {
    this.ctx.clock.timers.clearAll(this);
  }
}
