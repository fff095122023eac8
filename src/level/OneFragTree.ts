/*
 * Moves one piece of wood through two timed phases and then destroys it. `onStart` gives it a
 * sideways velocity and starts a frame loop; `tick` lets it fall until `fallTimer` has passed,
 * then slides it to the chopper over `flightToPlayerTimer`. Motion is worked out in world space
 * and converted back to the parent's space on each move.
 */
import { Vector3, type Object3D } from 'three';
import { Behaviour } from '../engine/Behaviour';
import { Scripts } from '../engine/Scripts';
import type { LevelContext } from './LevelContext';
import { MathExt } from './MathExt';
import type { PlayerBase } from './PlayerBase';

interface MotionFrag {
  model: Object3D;
  velocity: Vector3;
  dropTimer: number;
  fallPos: Vector3 | undefined;
}

/** One piece of a chopped section: scatters and falls, then flies into the chopper. */
export class OneFragTree extends Behaviour {
  readonly fallTimer = 700; // ms
  readonly flightToPlayerTimer = 300; // ms
  readonly gravity = 15; // units per second²
  readonly fallHorizontalSpeed = 0.8; // units per second
  PlayBaseSpt: PlayerBase;
  mMotionFrags: MotionFrag[] = [];
  private static readonly tmp = new Vector3();
  private static readonly tmp2 = new Vector3();

  constructor(
    private readonly ctx: LevelContext,
    chopper: PlayerBase,
  ) {
    super();
    this.PlayBaseSpt = chopper;
  }

  get Mmodel(): Object3D {
    return this.owner;
  }

  get position(): Vector3 {
    return this.owner.getWorldPosition(new Vector3());
  }

  override onStart(): void {
    const player = this.ctx.world.player;
    if (!player) return;
    // A random direction of length 1: z follows from x, and each sign is drawn separately. Adding
    // the direction away from the player biases the scatter outward.
    let x = MathExt.RandomNum(0, 1);
    let z = Math.sqrt(1 - x * x);
    if (MathExt.RandomNum(0, 1) < 0.5) x = -x;
    if (MathExt.RandomNum(0, 1) < 0.5) z = -z;
    const d = this.position.sub(player.MmodelPos);
    if (d.lengthSq() > 0) d.normalize();
    const s = this.fallHorizontalSpeed;
    this.mMotionFrags.push({
      model: this.owner,
      velocity: new Vector3((x + d.x) * s, 0, (z + d.z) * s),
      dropTimer: this.ctx.clock.now,
      fallPos: undefined,
    });
    this.ctx.clock.timers.frameLoop(this, this.tick);
  }

  private tick(): void {
    // Without a player the piece waits where it is.
    if (!this.ctx.world.player) return;
    const chopper = this.PlayBaseSpt;
    const clock = this.ctx.clock;
    const dt = clock.delta * 0.001;
    // Loops over a copy because `drop` removes entries from the list.
    for (const m of [...this.mMotionFrags]) {
      // Negative while falling. At 850 ms after the start t is 150, so f is 0.5 and the piece is
      // halfway to the chopper.
      const t = clock.now - m.dropTimer - this.fallTimer;
      if (t < 0) {
        // Tests the height within the parent; once it is 0.01 or less, sideways motion stops too.
        if (m.model.position.y > 0.01) {
          m.velocity.y -= dt * this.gravity;
          const w = m.model.getWorldPosition(OneFragTree.tmp).addScaledVector(m.velocity, dt);
          this.setWorld(m.model, w);
        }
        continue;
      }
      // A chopper that is gone (a rival that fell) leaves the piece without a target.
      if (chopper.destroyed || Scripts.isDestroyed(chopper.owner)) {
        this.drop(m);
        continue;
      }
      // Set once, on the first frame of the flight, so the lerp keeps a fixed start while the
      // target is read anew each frame.
      m.fallPos ??= m.model.getWorldPosition(new Vector3());
      const f = t / this.flightToPlayerTimer;
      if (f > 1) {
        this.drop(m);
        continue;
      }
      const target = chopper.owner.getWorldPosition(OneFragTree.tmp2);
      const w = OneFragTree.tmp.copy(m.fallPos).lerp(target, f);
      this.setWorld(m.model, w);
    }
  }

  private drop(m: MotionFrag): void {
    this.mMotionFrags.splice(this.mMotionFrags.indexOf(m), 1);
    // `onStart` queues a single piece, so its end also ends the frame loop.
    this.ctx.clock.timers.clearAll(this);
    Scripts.destroyNode(m.model);
  }

  private setWorld(node: Object3D, world: Vector3): void {
    const parent = node.parent;
    if (!parent) return;
    parent.updateWorldMatrix(true, false);
    // `worldToLocal` overwrites its argument, hence the copy. This reuses `tmp2`, which holds the
    // target in `tick`, so call it only after the lerp.
    node.position.copy(parent.worldToLocal(OneFragTree.tmp2.copy(world)));
  }
}
