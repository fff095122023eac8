// npm run levels:generate [-- 12 13] — writes the descriptions of levels 10 to 40 (or those given) from their
// seeds into tools/levels/generated/, then the level prefabs into public/. Run it after changing the
// difficulty steps, the budget margins or the generator; the files it writes are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';
import { GENERATED_LEVELS, LevelGenerator, seedOf } from './LevelGenerator';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, 'generated');
const root = resolve(here, '../..');

async function main(): Promise<void> {
  const asked = process.argv.slice(2).map(Number).filter(Boolean);
  const levels = asked.length ? asked : GENERATED_LEVELS;
  mkdirSync(out, { recursive: true });
  const options = { parser: 'typescript', printWidth: 110, singleQuote: true, trailingComma: 'all' } as const;
  for (const n of levels) {
    const t0 = Date.now();
    const g = LevelGenerator.generate(n, seedOf(n));
    const source =
      `// Written by npm run levels:generate from seed ${seedOf(n)} (step "${g.step.name}"); do not edit by hand.\n` +
      `import type { LevelDescription } from '../LevelDescription';\n\n` +
      `export const level${n}: LevelDescription = ${JSON.stringify(g.description)};\n`;
    writeFileSync(join(out, `level${n}.ts`), await format(source, options));
    console.log(
      `level${n}: ${g.description.islands.length} islands, draw ${g.attempt + 1}, ${Date.now() - t0} ms`,
    );
  }
  const index =
    `// Written by npm run levels:generate; do not edit by hand.\n` +
    `import type { LevelDescription } from '../LevelDescription';\n` +
    GENERATED_LEVELS.map((n) => `import { level${n} } from './level${n}';`).join('\n') +
    `\n\n/** Levels ${GENERATED_LEVELS[0]} to ${GENERATED_LEVELS[GENERATED_LEVELS.length - 1]}, in order. */\n` +
    `export const generatedLevels: readonly LevelDescription[] = [${GENERATED_LEVELS.map((n) => `level${n}`).join(', ')}];\n`;
  writeFileSync(join(out, 'index.ts'), await format(index, options));
  execFileSync('npx', ['tsx', 'tools/assets/build.ts', '--only', 'levels'], { cwd: root, stdio: 'inherit' });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
