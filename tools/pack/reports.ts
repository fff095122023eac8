// The figures the host-package build step wrote, for the bench: per host, the package and its pack.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PACK_HOSTS, packDirFor, type PackageReport } from './HostPackagePlugin.ts';

export function hostPackageFigures(
  root: string,
): Record<string, Omit<PackageReport, 'host' | 'packageDir'> | null> {
  const out: Record<string, Omit<PackageReport, 'host' | 'packageDir'> | null> = {};
  for (const host of PACK_HOSTS) {
    const file = join(packDirFor(root, `dist-${host}`), 'report.json');
    if (!existsSync(file)) {
      out[host] = null;
      continue;
    }
    const { host: _h, packageDir: _d, ...figures } = JSON.parse(readFileSync(file, 'utf8')) as PackageReport;
    out[host] = figures;
  }
  return out;
}
