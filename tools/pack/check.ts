// The host packages as built: each within its budget, free of the pack's trees and of the host simulator,
// with its pack beside it holding exactly what the game reads from the base location. Every build's
// JavaScript carries its own host adapter and no other build's.
// Run after `vite build --mode <host>` for every host (the web and desktop-default builds are made here
// when missing or older than the sources); exits non-zero when any rule is broken.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { PackEntries } from '../../src/platform/PackEntries';
import { BUILDS, BUILD_TRACES, HOST_BASE_TRACES, traceProblems, type BuildName } from './BuildTraces';
import { PACKAGE_BUDGET, PACK_HOSTS, packDirFor, type PackageReport } from './HostPackagePlugin';
import { buildPack } from './PackBuilder';

const root = resolve(import.meta.dirname, '../..');
/** Text that only the host simulator carries. */
const SIM_TRACES = ['larkspan-host-simulator', 'hostsim', '__remote/'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const problems: string[] = [];
const expected = buildPack(join(root, 'public'));
const rows: string[] = [];
for (const host of PACK_HOSTS) {
  const pkgDir = join(root, `dist-${host}`);
  const reportFile = join(packDirFor(root, host), 'report.json');
  if (!existsSync(pkgDir) || !existsSync(reportFile)) {
    problems.push(`${host}: not built (run vite build --mode ${host})`);
    continue;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as PackageReport;
  const list = files(pkgDir);
  const bytes = list.reduce((n, f) => n + statSync(f).size, 0);
  if (bytes !== report.packageBytes)
    problems.push(`${host}: report says ${report.packageBytes} bytes, package has ${bytes}`);
  if (bytes > PACKAGE_BUDGET)
    problems.push(`${host}: package ${bytes} bytes is over the budget ${PACKAGE_BUDGET}`);
  for (const f of list) {
    const rel = relative(pkgDir, f).split(sep).join('/');
    if (/^(Resources|subpkg)\//.test(rel)) problems.push(`${host}: ${rel} belongs in the pack`);
    const text = readFileSync(f, 'latin1');
    for (const trace of SIM_TRACES)
      if (text.includes(trace)) problems.push(`${host}: ${rel} carries "${trace}" of the host simulator`);
  }
  const zip = new Uint8Array(readFileSync(join(packDirFor(root, host), report.packName)));
  const names = PackEntries.names(zip);
  if (JSON.stringify(names) !== JSON.stringify(expected.entries))
    problems.push(`${host}: the pack's entries differ from public/`);
  if (PackEntries.firstUnsafe(names) !== undefined)
    problems.push(`${host}: the pack has an entry outside its folder`);
  if (Buffer.compare(Buffer.from(zip), Buffer.from(expected.zip)) !== 0)
    problems.push(`${host}: the pack is not reproducible`);
  rows.push(
    `${host.padEnd(8)} package ${(bytes / 1048576).toFixed(2)} MB (${list.length} files)  pack ${report.packName} ${(zip.length / 1048576).toFixed(2)} MB (${names.length} entries)`,
  );
}
console.log(rows.join('\n'));

// ---- host adapters per build ----

/** Where each build goes, and the mode that makes it. */
const OUT: Readonly<Record<BuildName, { dir: string; mode: string }>> = {
  web: { dir: 'dist', mode: 'production' },
  dummy: { dir: 'dist-dummy', mode: 'dummy' },
  toutiao: { dir: 'dist-toutiao', mode: 'toutiao' },
  oppo: { dir: 'dist-oppo', mode: 'oppo' },
  vivo: { dir: 'dist-vivo', mode: 'vivo' },
  huawei: { dir: 'dist-huawei', mode: 'huawei' },
};

/** The newest change to what goes into a build, ms. */
function newestSource(): number {
  const paths = [...files(join(root, 'src')), join(root, 'index.html'), join(root, 'vite.config.ts')];
  return Math.max(...paths.map((p) => statSync(p).mtimeMs));
}

const sourcesAt = newestSource();
const traceRows: string[] = [];
for (const build of BUILDS) {
  const { dir, mode } = OUT[build];
  const out = join(root, dir);
  const page = join(out, 'index.html');
  const own = build === 'web' || build === 'dummy';
  if (own && (!existsSync(page) || statSync(page).mtimeMs < sourcesAt)) {
    console.log(`building ${build} (vite build --mode ${mode})`);
    const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) {
      problems.push(`${build}: the build failed`);
      continue;
    }
  }
  if (!existsSync(page)) {
    if (own) problems.push(`${build}: not built (run vite build --mode ${mode})`);
    continue;
  }
  const scripts = files(out).filter((f) => f.endsWith('.js'));
  const js = scripts.map((f) => readFileSync(f, 'utf8')).join('\n');
  problems.push(...traceProblems(build, js));
  const bytes = scripts.reduce((n, f) => n + statSync(f).size, 0);
  traceRows.push(`${build.padEnd(8)} JavaScript ${bytes} bytes in ${scripts.length} files`);
}
console.log(traceRows.join('\n'));
const checked = BUILDS.map((b) => `${b}: ${BUILD_TRACES[b].join(' | ')}`).join('\n  ');
console.log(`adapter text per build:\n  ${checked}\n  host base: ${HOST_BASE_TRACES.join(' | ')}`);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `every host package is within ${(PACKAGE_BUDGET / 1048576).toFixed(0)} MB, holds no pack tree and no simulator`,
);
console.log("every build carries its own host adapter and no other build's");
