/*
 * Runs the import cycle checker as a separate process over small source trees in a temporary
 * folder, and judges it by its exit code and printed report. `check` writes the tree, starts the
 * tool and joins both output streams. The folder's path stays in `dir` for the hook that deletes
 * it after the test, so a test may call `check` only once.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Runs the cycle check over a small tree of `files` (path → text); gives its exit code and its report. */
function check(files: Record<string, string>): { code: number | null; out: string } {
  dir = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [path, text] of Object.entries(files)) {
    // Recursive creation also accepts a folder that already exists, as for the second file in `a`.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // The tool's path is relative, so the tests have to run from the repository root.
  const r = spawnSync('npx', ['tsx', 'tools/lint/cycles.ts', dir], { encoding: 'utf8' });
  // The status is null if the process could not start or was killed, which fails the exit code
  // checks.
  return { code: r.status, out: `${r.stdout}${r.stderr}` };
}

describe('the import cycle check', () => {
  it.each<{ what: string; files: Record<string, string>; found: string }>([
    {
      what: 'folders tied by a type import one way and a value import back',
      files: {
        'a/A.ts': "import type { B } from '../b/B';\nexport type A = B;\n",
        'b/B.ts': "import { a } from '../a/Val';\nexport type B = typeof a;\n",
        'a/Val.ts': 'export const a = 1;\n',
      },
      found: 'folders import each other: a ↔ b',
    },
    {
      what: 'a dynamic import back',
      files: {
        'a/A.ts': "import { b } from '../b/B';\nexport const a = b;\n",
        'b/B.ts': "export const b = 1;\nexport const later = () => import('../a/A');\n",
      },
      found: 'folders import each other: a ↔ b',
    },
    {
      what: 'two files of a folder that load each other',
      files: {
        'a/X.ts': "import { y } from './Y';\nexport const x = () => y;\n",
        'a/Y.ts': "import { x } from './X';\nexport const y = () => x;\n",
      },
      found: 'files import each other at load time: a/X.ts ↔ a/Y.ts',
    },
  ])('fails on $what', ({ files, found }) => {
    const r = check(files);
    expect(r.code).toBe(1);
    expect(r.out).toContain(found);
  });

  it('passes one-way folders and files that share only types', () => {
    // X and Y do import each other, but only as types, which are gone at load time; `b` imports
    // `a` with nothing coming back.
    const r = check({
      'a/X.ts': "import type { Y } from './Y';\nexport interface X { y?: Y }\n",
      'a/Y.ts': "import type { X } from './X';\nexport interface Y { x?: X }\n",
      'b/B.ts': "import type { X } from '../a/X';\nexport const b = (x: X) => x;\n",
    });
    expect(r.out).toContain('no import cycles');
    expect(r.code).toBe(0);
  });
});
