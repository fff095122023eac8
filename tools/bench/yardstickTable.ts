// One short table of the yardstick's figures: per level and CPU rate, the new yardstick beside the old.
import type { Spread } from './Stats';

interface RateFigures {
  game: Spread;
  bareThree: Spread;
  p50VersusBare: number;
  p95VersusBare: number;
  loadAverage1m: unknown;
}

export interface TableRow {
  level: number;
  /**
   * The rate without its key prefix: the record key 'cpu4x' becomes '4x' here.
   */
  cpu: string;
  yardstick: 'new' | 'old';
  gameP50: number;
  bareP50: number;
  p50Ratio: number;
  gameP95: number;
  bareP95: number;
  p95Ratio: number;
  loadAverage1m: unknown;
}

export function yardstickTable(
  fresh: ReadonlyArray<Record<string, unknown>>,
  old: ReadonlyArray<Record<string, unknown>>,
): TableRow[] {
  const rows: TableRow[] = [];
  // A Set keeps first-seen order, so the fresh levels come first in their own order, followed by
  // those found only in the old list: fresh 3, 1 and old 1, 2 give 3, 1, 2.
  const levels = [...new Set([...fresh, ...old].map((l) => l.level as number))];
  for (const level of levels) {
    for (const cpu of ['cpu1x', 'cpu4x']) {
      for (const [yardstick, list] of [
        ['new', fresh],
        ['old', old],
      ] as const) {
        const f = list.find((l) => l.level === level)?.[cpu] as RateFigures | undefined;
        // A level or rate that one list lacks adds no row, so a 'new' row can stand without an
        // 'old' row after it.
        if (!f) continue;
        rows.push({
          level,
          cpu: cpu.slice(3),
          yardstick,
          gameP50: f.game.p50,
          bareP50: f.bareThree.p50,
          p50Ratio: f.p50VersusBare,
          gameP95: f.game.p95,
          bareP95: f.bareThree.p95,
          p95Ratio: f.p95VersusBare,
          loadAverage1m: f.loadAverage1m,
        });
      }
    }
  }
  return rows;
}
