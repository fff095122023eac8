import {
  AnimationClip,
  Euler,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
  type KeyframeTrack,
} from 'three';
import type { Rig } from './Rig';
import type { Vec3 } from './Shapes';

type Keys = Map<number, Vec3>;

const DEG = Math.PI / 180;
/** Samples written between two key poses; the curve through the keys is a Catmull-Rom spline. */
const STEPS = 4;

/**
 * An animation clip written as key poses: bone rotations in degrees (XYZ, relative to the bind pose) and
 * bone offsets from their bind position. A looping clip wraps its curve so the seam has no kink.
 */
export class PoseClip {
  private readonly rotKeys = new Map<string, Keys>();
  private readonly moveKeys = new Map<string, Keys>();

  constructor(
    private readonly rig: Rig,
    readonly name: string,
    readonly duration: number,
    private readonly loop: boolean,
  ) {}

  /** Rotations of several bones at time `t` (seconds). */
  rot(t: number, pose: Record<string, Vec3>): this {
    for (const [bone, v] of Object.entries(pose)) this.put(this.rotKeys, bone, t, v);
    return this;
  }

  /** Offsets of several bones from their bind positions at time `t`. */
  move(t: number, pose: Record<string, Vec3>): this {
    for (const [bone, v] of Object.entries(pose)) this.put(this.moveKeys, bone, t, v);
    return this;
  }

  build(): AnimationClip {
    const tracks: KeyframeTrack[] = [];
    const q = new Quaternion();
    const e = new Euler();
    for (const [bone, keys] of this.rotKeys) {
      const { times, values } = this.sample(keys);
      const out: number[] = [];
      for (let i = 0; i < values.length; i += 3) {
        q.setFromEuler(e.set(values[i]! * DEG, values[i + 1]! * DEG, values[i + 2]! * DEG, 'XYZ'));
        out.push(...q.toArray().map(round));
      }
      tracks.push(new QuaternionKeyframeTrack(`${bone}.quaternion`, times, out));
    }
    for (const [bone, keys] of this.moveKeys) {
      const base = this.rig.get(bone).position;
      const { times, values } = this.sample(keys);
      const out = values.map((v, i) => round(v + base.getComponent(i % 3)));
      tracks.push(new VectorKeyframeTrack(`${bone}.position`, times, out));
    }
    return new AnimationClip(this.name, this.duration, tracks);
  }

  private put(map: Map<string, Keys>, bone: string, t: number, v: Vec3): void {
    this.rig.get(bone);
    if (t < 0 || t > this.duration + 1e-9) throw new Error(`${this.name}: key at ${t} s is outside the clip`);
    let keys = map.get(bone);
    if (!keys) map.set(bone, (keys = new Map()));
    keys.set(t, v);
  }

  private sample(keys: Keys): { times: number[]; values: number[] } {
    const ts = [...keys.keys()].sort((a, b) => a - b);
    const vs = ts.map((t) => keys.get(t)!);
    if (this.loop) {
      // The loop closes on its first pose.
      if (ts[0]! > 0) throw new Error(`${this.name}: a looping track must start at 0`);
      if (ts[ts.length - 1]! < this.duration - 1e-9) {
        ts.push(this.duration);
        vs.push(vs[0]!);
      }
    }
    const times: number[] = [];
    const values: number[] = [];
    const n = ts.length;
    const at = (i: number): Vec3 => {
      if (this.loop) {
        // The last key equals the first, so the wrap skips it.
        const m = n - 1;
        return vs[((i % m) + m) % m]!;
      }
      return vs[Math.max(0, Math.min(n - 1, i))]!;
    };
    for (let i = 0; i < n - 1; i++) {
      const p0 = at(i - 1);
      const p1 = vs[i]!;
      const p2 = vs[i + 1]!;
      const p3 = at(i + 2);
      for (let s = 0; s < STEPS; s++) {
        const u = s / STEPS;
        times.push(round(ts[i]! + (ts[i + 1]! - ts[i]!) * u));
        for (let c = 0; c < 3; c++) values.push(catmull(p0[c]!, p1[c]!, p2[c]!, p3[c]!, u));
      }
    }
    times.push(round(ts[n - 1]!));
    values.push(...vs[n - 1]!);
    return { times, values };
  }
}

function catmull(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const t2 = t * t;
  const t3 = t2 * t;
  return (
    0.5 * (2 * p1 + (-p0 + p2) * t + (2 * p0 - 5 * p1 + 4 * p2 - p3) * t2 + (-p0 + 3 * p1 - 3 * p2 + p3) * t3)
  );
}

function round(v: number): number {
  return Math.round(v * 1e5) / 1e5;
}
