import { Matrix4, Object3D } from 'three';
import { InstanceSlots } from '../engine/InstanceSlots';
import type { Prefab } from '../engine/Prefab';
import { Scripts } from '../engine/Scripts';

/** Offsets of the five logs of a layer on a back: y above the layer's base, and z. */
const LOG_PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [0, -0.2],
  [0, -0.4],
  [0.05, -0.1],
  [0.05, -0.3],
];
/** Height of one layer of logs, units. */
const LAYER_HEIGHT = 0.4;
const PER_LAYER = LOG_PLACES.length;

/**
 * The logs on every back. Each log is a node on its back (the stack's child count is the log count), and
 * its look is an instance of one of the three log prefabs that follows the node every frame.
 */
export class LogStacks {
  private readonly parent: Object3D;
  private readonly logs = new Set<Object3D>();
  private slots: InstanceSlots[] = [];
  private static readonly matrix = new Matrix4();
  private static readonly inverse = new Matrix4();

  constructor(parent: Object3D) {
    this.parent = parent;
  }

  /** Puts a log of look `kind` on top of the stack on `back`; returns it. */
  add(back: Object3D, templates: readonly Prefab[], kind: number): Object3D {
    if (this.slots.length === 0)
      this.slots = templates.map((p) => new InstanceSlots(p, this.parent, { capacity: 16 }));
    const n = back.children.length;
    const [dy, z] = LOG_PLACES[n % PER_LAYER]!;
    const log = new Object3D();
    log.name = `Wood${kind + 1}`;
    log.userData.wood = kind;
    log.quaternion.copy(templates[kind]!.root.quaternion);
    log.position.set(0, Math.floor(n / PER_LAYER) * LAYER_HEIGHT + dy, z);
    back.add(log);
    this.logs.add(log);
    return log;
  }

  get count(): number {
    return this.logs.size;
  }

  /** Copies this frame's log poses into the instances (after the scripts ran). */
  draw(): void {
    if (this.slots.length === 0) return;
    const parent = this.parent;
    parent.updateWorldMatrix(true, false);
    const inv = LogStacks.inverse.copy(parent.matrixWorld).invert();
    const counts = LogStacks.counts;
    counts.fill(0);
    for (const log of this.logs) {
      if (Scripts.isDestroyed(log) || !log.parent) {
        this.logs.delete(log);
        continue;
      }
      const k = log.userData.wood as number;
      log.updateWorldMatrix(true, false);
      this.slots[k]!.set(counts[k]!++, LogStacks.matrix.multiplyMatrices(inv, log.matrixWorld));
    }
    for (let k = 0; k < this.slots.length; k++) this.slots[k]!.setCount(counts[k]!);
  }

  /** Logs per look this frame (three looks), kept so a frame builds no list. */
  private static readonly counts = [0, 0, 0];

  dispose(): void {
    for (const s of this.slots) s.dispose();
    this.slots = [];
    this.logs.clear();
  }
}
