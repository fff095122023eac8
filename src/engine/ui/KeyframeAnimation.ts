import type { UIClockSource } from './UIClock';

/** Values of a target's numeric properties at one frame. */
export interface Keyframe {
  frame: number;
  props: Record<string, number>;
}

interface Track {
  prop: string;
  frames: number[];
  values: number[];
}

/**
 * A named animation of a target's numeric properties, linear between keyframes, at a fixed frame rate.
 * It advances only through `update(dtMs)`: the owner ticks it, or a clock given to the constructor does
 * (the game clock by default in screens, so it freezes when the game pauses).
 */
export class KeyframeAnimation {
  readonly name: string;
  readonly fps: number;
  /** The last keyframe's frame: one loop lasts this many frames. */
  readonly length: number;
  private readonly target: Record<string, unknown>;
  private readonly tracks: Track[];
  private readonly clock: UIClockSource | null;
  private frameNow = 0;
  private playing = false;
  private looping = false;

  constructor(
    name: string,
    target: object,
    keyframes: readonly Keyframe[],
    fps = 60,
    clock: UIClockSource | null = null,
  ) {
    this.name = name;
    this.target = target as Record<string, unknown>;
    this.fps = fps > 0 ? fps : 60;
    this.clock = clock;
    const sorted = [...keyframes].sort((a, b) => a.frame - b.frame);
    this.length = sorted.length ? Math.max(0, sorted[sorted.length - 1]!.frame) : 0;
    const byProp = new Map<string, Track>();
    for (const k of sorted) {
      for (const [prop, value] of Object.entries(k.props)) {
        let t = byProp.get(prop);
        if (!t) byProp.set(prop, (t = { prop, frames: [], values: [] }));
        t.frames.push(k.frame);
        t.values.push(value);
      }
    }
    this.tracks = [...byProp.values()];
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The current (fractional) frame. */
  get frame(): number {
    return this.frameNow;
  }

  /** Starts at `fromFrame` and shows that frame at once. */
  play(fromFrame = 0, loop = true): void {
    this.looping = loop;
    this.playing = true;
    this.frameNow = Math.max(0, Math.min(fromFrame, this.length));
    this.apply();
    if (this.clock) this.clock.timers.frameLoop(this, this.tick);
  }

  /** Stops where it is; the target keeps the values it has. */
  stop(): void {
    this.playing = false;
    if (this.clock) this.clock.timers.clearAll(this);
  }

  update(dtMs: number): void {
    if (!this.playing || dtMs <= 0) return;
    let f = this.frameNow + (dtMs * this.fps) / 1000;
    if (f >= this.length) {
      if (this.looping && this.length > 0) f %= this.length;
      else {
        f = this.length;
        this.playing = false;
        if (this.clock) this.clock.timers.clearAll(this);
      }
    }
    this.frameNow = f;
    this.apply();
  }

  /** The value of `prop` at frame `f` (linear between its keyframes, held outside them). */
  valueAt(prop: string, f: number): number | undefined {
    const t = this.tracks.find((tr) => tr.prop === prop);
    return t ? KeyframeAnimation.sample(t, f) : undefined;
  }

  private readonly tick = (): void => {
    this.update(this.clock!.delta);
  };

  private apply(): void {
    for (const t of this.tracks) this.target[t.prop] = KeyframeAnimation.sample(t, this.frameNow);
  }

  private static sample(t: Track, f: number): number {
    const fr = t.frames;
    const n = fr.length;
    if (f <= fr[0]!) return t.values[0]!;
    if (f >= fr[n - 1]!) return t.values[n - 1]!;
    let i = 1;
    while (fr[i]! < f) i++;
    const f0 = fr[i - 1]!;
    const f1 = fr[i]!;
    const v0 = t.values[i - 1]!;
    const v1 = t.values[i]!;
    return f1 === f0 ? v1 : v0 + ((v1 - v0) * (f - f0)) / (f1 - f0);
  }
}
