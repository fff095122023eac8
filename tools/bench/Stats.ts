// Small statistics for the bench's figures.

export interface Spread {
  frames: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

const round = (v: number): number => Math.round(v * 100) / 100;

/** The value at percentile `p` (0-100) of `values`, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

export function spread(values: readonly number[]): Spread {
  return {
    frames: values.length,
    p50: round(percentile(values, 50)),
    p95: round(percentile(values, 95)),
    p99: round(percentile(values, 99)),
    max: round(values.reduce((m, v) => Math.max(m, v), 0)),
  };
}

/** Long tasks (start, duration in ms) that began inside [from, to]. */
export function longTasksIn(tasks: ReadonlyArray<readonly [number, number]>, from: number, to: number) {
  const inside = tasks.filter(([t]) => t >= from && t <= to).map(([, d]) => d);
  return {
    count: inside.length,
    over100ms: inside.filter((d) => d > 100).length,
    maxMs: round(Math.max(0, ...inside)),
  };
}

export const ratio = (a: number, b: number): number => (b > 0 ? round(a / b) : 0);
