import { Log } from './Log';

type TimerFn = () => void;

interface TimerEntry {
  owner: object;
  fn: TimerFn;
  interval: number; // ms; 0 for per-frame
  next: number; // clock time of the next firing
  repeat: boolean;
  alive: boolean;
}

/** How far short of its time a timer may still fire, ms (floating-point sums of frame steps). */
const DUE_SLACK_MS = 1e-6;

/** Owner-cancellable timers driven by one clock's time. */
export class Timers {
  private readonly entries: TimerEntry[] = [];
  /** Some entry was cancelled or has fired for the last time since the last sweep. */
  private dead = false;
  private now = 0;
  /** When set, timers are scheduled from this live time instead of the last tick's (the wall clock). */
  live: (() => number) | undefined;

  get time(): number {
    return this.now;
  }

  /** Runs `fn` once after `delayMs`. A second call with the same owner and fn replaces the first. */
  once(owner: object, delayMs: number, fn: TimerFn): void {
    this.add(owner, fn, Math.max(0, delayMs), false);
  }

  /** Runs `fn` every `intervalMs`, at most once per tick. */
  loop(owner: object, intervalMs: number, fn: TimerFn): void {
    this.add(owner, fn, Math.max(0, intervalMs), true);
  }

  /** Runs `fn` on every tick. */
  frameLoop(owner: object, fn: TimerFn): void {
    this.add(owner, fn, 0, true);
  }

  clear(owner: object, fn: TimerFn): void {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.alive && e.owner === owner && e.fn === fn) this.kill(e);
    }
  }

  clearAll(owner: object): void {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.alive && e.owner === owner) this.kill(e);
    }
  }

  has(owner: object, fn?: TimerFn): boolean {
    const list = this.entries;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.alive && e.owner === owner && (!fn || e.fn === fn)) return true;
    }
    return false;
  }

  /** Cancels every timer of every owner (the tests' clean slate between two tests). */
  clearEvery(): void {
    for (const e of this.entries) e.alive = false;
    this.entries.length = 0;
    this.dead = false;
  }

  /** Live timers (for tests and the bench). */
  get count(): number {
    let n = 0;
    for (const e of this.entries) if (e.alive) n++;
    return n;
  }

  /** Moves time to `now` and fires what is due, in order of scheduling. */
  advance(now: number): void {
    this.now = now;
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      // A timer is due when its time has come to within rounding: steps of a frame rarely sum exactly.
      if (!e.alive || e.next > now + DUE_SLACK_MS) continue;
      if (e.repeat) e.next = e.interval > 0 ? Math.max(e.next + e.interval, now) : now;
      else this.kill(e);
      try {
        e.fn.call(e.owner);
      } catch (err) {
        Log.error('timer callback failed', err);
      }
    }
    if (this.dead) this.sweep();
  }

  private kill(e: TimerEntry): void {
    e.alive = false;
    this.dead = true;
  }

  /** Drops dead entries in place, keeping the order of the rest (no new list every frame). */
  private sweep(): void {
    const list = this.entries;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.alive) list[w++] = e;
    }
    list.length = w;
    this.dead = false;
  }

  private add(owner: object, fn: TimerFn, interval: number, repeat: boolean): void {
    this.clear(owner, fn);
    const base = this.live ? Math.max(this.now, this.live()) : this.now;
    // A per-frame timer added during a tick first fires on the next tick.
    const next = interval > 0 ? base + interval : this.now + (repeat ? 1e-9 : 0);
    this.entries.push({ owner, fn, interval, next, repeat, alive: true });
  }
}
