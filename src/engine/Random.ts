/** The game's one uniform random source in [0, 1). Tests seed it; the game never does. */
export class Random {
  private static source: () => number = Math.random;

  static value(): number {
    return Random.source();
  }

  /** Deterministic sequence (mulberry32) for tests and tools. */
  static seed(seed: number): void {
    let a = seed >>> 0;
    Random.source = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** Replays a fixed list of values (cycling), for tests that need exact draws. */
  static sequence(values: readonly number[]): void {
    let i = 0;
    Random.source = () => values[i++ % values.length]!;
  }

  static reset(): void {
    Random.source = Math.random;
  }
}
