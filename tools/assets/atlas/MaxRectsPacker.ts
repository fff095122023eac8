// Deterministic MaxRects bin packing (best short side fit), no rotation.

export interface PackRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export class MaxRectsPacker {
  /**
   * Free areas as the largest possible rectangles. They may overlap each other, but none lies
   * wholly inside another once place has run.
   */
  private free: PackRect[];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.free = [{ x: 0, y: 0, w: width, h: height }];
  }

  /** Places a w × h box, or returns null when it does not fit. */
  insert(w: number, h: number): PackRect | null {
    let best: PackRect | null = null;
    let bestShort = Infinity;
    let bestLong = Infinity;
    for (const f of this.free) {
      if (w > f.w || h > f.h) continue;
      // Leftover on the tighter side. A 10 × 10 box in a 12 × 30 area leaves short 2 and long 20.
      const short = Math.min(f.w - w, f.h - h);
      const long = Math.max(f.w - w, f.h - h);
      // Equal fits go to the topmost, then leftmost area, so the result does not hang on the order
      // of the list.
      if (
        short < bestShort ||
        (short === bestShort && long < bestLong) ||
        (short === bestShort &&
          long === bestLong &&
          best &&
          (f.y < best.y || (f.y === best.y && f.x < best.x)))
      ) {
        best = { x: f.x, y: f.y, w, h };
        bestShort = short;
        bestLong = long;
      }
    }
    if (best) this.place(best);
    return best;
  }

  private place(r: PackRect): void {
    const next: PackRect[] = [];
    for (const f of this.free) {
      // Touching edges do not count as overlap, so such an area stays whole.
      if (r.x >= f.x + f.w || r.x + r.w <= f.x || r.y >= f.y + f.h || r.y + r.h <= f.y) {
        next.push(f);
        continue;
      }
      // Side strips keep the full height and the strips above and below the full width. A 10 × 10
      // box in the corner of 100 × 50 leaves 90 × 50 and 100 × 40.
      if (r.x > f.x) next.push({ x: f.x, y: f.y, w: r.x - f.x, h: f.h });
      if (r.x + r.w < f.x + f.w) next.push({ x: r.x + r.w, y: f.y, w: f.x + f.w - r.x - r.w, h: f.h });
      if (r.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: r.y - f.y });
      if (r.y + r.h < f.y + f.h) next.push({ x: f.x, y: r.y + r.h, w: f.w, h: f.y + f.h - r.y - r.h });
    }
    // Drop free rectangles contained in another one.
    this.free = next.filter(
      (a, i) =>
        !next.some(
          (b, j) =>
            j !== i &&
            a.x >= b.x &&
            a.y >= b.y &&
            a.x + a.w <= b.x + b.w &&
            a.y + a.h <= b.y + b.h &&
            (a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h || j < i),
        ),
    );
  }
}
