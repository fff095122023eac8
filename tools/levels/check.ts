// npm run levels:check — every level the table names: its prefab is there and passes the checks of what the
// game needs (node names, markers, a log budget, no animal in the only way), and each generated level's
// description is what the generator makes of its seed today.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ConfigGlobal } from '../../src/save/ConfigGlobal';
import { surveyLevel } from './checkLevel';
import { generatedLevels } from './generated';
import { LevelGenerator, seedOf } from './LevelGenerator';
import { parseLevel } from './parseLevel';

const here = dirname(fileURLToPath(import.meta.url));
const pub = resolve(here, '../../public');

async function main(): Promise<void> {
  const problems: string[] = [];
  const maps = ConfigGlobal.GameLevelList_cfg.map((row) => row.Map);
  if (new Set(maps).size !== maps.length) problems.push('the level table names one prefab for two rows');
  for (const row of ConfigGlobal.GameLevelList_cfg) {
    const file = resolve(pub, row.Map);
    if (!existsSync(file)) {
      problems.push(`Level${row.id}: ${row.Map} is missing`);
      continue;
    }
    const bytes = new Uint8Array(readFileSync(file));
    const s = surveyLevel(await parseLevel(bytes), row.id);
    const route = s.cheapest.map((c) => `${c.gap.toFixed(1)}u/${c.logs}`).join(' ');
    const logs = s.islands.map((i) => i.logs).join('+');
    console.log(
      `Level${row.id}.lh`.padEnd(11) +
        ` ${(bytes.length / 1024).toFixed(0).padStart(4)} KB  ${s.islands.length} islands, logs ${logs}, gaps ${route}`,
    );
    problems.push(...s.errors);
  }
  const t0 = Date.now();
  for (const desc of generatedLevels)
    if (
      JSON.stringify(LevelGenerator.generate(desc.level, seedOf(desc.level)).description) !==
      JSON.stringify(desc)
    )
      problems.push(
        `Level${desc.level}: its description differs from what the generator makes (npm run levels:generate)`,
      );
  console.log(
    `${generatedLevels.length} generated descriptions made again in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(`${problems.length} problem(s) in the levels`);
    process.exit(1);
  }
  console.log(`all ${maps.length} levels pass`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
