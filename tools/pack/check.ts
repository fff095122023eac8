// The host packages as built: each a folder ready to upload (the entry script and the host's project
// files, no page), within its budget, free of the pack's trees, of the host simulator and of the test
// hook and the automatic player, with its pack beside it holding exactly what the game reads from the base
// location. Every build's JavaScript carries its own host adapter and no other build's; the web build and
// its app cache carry no test code, and the test builds do carry it (so the table of its text is live).
// Run after `vite build --mode <host>` for every host (the web and desktop-default builds are made here
// when missing or older than the sources); exits non-zero when any rule is broken.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { PackEntries } from '../../src/platform/PackEntries';
import {
  BUILDS,
  BUILD_TRACES,
  HOST_BASE_TRACES,
  TEST_TRACES,
  testCodeProblems,
  traceProblems,
  type BuildName,
} from './BuildTraces';
import { HOST_ENTRY, PACKAGE_BUDGET, PACK_HOSTS, packDirFor, type PackageReport } from './HostPackagePlugin';
import { buildPack } from './PackBuilder';
import { packDomain } from './PackUrl';
import { projectFiles, projectProblems } from './ProjectFiles';

const root = resolve(import.meta.dirname, '../..');
/** Text that only the host simulator carries. */
const SIM_TRACES = ['larkspan-host-simulator', 'larkspan.hostsim', 'hostsim', '__remote/'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const rel = (dir: string, f: string): string => relative(dir, f).split(sep).join('/');
const problems: string[] = [];
const expected = buildPack(join(root, 'public'));
const rows: string[] = [];

/** The rules of one host package; `test`: a test build, which must carry the test code. */
function checkPackage(host: string, dir: string, test: boolean): void {
  const pkgDir = join(root, dir);
  const reportFile = join(packDirFor(root, dir), 'report.json');
  if (!existsSync(pkgDir) || !existsSync(reportFile)) {
    if (!test) problems.push(`${host}: not built (run vite build --mode ${host})`);
    return;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as PackageReport;
  const list = files(pkgDir);
  const bytes = list.reduce((n, f) => n + statSync(f).size, 0);
  if (report.test !== test) problems.push(`${dir}: its report says test ${report.test}`);
  if (bytes !== report.packageBytes)
    problems.push(`${dir}: report says ${report.packageBytes} bytes, package has ${bytes}`);
  if (bytes > PACKAGE_BUDGET)
    problems.push(`${dir}: package ${bytes} bytes is over the budget ${PACKAGE_BUDGET}`);
  const read = (name: string): string | undefined => {
    const f = join(pkgDir, name);
    return existsSync(f) && statSync(f).isFile() ? readFileSync(f, 'utf8') : undefined;
  };
  problems.push(...projectProblems(host, report.packUrl, read).map((p) => `${dir}: ${p}`));
  const entry = read(HOST_ENTRY[host]!) ?? '';
  // The pack the game fetches comes from the domain the project files allow.
  if (!entry.includes(report.packUrl))
    problems.push(`${dir}: the entry does not fetch from ${report.packUrl}`);
  const allowed = projectFiles(host, report.packUrl).flatMap(
    (f) => (f.json as { downloadDomains?: string[] }).downloadDomains ?? [],
  );
  if (!allowed.includes(packDomain(report.packUrl)))
    problems.push(`${dir}: ${packDomain(report.packUrl)} is not among its download domains`);
  let testText = '';
  for (const f of list) {
    const name = rel(pkgDir, f);
    if (/^(Resources|subpkg)\//.test(name)) problems.push(`${dir}: ${name} belongs in the pack`);
    if (name.endsWith('.html')) problems.push(`${dir}: ${name} is a page; a host package has none`);
    const text = readFileSync(f, 'latin1');
    for (const trace of SIM_TRACES)
      if (text.includes(trace)) problems.push(`${dir}: ${name} carries "${trace}" of the host simulator`);
    if (!test) problems.push(...testCodeProblems(`${dir}/${name}`, text, false));
    else testText += text;
  }
  if (test) problems.push(...testCodeProblems(dir, testText, true));
  const zip = new Uint8Array(readFileSync(join(packDirFor(root, dir), report.packName)));
  const names = PackEntries.names(zip);
  if (JSON.stringify(names) !== JSON.stringify(expected.entries))
    problems.push(`${dir}: the pack's entries differ from public/`);
  if (PackEntries.firstUnsafe(names) !== undefined)
    problems.push(`${dir}: the pack has an entry outside its folder`);
  if (Buffer.compare(Buffer.from(zip), Buffer.from(expected.zip)) !== 0)
    problems.push(`${dir}: the pack is not reproducible`);
  rows.push(
    `${dir.padEnd(18)} package ${(bytes / 1048576).toFixed(2)} MB (${list.length} files: ${list
      .map((f) => rel(pkgDir, f))
      .filter((n) => !n.includes('/'))
      .join(
        ', ',
      )})  pack ${report.packName} ${(zip.length / 1048576).toFixed(2)} MB (${names.length} entries)`,
  );
}

for (const host of PACK_HOSTS) {
  checkPackage(host, `dist-${host}`, false);
  checkPackage(host, `dist-test-${host}`, true);
}
console.log(rows.join('\n'));

// ---- host adapters per build, and the test code of the builds with a page ----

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
  const own = build === 'web' || build === 'dummy';
  const marker = join(out, own ? 'index.html' : HOST_ENTRY[build]!);
  if (own && (!existsSync(marker) || statSync(marker).mtimeMs < sourcesAt)) {
    console.log(`building ${build} (vite build --mode ${mode})`);
    const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) {
      problems.push(`${build}: the build failed`);
      continue;
    }
  }
  if (!existsSync(marker)) {
    if (own) problems.push(`${build}: not built (run vite build --mode ${mode})`);
    continue;
  }
  const all = files(out);
  const scripts = all.filter((f) => f.endsWith('.js'));
  const js = scripts.map((f) => readFileSync(f, 'utf8')).join('\n');
  problems.push(...traceProblems(build, js));
  // The web build's app cache holds every file it lists; none of them may carry test code.
  if (own)
    for (const f of all)
      problems.push(...testCodeProblems(`${dir}/${rel(out, f)}`, readFileSync(f, 'latin1'), false));
  const bytes = scripts.reduce((n, f) => n + statSync(f).size, 0);
  traceRows.push(`${build.padEnd(8)} JavaScript ${bytes} bytes in ${scripts.length} files`);
}
const precache = join(root, 'dist', 'sw.js');
if (existsSync(precache)) {
  const listed = [...readFileSync(precache, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  for (const url of listed)
    if (!existsSync(join(root, 'dist', url)))
      problems.push(`dist: the app cache lists ${url}, which is not built`);
  traceRows.push(`web app cache: ${listed.length} files, none with test code`);
}
const testWeb = join(root, 'dist-test');
if (existsSync(join(testWeb, 'index.html'))) {
  const text = files(testWeb)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  problems.push(...testCodeProblems('dist-test', text, true));
}
console.log(traceRows.join('\n'));
const checked = BUILDS.map((b) => `${b}: ${BUILD_TRACES[b].join(' | ')}`).join('\n  ');
console.log(
  `adapter text per build:\n  ${checked}\n  host base: ${HOST_BASE_TRACES.join(' | ')}\n  test code: ${TEST_TRACES.join(' | ')}`,
);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `every host package is within ${(PACKAGE_BUDGET / 1048576).toFixed(0)} MB, has its project files and no page, holds no pack tree, no simulator and no test code`,
);
console.log(
  "every build carries its own host adapter and no other build's; no build a player gets carries test code",
);
