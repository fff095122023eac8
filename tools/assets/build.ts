// Regenerates every resource under public/ from our own generators, or (--check) proves the committed files match.
import { readdirSync, readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetGenerator, GeneratedFile } from './GeneratedFile';

/**
 * Paths start from this module's own location, not the working directory, so the script reads and
 * writes the same folders wherever it is started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = resolve(here, '../../public');
const args = process.argv.slice(2);
const check = args.includes('--check');
const onlyIdx = args.indexOf('--only');
/**
 * `--only a,b` gives ['a', 'b'], matched against each generator's `name` and not its file name.
 * Without the flag this is undefined and nothing is filtered out.
 */
const only = onlyIdx >= 0 ? args[onlyIdx + 1]?.split(',') : undefined;

function bytes(d: GeneratedFile['data']): Uint8Array {
  return typeof d === 'string' ? new TextEncoder().encode(d) : d;
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function main(): Promise<void> {
  const dir = join(here, 'generators');
  // Sorted, so the generators run in the same order whatever order the directory listing has.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  let mismatches = 0;
  let total = 0;
  const seen = new Map<string, string>();
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as {
      default?: AssetGenerator;
    } & AssetGenerator;
    const gen: AssetGenerator = mod.default ?? mod;
    // The module is already imported here, so its top-level code runs even when `--only` leaves
    // the generator out.
    if (!gen.generate || (only && !only.includes(gen.name))) continue;
    const t0 = Date.now();
    const out = await gen.generate();
    for (const file of out) {
      const prev = seen.get(file.path);
      // Two outputs for one path would overwrite each other, with the later one winning, so a
      // duplicate ends the run in both modes.
      if (prev) throw new Error(`${file.path} is made by both ${prev} and ${gen.name}`);
      seen.set(file.path, gen.name);
      const target = join(publicDir, file.path);
      const data = bytes(file.data);
      total++;
      if (check) {
        // A missing file counts as out of date; testing for it first keeps readFileSync from
        // throwing.
        if (!existsSync(target) || !same(new Uint8Array(readFileSync(target)), data)) {
          console.error(`out of date: public/${file.path} (from ${gen.name})`);
          // Counting instead of stopping lets one check list every stale file before the exit code
          // 1 below.
          mismatches++;
        }
      } else {
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, data);
      }
    }
    console.log(`${gen.name}: ${out.length} files in ${Date.now() - t0} ms`);
  }
  if (check && mismatches > 0) {
    console.error(
      `${mismatches} of ${total} generated files differ from what is committed; run npm run assets.`,
    );
    process.exit(1);
  }
  console.log(check ? `all ${total} generated files match` : `wrote ${total} files under public/`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
