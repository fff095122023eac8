// npm test: lint, typecheck, unit tests in Node, then the browser tests in Debian's Chromium when one is found.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../../tests/support/chromium.mjs';

/**
 * Must be exactly 'true': with CI=1 the run counts as local and may skip the browser tests.
 */
const ci = process.env.CI === 'true';
const started = Date.now();
/** Seconds each step took, printed at the end (where the time of a run goes). */
const times = [];

/**
 * Blocks until the command ends, with env laid over the current environment. The time is stored
 * before the status check, so a failing step still gets its row.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const t0 = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  times.push([label, (Date.now() - t0) / 1000]);
  if (r.status !== 0) {
    console.error(`\n${label} failed (exit ${r.status ?? r.signal}).`);
    // A child killed by a signal has a null status, so || 1 is what makes that case exit as a
    // failure.
    process.exit(r.status || 1);
  }
}

// process.exit fires this too, so the table also follows a failed step; 12.34 prints as 12.3,
// padded to seven characters.
process.on('exit', () => {
  const total = (Date.now() - started) / 1000;
  console.log(`\n=== times (s) ===`);
  for (const [label, s] of times) console.log(`${s.toFixed(1).padStart(7)}  ${label}`);
  console.log(`${total.toFixed(1).padStart(7)}  in all`);
});

run('lint', 'npx', ['eslint', '.']);
run('import cycles', 'npx', ['tsx', 'tools/lint/cycles.ts']);
run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('assets match their generators', 'npx', ['tsx', 'tools/assets/build.ts', '--check']);
run('unit tests', 'npx', ['vitest', 'run']);
/**
 * Without a mode, vite build uses production, which vite.config.ts sends to dist.
 */
const build = (label, mode) =>
  run(`build (${label})`, 'npx', ['vite', 'build', ...(mode ? ['--mode', mode] : []), '--logLevel', 'warn']);
for (const host of ['toutiao', 'oppo', 'vivo', 'huawei']) {
  // The two modes write to separate folders, such as dist-oppo and dist-test-oppo, so emptying one
  // leaves the other.
  build(`${host}: host package and resource pack`, host);
  build(`${host}: test package, with the test hook`, `test-${host}`);
}
build('web');
build('dummy host', 'dummy');
build('test build: the web build with the test hook', 'test');
run('host packages: project files, budget, pack; no simulator and no test code in what players get', 'npx', [
  'tsx',
  'tools/pack/check.ts',
]);
run('levels 2-40 won by the automatic player on seeds 1-3 (npm run levels:sweep plays seeds 1-20)', 'npx', [
  'tsx',
  'tools/levels/sweep.ts',
  '--seeds',
  '1-3',
  '--quiet',
  '--out',
  'test-results/levels/sweep-small.json',
]);

const chromium = findChromium();
// With no browser, CI fails, while a local run exits 0 because the steps above have passed.
if (!chromium) {
  if (ci) {
    console.error(
      '\nNo Chromium found (set CHROMIUM or put chromium on the PATH): browser tests cannot run under CI.',
    );
    process.exit(1);
  }
  console.log('\nNo Chromium found (set CHROMIUM or put chromium on the PATH): skipping the browser tests.');
  process.exit(0);
}
build('test build of the desktop default', 'test-dummy');
run('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM: chromium });
