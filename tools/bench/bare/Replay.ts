import type { BareScene } from './BareScene';
import type { Recording } from './Recording';

/** Plays a recording back on the bare scene, by time, from its start again when it runs out. */
export class Replay {
  private clock = 0;
  private index = 0;
  private readonly duration: number;

  constructor(
    private readonly s: BareScene,
    private readonly rec: Recording,
  ) {
    const t = rec.t;
    // One frame's worth past the last sample, so the last pose is shown too.
    this.duration = t.length > 1 ? t[t.length - 1]! + (t[t.length - 1]! - t[0]!) / (t.length - 1) : 1;
  }

  /** Moves everything to where the game had it `dt` seconds on, and lets the mixers run `dt`. */
  step(dt: number): void {
    const t = this.rec.t;
    if (t.length === 0) return;
    this.clock = (this.clock + dt * 1000) % this.duration;
    if (this.clock < t[this.index]!) this.index = 0;
    while (this.index + 1 < t.length && t[this.index + 1]! <= this.clock) this.index++;
    const i = this.index;
    const c = this.rec.camera;
    const cam = this.s.camera;
    cam.position.set(c[i * 7]!, c[i * 7 + 1]!, c[i * 7 + 2]!);
    cam.quaternion.set(c[i * 7 + 3]!, c[i * 7 + 4]!, c[i * 7 + 5]!, c[i * 7 + 6]!);
    this.s.sun.position.copy(cam.position).add(this.s.sunOffset);
    const p = this.rec.poses;
    const actors = this.s.actors;
    const base = i * actors.length * 8;
    for (let k = 0; k < actors.length; k++) {
      const o = base + k * 8;
      const a = actors[k]!;
      a.root.position.set(p[o]!, p[o + 1]!, p[o + 2]!);
      a.root.quaternion.set(p[o + 3]!, p[o + 4]!, p[o + 5]!, p[o + 6]!);
      a.play(this.rec.states[p[o + 7]!] ?? '');
      a.mixer.update(dt);
    }
  }
}
