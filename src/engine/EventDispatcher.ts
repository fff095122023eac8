import { Log } from './Log';

type Listener = { fn: (...args: unknown[]) => void; caller: unknown; once: boolean };

/** Publish/subscribe by event name; delivers synchronously in registration order. */
export class EventDispatcher {
  private readonly map = new Map<string, Listener[]>();

  on(type: string, caller: unknown, fn: (...args: never[]) => void): this {
    this.add(type, caller, fn as (...args: unknown[]) => void, false);
    return this;
  }

  once(type: string, caller: unknown, fn: (...args: never[]) => void): this {
    this.add(type, caller, fn as (...args: unknown[]) => void, true);
    return this;
  }

  off(type: string, caller: unknown, fn?: (...args: never[]) => void): this {
    const list = this.map.get(type);
    if (!list) return this;
    const keep = list.filter((l) => !(l.caller === caller && (!fn || l.fn === (fn as unknown))));
    this.map.set(type, keep);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    if (type === undefined) this.map.clear();
    else this.map.delete(type);
    return this;
  }

  hasListener(type: string): boolean {
    return (this.map.get(type)?.length ?? 0) > 0;
  }

  /** Raises `type`; `args` is the optional argument list. Returns whether anyone listened. */
  event(type: string, args?: unknown[] | unknown): boolean {
    const list = this.map.get(type);
    if (!list || list.length === 0) return false;
    const params = args === undefined ? [] : Array.isArray(args) ? args : [args];
    for (const l of [...list]) {
      if (l.once) this.off(type, l.caller, l.fn);
      try {
        l.fn.apply(l.caller, params);
      } catch (e) {
        Log.error(`event "${type}" listener failed`, e);
      }
    }
    return true;
  }

  private add(type: string, caller: unknown, fn: (...args: unknown[]) => void, once: boolean): void {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    list.push({ fn, caller, once });
  }
}
