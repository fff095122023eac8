// npm run levels:sweep [-- --levels 2-40 --seeds 1-20 --workers 8 --out FILE] — the automatic player plays
// every level on every seed headless (rivals and animals included), in parallel worker processes. Writes every
// run to test-results/levels/sweep.json (for npm run levels:report; --out writes elsewhere) and fails, naming
// the level, the seed and where the run ended, when a run is not won.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MAX_SECONDS, type SweepJob, type SweepResult } from './SweepRun';

const here = dirname(fileURLToPath(import.meta.url));
export const SWEEP_FILE = resolve(here, '../../test-results/levels/sweep.json');

export interface SweepFile {
  levels: number[];
  seeds: number[];
  /** Wall-clock seconds the sweep took. */
  seconds: number;
  workers: number;
  runs: SweepResult[];
}

function range(text: string | undefined, fallback: [number, number]): number[] {
  const [a, b] = text ? text.split('-').map(Number) : fallback;
  const out: number[] = [];
  for (let v = a!; v <= (b ?? a)!; v++) out.push(v);
  return out;
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Plays every job on `workers` processes; `onResult` hears each run as it ends. */
export async function sweep(
  jobs: SweepJob[],
  workers: number,
  onResult: (r: SweepResult & { error?: string }) => void = () => {},
): Promise<SweepResult[]> {
  const queue = [...jobs];
  const results: SweepResult[] = [];
  const start = (): Promise<void> =>
    new Promise((done, fail) => {
      const child: ChildProcess = fork(join(here, 'sweepWorker.ts'), [], {
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      });
      const next = (): void => {
        const job = queue.shift();
        child.send(job ?? 'done');
      };
      child.on('message', (m: 'ready' | SweepResult) => {
        if (m !== 'ready') {
          results.push(m);
          onResult(m);
        }
        next();
      });
      child.on('exit', (code) =>
        code === 0 ? done() : fail(new Error(`a sweep worker stopped (exit ${code})`)),
      );
    });
  await Promise.all(Array.from({ length: Math.min(workers, jobs.length) }, start));
  return results.sort((a, b) => a.level - b.level || a.seed - b.seed);
}

/** Why a run counts as lost, and where it ended. */
export function lostBecause(r: SweepResult & { error?: string }): string | undefined {
  if (r.error) return `did not run: ${r.error}`;
  if (r.won) return undefined;
  const how = r.fell ? 'fell into the sea' : `had not won after ${MAX_SECONDS} s of game time`;
  return `${how}; it ended: ${r.end}`;
}

async function main(): Promise<void> {
  const levels = range(arg('levels'), [2, 40]);
  const seeds = range(arg('seeds'), [1, 20]);
  const workers = Number(arg('workers') ?? Math.max(1, Math.min(8, availableParallelism() - 2)));
  const quiet = process.argv.includes('--quiet');
  const jobs = levels.flatMap((level) => seeds.map((seed) => ({ level, seed })));
  const t0 = Date.now();
  let done = 0;
  const runs = await sweep(jobs, workers, (r) => {
    done++;
    const lost = lostBecause(r);
    if (lost) console.error(`Level${r.level} seed ${r.seed}: ${lost}`);
    else if (!quiet && done % 20 === 0) console.log(`${done}/${jobs.length} runs`);
  });
  const seconds = (Date.now() - t0) / 1000;
  const file: SweepFile = { levels, seeds, seconds, workers, runs };
  const out = resolve(arg('out') ?? SWEEP_FILE);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(file));
  const lost = runs.filter((r) => lostBecause(r));
  // The median run tells the levels apart; a worker's first run also loads every shared prefab.
  const perLevel = levels.map((level) => {
    const mine = runs.filter((r) => r.level === level);
    const timed = mine.filter((r) => !r.warmUp);
    const cpu = (timed.length ? timed : mine).map((r) => r.cpuMs).sort((a, b) => a - b);
    return { level, cpu: cpu[Math.floor(cpu.length / 2)]!, game: Math.max(...mine.map((r) => r.seconds)) };
  });
  const slowest = perLevel.reduce((a, b) => (b.cpu > a.cpu ? b : a));
  const longest = perLevel.reduce((a, b) => (b.game > a.game ? b : a));
  console.log(
    `${runs.length - lost.length}/${runs.length} runs won (levels ${levels[0]}-${levels[levels.length - 1]}, seeds ` +
      `${seeds[0]}-${seeds[seeds.length - 1]}) in ${seconds.toFixed(1)} s on ${workers} workers; slowest to play ` +
      `Level${slowest.level} (${slowest.cpu} ms a run, median), longest to win Level${longest.level} ` +
      `(${longest.game.toFixed(1)} s of game time)`,
  );
  for (const r of lost) console.error(`Level${r.level} seed ${r.seed}: ${lostBecause(r)}`);
  if (lost.length > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
