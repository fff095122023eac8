import { Log } from './Log';

type Listener = { fn: (...args: unknown[]) => void; caller: unknown; once: boolean };

/** Event names → the argument list each one carries. */
export type EventMap = Record<string, unknown[]>;

/** What `event` takes after the name: nothing for an event without arguments, else its argument list. */
export type EventArgs<M extends EventMap, K extends keyof M> = M[K] extends [] ? [] : [args: M[K]];

/** Publish/subscribe by event name; delivers synchronously in registration order. */
export class EventDispatcher<M extends EventMap = EventMap> {
  private readonly map = new Map<keyof M, Listener[]>();

  on<K extends keyof M>(type: K, caller: unknown, fn: (...args: M[K]) => void): this {
    this.add(type, caller, fn as (...args: unknown[]) => void, false);
    return this;
  }

  once<K extends keyof M>(type: K, caller: unknown, fn: (...args: M[K]) => void): this {
    this.add(type, caller, fn as (...args: unknown[]) => void, true);
    return this;
  }

  off<K extends keyof M>(type: K, caller: unknown, fn?: (...args: M[K]) => void): this {
    const list = this.map.get(type);
    if (!list) return this;
    const keep = list.filter((l) => !(l.caller === caller && (!fn || l.fn === (fn as unknown))));
    this.map.set(type, keep);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: keyof M): this {
    if (type === undefined) this.map.clear();
    else this.map.delete(type);
    return this;
  }

  hasListener(type: keyof M): boolean {
    return (this.map.get(type)?.length ?? 0) > 0;
  }

  /** Raises `type` with its argument list (none for events without). Returns whether anyone listened. */
  event<K extends keyof M>(type: K, ...rest: EventArgs<M, K>): boolean {
    const list = this.map.get(type);
    if (!list || list.length === 0) return false;
    const given: unknown = rest[0];
    // Untyped callers (a test page, a host answer) may hand over one bare value.
    const params = given === undefined ? [] : Array.isArray(given) ? [...given] : [given];
    for (const l of [...list]) {
      if (l.once) this.off(type, l.caller, l.fn as (...args: M[K]) => void);
      try {
        l.fn.apply(l.caller, params);
      } catch (e) {
        Log.error(`event "${String(type)}" listener failed`, e);
      }
    }
    return true;
  }

  private add(type: keyof M, caller: unknown, fn: (...args: unknown[]) => void, once: boolean): void {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    list.push({ fn, caller, once });
  }
}
