/** Seeded 2D value noise with smooth interpolation; `fbm` sums a few octaves into about [0, 1]. */
export class ValueNoise {
  private readonly seed: number;

  constructor(seed: number) {
    this.seed = seed >>> 0;
  }

  /**
   * Mixes a lattice point and the seed into a repeatable fraction. Math.imul wraps to 32 bits, and
   * the unsigned shifts keep the result in [0, 1), never negative.
   */
  private hash(x: number, y: number): number {
    let h =
      (Math.imul(x | 0, 374761393) + Math.imul(y | 0, 668265263) + Math.imul(this.seed, 2246822519)) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  }

  at(x: number, y: number): number {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    // The weights flatten out at 0 and 1, so neighbouring cells join without a visible crease.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const a = this.hash(x0, y0);
    const b = this.hash(x0 + 1, y0);
    const c = this.hash(x0, y0 + 1);
    const d = this.hash(x0 + 1, y0 + 1);
    // Bilinear blend of the corners in expanded form: with sx = sy = 1 everything cancels but d.
    return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
  }

  fbm(x: number, y: number, octaves = 3): number {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += this.at(x, y) * amp;
      norm += amp;
      x *= 2.03;
      y *= 2.03;
      amp *= 0.5;
    }
    // Dividing by the summed weights (0.875 for three octaves) keeps the range independent of the
    // octave count, which must be at least 1.
    return sum / norm;
  }
}
