// The resource pack of the host builds: everything under public/ that the game reads from the base
// location, as one reproducible zip.
import { zipSync, type Zippable } from 'fflate';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The trees the pack holds; the host package keeps the rest (the loading screen's atlas). */
export const PACK_TREES = ['Resources', 'subpkg'];

/** Hosts play mp3, so the ogg twins stay out of the pack. */
const LEFT_OUT = /\.ogg$/;

export interface BuiltPack {
  zip: Uint8Array;
  entries: string[];
}

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
}

/** The pack entries' names, in a fixed order. */
export function packFiles(publicDir: string): string[] {
  const files: string[] = [];
  for (const tree of PACK_TREES) walk(join(publicDir, tree), files);
  return files.map((f) => relative(publicDir, f).split(sep).join('/')).filter((n) => !LEFT_OUT.test(n));
}

/**
 * Builds the pack. The same input gives the same bytes: sorted entries and one fixed time stamp, given in
 * local time parts because zip stores local time.
 */
export function buildPack(publicDir: string): BuiltPack {
  const entries = packFiles(publicDir);
  const mtime = new Date(2024, 0, 1, 0, 0, 0);
  const files: Zippable = {};
  for (const name of entries) files[name] = [readFileSync(join(publicDir, name)), { mtime }];
  return { zip: zipSync(files, { level: 9, mtime }), entries };
}
