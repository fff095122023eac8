import type { Object3D } from 'three';
import { Log } from './Log';
import { Scripts } from './Scripts';

/**
 * What a scene made and must give back: each entry knows how to release itself. Tearing down is one loop,
 * newest first, so nothing is released while something made after it still uses it.
 */
export class Owned {
  private readonly entries: Array<{ what: string; release: () => void }> = [];

  /** Keeps `thing` with the way to release it; returns `thing`. */
  add<T>(what: string, thing: T, release: (t: T) => void): T {
    this.entries.push({ what, release: () => release(thing) });
    return thing;
  }

  /** A node and every script under it. */
  node<T extends Object3D>(what: string, node: T): T {
    return this.add(what, node, (n) => {
      if (!Scripts.isDestroyed(n)) Scripts.destroyNode(n);
    });
  }

  /** Anything with a `dispose()`. */
  disposable<T extends { dispose(): void }>(what: string, thing: T): T {
    return this.add(what, thing, (t) => t.dispose());
  }

  /** Work to do at teardown that holds no object (cancel a hook, release cached files). */
  onRelease(what: string, release: () => void): void {
    this.entries.push({ what, release });
  }

  get size(): number {
    return this.entries.length;
  }

  /** What is held, oldest first (for tests and traces). */
  names(): string[] {
    return this.entries.map((e) => e.what);
  }

  /** Releases everything, newest first. One entry that fails is logged and the rest still go. */
  releaseAll(): void {
    while (this.entries.length > 0) {
      const e = this.entries.pop()!;
      try {
        e.release();
      } catch (err) {
        Log.error(`teardown: releasing ${e.what} failed`, err);
      }
    }
  }
}
