/** Log looks: the three log prefabs. */
export const LOG_KINDS = 3;

/** The logs on one character's back, bottom first, each by its look (0 to 2). The stack view only draws it. */
export class LogBelt {
  private readonly kinds: number[] = [];

  get count(): number {
    return this.kinds.length;
  }

  /** The look of log `i` from the bottom. */
  kindAt(i: number): number {
    return this.kinds[i] ?? 0;
  }

  add(kind: number): void {
    this.kinds.push(Math.min(LOG_KINDS - 1, Math.max(0, Math.floor(kind))));
  }

  /** Takes up to `n` logs off the top; returns how many came off. */
  take(n: number): number {
    const off = Math.min(Math.max(0, Math.floor(n)), this.kinds.length);
    this.kinds.length -= off;
    return off;
  }

  clear(): void {
    this.kinds.length = 0;
  }
}
