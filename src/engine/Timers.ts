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

/** Owner-cancellable timers driven by one clock's time. */
export class Timers {
  private entries: TimerEntry[] = [];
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
    for (const e of this.entries) if (e.owner === owner && e.fn === fn) e.alive = false;
  }

  clearAll(owner: object): void {
    for (const e of this.entries) if (e.owner === owner) e.alive = false;
  }

  has(owner: object, fn?: TimerFn): boolean {
    return this.entries.some((e) => e.alive && e.owner === owner && (!fn || e.fn === fn));
  }

  /** Moves time to `now` and fires what is due, in order of scheduling. */
  advance(now: number): void {
    this.now = now;
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (!e.alive || e.next > now) continue;
      if (e.repeat) e.next = e.interval > 0 ? Math.max(e.next + e.interval, now) : now;
      else e.alive = false;
      try {
        e.fn.call(e.owner);
      } catch (err) {
        Log.error('timer callback failed', err);
      }
    }
    if (list.some((e) => !e.alive)) this.entries = this.entries.filter((e) => e.alive);
  }

  private add(owner: object, fn: TimerFn, interval: number, repeat: boolean): void {
    this.clear(owner, fn);
    const base = this.live ? Math.max(this.now, this.live()) : this.now;
    // A per-frame timer added during a tick first fires on the next tick.
    const next = interval > 0 ? base + interval : this.now + (repeat ? 1e-9 : 0);
    this.entries.push({ owner, fn, interval, next, repeat, alive: true });
  }
}
