import { Log } from '../engine/Log';

type AnyFn = (...args: never[]) => unknown;

/**
 * Calls into a host object. Hosts differ in what they offer, so a missing operation is not an error:
 * it switches the feature off. A host call that throws is logged and reads as "nothing came back".
 */
export class HostApi {
  static has(obj: unknown, name: string): boolean {
    return (
      typeof obj === 'object' && obj !== null && typeof (obj as Record<string, unknown>)[name] === 'function'
    );
  }

  /** `obj.name(...args)`, or undefined when the host lacks it or it throws. */
  static call<T = unknown>(obj: unknown, name: string, ...args: unknown[]): T | undefined {
    if (!HostApi.has(obj, name)) return undefined;
    try {
      return ((obj as Record<string, AnyFn>)[name] as (...a: unknown[]) => T).apply(obj, args);
    } catch (e) {
      Log.warn(`host ${name} failed:`, HostApi.describe(e));
      return undefined;
    }
  }

  /** `obj.name(...args)` that lets a throw through, for callers whose failure path matters. */
  static callOrThrow<T = unknown>(obj: unknown, name: string, ...args: unknown[]): T {
    if (!HostApi.has(obj, name)) throw new Error(`host has no ${name}`);
    return ((obj as Record<string, AnyFn>)[name] as (...a: unknown[]) => T).apply(obj, args);
  }

  /**
   * A host store's synchronous read of `key` (passed as `arg`): the text, '' when there is none or the host
   * has no such call, undefined when the read threw (a failed read, not an empty store).
   */
  static readText(obj: unknown, name: string, arg: unknown): string | undefined {
    if (!HostApi.has(obj, name)) return '';
    try {
      const v = HostApi.callOrThrow(obj, name, arg);
      return typeof v === 'string' ? v : '';
    } catch (e) {
      Log.warn(`host ${name} failed:`, HostApi.describe(e));
      return undefined;
    }
  }

  /** A host answer as a short log text (host records are untrusted and may be cyclic). */
  static describe(v: unknown): string {
    if (v instanceof Error) return v.message;
    if (typeof v === 'string') return v.slice(0, 200);
    try {
      return (JSON.stringify(v) ?? String(v)).slice(0, 200);
    } catch {
      return String(v);
    }
  }

  /** The `errMsg` text of a host error record, or the empty text. */
  static errMsg(v: unknown): string {
    if (typeof v === 'object' && v !== null) {
      const m = (v as Record<string, unknown>).errMsg;
      if (typeof m === 'string') return m;
    }
    return typeof v === 'string' ? v : '';
  }

  /**
   * Runs a host call that answers with a promise, or with nothing (then only its events tell); a throw or
   * a rejection is a failure.
   */
  static settle(call: () => unknown, ok?: () => void, fail?: (e: unknown) => void): void {
    let result: unknown;
    try {
      result = call();
    } catch (e) {
      fail?.(e);
      return;
    }
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(
        () => ok?.(),
        (e: unknown) => fail?.(e),
      );
    } else ok?.();
  }
}
