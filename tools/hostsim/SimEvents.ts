// Listener lists of a runtime's ad objects, in their on/off form.

export type Fn = (res?: unknown) => void;

export class SimEvents {
  private readonly map = new Map<string, Fn[]>();

  on(ev: string, fn: Fn): void {
    if (typeof fn !== 'function') return;
    this.map.set(ev, [...(this.map.get(ev) ?? []), fn]);
  }

  off(ev: string, fn?: Fn): void {
    this.map.set(ev, fn ? (this.map.get(ev) ?? []).filter((f) => f !== fn) : []);
  }

  emit(ev: string, res?: unknown): void {
    for (const fn of [...(this.map.get(ev) ?? [])]) fn(res);
  }

  count(ev: string): number {
    return this.map.get(ev)?.length ?? 0;
  }

  /** Adds onX/offX methods to an ad object. */
  bind(target: Record<string, unknown>, names: readonly string[]): void {
    for (const n of names) {
      target[`on${n}`] = (fn: Fn) => this.on(n, fn);
      target[`off${n}`] = (fn?: Fn) => this.off(n, fn);
    }
  }
}
