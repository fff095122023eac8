import { Container, Sprite, type PointData } from 'pixi.js';
import { Log } from '../Log';
import { UIAssets } from './UIAssets';
import { UIClock, type UIClockSource } from './UIClock';

export interface FlightOptions {
  /** The icon's atlas frame, e.g. "subpkg/UI/icon_2.png". */
  skin: string;
  /** Icons in the flight (at least 1). */
  count: number;
  /** Where they burst out and where they land, in the layer's coordinates (design px). */
  from: PointData;
  to: PointData;
  /** Each icon's width at the start, design px; it shrinks to `endScale` of that as it lands. */
  size?: number;
  endScale?: number;
  /** An icon has landed (0 first); the last one is `count - 1`. */
  onArrive?: (index: number) => void;
  /** Every icon has landed (or the flight was finished at once). */
  onDone?: () => void;
  /** The clock it runs on (the game clock unless told). */
  clock?: UIClockSource;
}

/** Timing of a flight, ms. */
export const FLIGHT_MS = {
  /** The icons burst out round where they were earned... */
  burst: 260,
  /** ...rest there a moment... */
  hold: 120,
  /** ...and each flies to the counter, the next this much after the one before. */
  travel: 520,
  stagger: 55,
} as const;

const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

/**
 * Icons that burst out of the place a reward was earned and fly, one after another, on a curve to the
 * counter that shows it. Positions follow from the time alone (no randomness), so a flight looks the same
 * every time and a test can stop the clock at any point of it.
 */
export class Flight {
  readonly view = new Container({ label: 'Flight' });
  private readonly icons: Sprite[] = [];
  private readonly scatter: PointData[] = [];
  private readonly clock: UIClockSource;
  private readonly start: number;
  private arrived = 0;
  private over = false;

  constructor(
    layer: Container,
    private readonly o: FlightOptions,
  ) {
    this.clock = o.clock ?? UIClock.game;
    this.start = this.clock.now;
    const n = Math.max(1, Math.floor(o.count));
    const tex = UIAssets.texture(o.skin);
    const size = o.size ?? 56;
    const spread = 36 + 10 * Math.sqrt(n);
    for (let i = 0; i < n; i++) {
      const s = new Sprite(tex);
      s.anchor.set(0.5);
      s.eventMode = 'none';
      const base = tex.orig.width > 0 ? size / tex.orig.width : 1;
      s.scale.set(base);
      s.position.set(o.from.x, o.from.y);
      this.icons.push(s);
      this.view.addChild(s);
      // A sunflower spiral: evenly spread, a little wider for bigger rewards.
      const r = spread * Math.sqrt((i + 0.5) / n);
      this.scatter.push({ x: Math.cos(i * GOLDEN_ANGLE) * r, y: Math.sin(i * GOLDEN_ANGLE) * r });
    }
    layer.addChild(this.view);
    this.clock.timers.frameLoop(this, this.step);
    this.step();
  }

  /** Icons not yet landed. */
  get flying(): number {
    return this.icons.length - this.arrived;
  }

  get done(): boolean {
    return this.over;
  }

  /** Lands every icon now (its counter still counts up by all of it). */
  finish(): void {
    if (this.over) return;
    while (this.arrived < this.icons.length) this.land(this.arrived);
    this.end();
  }

  /** Where icon `i` is `t` ms into the flight, with its scale against its starting size and its alpha. */
  static place(
    i: number,
    n: number,
    t: number,
    from: PointData,
    to: PointData,
    scatter: PointData,
    endScale: number,
  ): { x: number; y: number; scale: number; alpha: number; landed: boolean } {
    const { burst, hold, travel, stagger } = FLIGHT_MS;
    const out = { x: from.x + scatter.x, y: from.y + scatter.y };
    if (t < burst) {
      const k = 1 - (1 - t / burst) ** 3;
      return {
        x: from.x + scatter.x * k,
        y: from.y + scatter.y * k,
        scale: 0.4 + 0.6 * k,
        alpha: 1,
        landed: false,
      };
    }
    const leave = burst + hold + (i * stagger * 8) / Math.max(8, n);
    if (t < leave) return { ...out, scale: 1, alpha: 1, landed: false };
    const k = Math.min(1, (t - leave) / travel);
    if (k >= 1) return { x: to.x, y: to.y, scale: endScale, alpha: 1, landed: true };
    // Slow away, fast in; the path bows out to one side and up, like a thrown coin.
    const e = k * k * (3 - 2 * k) * 0.35 + k * k * 0.65;
    const side = i % 2 === 0 ? 1 : -1;
    const cx = (out.x + to.x) / 2 + side * 90;
    const cy = Math.min(out.y, to.y) - 60;
    const u = 1 - e;
    return {
      x: u * u * out.x + 2 * u * e * cx + e * e * to.x,
      y: u * u * out.y + 2 * u * e * cy + e * e * to.y,
      scale: 1 + (endScale - 1) * e,
      alpha: 1,
      landed: false,
    };
  }

  private step(): void {
    if (this.over) return;
    const t = this.clock.now - this.start;
    const n = this.icons.length;
    const end = this.o.endScale ?? 0.7;
    for (let i = this.arrived; i < n; i++) {
      const p = Flight.place(i, n, t, this.o.from, this.o.to, this.scatter[i]!, end);
      const s = this.icons[i]!;
      s.position.set(p.x, p.y);
      const base = s.texture.orig.width > 0 ? (this.o.size ?? 56) / s.texture.orig.width : 1;
      s.scale.set(base * p.scale);
      s.alpha = p.alpha;
    }
    // Icons land in order: the first still flying decides.
    while (this.arrived < n) {
      const p = Flight.place(this.arrived, n, t, this.o.from, this.o.to, this.scatter[this.arrived]!, end);
      if (!p.landed) break;
      this.land(this.arrived);
    }
    if (this.arrived >= n) this.end();
  }

  private land(i: number): void {
    this.icons[i]!.visible = false;
    this.arrived = i + 1;
    try {
      this.o.onArrive?.(i);
    } catch (err) {
      // A counter that fails does not stop the flight.
      Log.error('flight: landing failed', err);
    }
  }

  private end(): void {
    if (this.over) return;
    this.over = true;
    this.clock.timers.clearAll(this);
    this.view.destroy({ children: true });
    try {
      this.o.onDone?.();
    } catch (err) {
      Log.error('flight: its end failed', err);
    }
  }
}
