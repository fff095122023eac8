// npm run levels:check — loads every generated Level*.lh and checks it against what the game needs.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { surveyLevel } from './checkLevel';
import { parseLevel } from './parseLevel';

const here = dirname(fileURLToPath(import.meta.url));
const dir = resolve(here, '../../public/Resources/Conventional');

async function main(): Promise<void> {
  const files = readdirSync(dir)
    .map((f) => /^Level(\d+)\.lh$/.exec(f))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]));
  const problems: string[] = [];
  for (let n = 1; n <= 9; n++)
    if (!files.some((m) => Number(m[1]) === n))
      problems.push(`Level${n}: public/Resources/Conventional/Level${n}.lh is missing`);
  for (const m of files) {
    const level = Number(m[1]);
    const bytes = new Uint8Array(readFileSync(join(dir, m[0])));
    const s = surveyLevel(await parseLevel(bytes), level);
    const route = s.route.map((c) => `${c.gap.toFixed(1)}u/${c.logs}`).join(' ');
    const logs = s.islands.map((i) => i.logs).join('+');
    console.log(
      `${m[0].padEnd(11)} ${(bytes.length / 1024).toFixed(0).padStart(4)} KB  ${s.islands.length} islands, logs ${logs}, gaps ${route}`,
    );
    problems.push(...s.errors);
  }
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s) in the level prefabs`);
    process.exit(1);
  }
  console.log(`all ${files.length} levels pass`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
