// One worker of the level sweep: plays the runs its parent sends ({ level, seed }) headless with the
// automatic player and sends each result back. Started by sweep.ts with tsx.
import { playLevel } from '../sim/HeadlessLevel';
import { MAX_SECONDS, type SweepJob } from './SweepRun';

// The game logs its loads and sounds as it goes; a sweep's output is the results.
console.log = () => {};
console.warn = () => {};

let first = true;
process.on('message', (job: SweepJob | 'done') => {
  if (job === 'done') process.exit(0);
  // A worker's first run also loads every shared prefab: its time says little about its level.
  const warmUp = first;
  first = false;
  playLevel(job.level, job.seed, MAX_SECONDS).then(
    (run) => process.send!({ ...job, ...run, warmUp }),
    (e: unknown) => process.send!({ ...job, error: e instanceof Error ? e.message : String(e) }),
  );
});
process.send!('ready');
