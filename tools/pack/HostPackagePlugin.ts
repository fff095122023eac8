// Build step of the host builds: the host package is a folder ready to upload, holding the entry script,
// the host's project files, the icon and what the game shows before the pack is in (the loading screen's
// atlas); everything else goes into the numbered pack zip beside it.
import { cpSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { RESOURCES_VERSION } from '../../src/common/ResourcesVersion.ts';
import { appIconPng } from '../pwa/AppIcon.ts';
import { buildPack } from './PackBuilder.ts';
import { PACK_URL } from './PackUrl.ts';
import { HOST_ENTRY, ICON_PATH, projectFiles } from './ProjectFiles.ts';

export { HOST_ENTRY };

/** The builds whose resources come as a pack. */
export const PACK_HOSTS = ['toutiao', 'oppo', 'vivo', 'huawei'];
/** What every host package must stay within, bytes; a build over it fails. */
export const PACKAGE_BUDGET = 3 * 1024 * 1024;
/** A host's own hard limit where we know it, bytes (reported beside the budget). */
export const HOST_LIMITS: Readonly<Record<string, number>> = { toutiao: 4 * 1024 * 1024 };

/** Files the host package carries from public/ (the rest is in the pack). */
const PACKAGE_TREES = ['GameLoading'];

/** The figures the build writes beside the pack, read by the bench and the package check. */
export interface PackageReport {
  host: string;
  packageDir: string;
  /** A test build: it carries the test hook and the automatic player, and is never shipped. */
  test: boolean;
  entry: string;
  packUrl: string;
  packageBytes: number;
  packageFiles: number;
  budgetBytes: number;
  hostLimitBytes: number;
  packName: string;
  packBytes: number;
  packEntries: number;
}

/** Where the pack of the package in `outDir` goes (`dist-oppo` → `dist-oppo-pack`). */
export function packDirFor(root: string, outDir: string): string {
  return resolve(root, `${outDir}-pack`);
}

function dirStats(dir: string): { bytes: number; files: number } {
  let bytes = 0;
  let files = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) {
      const inner = dirStats(p);
      bytes += inner.bytes;
      files += inner.files;
    } else {
      bytes += st.size;
      files++;
    }
  }
  return { bytes, files };
}

export function hostPackage(host: string, root: string, outDir: string, test: boolean): Plugin {
  const publicDir = resolve(root, 'public');
  return {
    name: 'larkspan-host-package',
    apply: 'build',
    closeBundle() {
      const out = resolve(root, outDir);
      for (const tree of PACKAGE_TREES) cpSync(join(publicDir, tree), join(out, tree), { recursive: true });
      for (const file of projectFiles(host, PACK_URL))
        writeFileSync(join(out, file.name), `${JSON.stringify(file.json, null, 2)}\n`);
      if (host !== 'toutiao') {
        mkdirSync(dirname(join(out, ICON_PATH)), { recursive: true });
        writeFileSync(join(out, ICON_PATH), appIconPng(192, false));
      }
      const packDir = packDirFor(root, outDir);
      rmSync(packDir, { recursive: true, force: true });
      mkdirSync(packDir, { recursive: true });
      const pack = buildPack(publicDir);
      const packName = `Resources${RESOURCES_VERSION}.zip`;
      writeFileSync(join(packDir, packName), pack.zip);
      const pkg = dirStats(out);
      const report: PackageReport = {
        host,
        packageDir: outDir,
        test,
        entry: HOST_ENTRY[host]!,
        packUrl: PACK_URL,
        packageBytes: pkg.bytes,
        packageFiles: pkg.files,
        budgetBytes: PACKAGE_BUDGET,
        hostLimitBytes: HOST_LIMITS[host] ?? PACKAGE_BUDGET,
        packName,
        packBytes: pack.zip.length,
        packEntries: pack.entries.length,
      };
      writeFileSync(join(packDir, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
      const mb = (n: number): string => (n / 1024 / 1024).toFixed(2);
      this.info(
        `${host}: host package ${mb(pkg.bytes)} MB in ${pkg.files} files (budget ${mb(PACKAGE_BUDGET)} MB); ` +
          `pack ${packName} ${mb(pack.zip.length)} MB, ${pack.entries.length} entries`,
      );
      if (pkg.bytes > PACKAGE_BUDGET)
        this.error(`${host}: the host package is ${pkg.bytes} bytes, over the budget of ${PACKAGE_BUDGET}`);
    },
  };
}
