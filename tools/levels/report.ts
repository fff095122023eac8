// npm run levels:report [-- --fresh] — one self-contained HTML page about every level: the figures of the
// sweep plotted over the levels, and each level's layout from above with the automatic player's path. Reads
// test-results/levels/sweep.json (runs the full sweep first when it is missing, or with --fresh), writes
// test-results/levels/report.html and a screenshot of it, test-results/levels-report.png.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { Vector3, type Object3D } from 'three';
import { GroundGrid } from '../../src/level/auto/GroundGrid';
import { IslandRoute } from '../../src/level/auto/IslandRoute';
import { allLevels } from './allLevels';
import { findPoint, surveyLevel } from './checkLevel';
import { DIFFICULTY_STEPS, stepOf } from './DifficultySteps';
import { LayoutSvg } from './LayoutSvg';
import { parseLevel } from './parseLevel';
import { median, ReportPlots, type Band, type LevelValues } from './ReportPlots';
import { SWEEP_FILE, sweep, type SweepFile } from './sweep';
import type { SweepResult } from './SweepRun';

/**
 * Turns the sweep's runs into an HTML page and photographs it. The runs come from the saved sweep
 * or a new one and are grouped by level; that grouping feeds the plots, while the table of steps
 * pools the same runs by band. The cards also read each level's prefab from disk, so layout, tree
 * and pile counts and crossings describe the prefab as it is now, while the figures beside them
 * are as old as the sweep file. The page is written before the browser opens it, as the screenshot
 * is taken from the written file.
 */
const root = resolve(dirname(SWEEP_FILE), '../..');
const PAGE = resolve(dirname(SWEEP_FILE), 'report.html');
const SHOT = resolve(root, 'test-results/levels-report.png');

/**
 * A saved sweep is used as it stands, with no check that the levels are still the same, so run
 * with --fresh after changing a level or the rules of play.
 */
async function results(): Promise<SweepFile> {
  if (existsSync(SWEEP_FILE) && !process.argv.includes('--fresh'))
    return JSON.parse(readFileSync(SWEEP_FILE, 'utf8')) as SweepFile;
  // Levels 2 to 40; level 1 is not swept, and its card says so. With seeds 1 to 20 this makes 39 ×
  // 20 = 780 runs.
  const levels = Array.from({ length: 39 }, (_, i) => i + 2);
  const seeds = Array.from({ length: 20 }, (_, i) => i + 1);
  // Two cores stay free for the rest of the machine, within 1 to 8 workers: 4 cores give 2, 16
  // give 8, and 1 or 2 cores still give 1.
  const workers = Math.max(1, Math.min(8, availableParallelism() - 2));
  const t0 = Date.now();
  console.log(`no sweep yet: playing ${levels.length * seeds.length} runs first`);
  const runs = await sweep(
    levels.flatMap((level) => seeds.map((seed) => ({ level, seed }))),
    workers,
  );
  const file: SweepFile = { levels, seeds, seconds: (Date.now() - t0) / 1000, workers, runs };
  // Saved so that the next report without --fresh skips the playing.
  writeFileSync(SWEEP_FILE, JSON.stringify(file));
  return file;
}

/** The crossings of the way the automatic player plans (shortest, long gaps weighing more), units. */
function wayGaps(scene: Object3D): number[] {
  const grid = new GroundGrid(scene, 0.5);
  const route = new IslandRoute(grid);
  const spawn = findPoint(scene, 'Spawn')?.children[0]?.getWorldPosition(new Vector3());
  if (!spawn) return [];
  // The plan starts from the island under the first spawn point; a scene without one has already
  // returned an empty list.
  const way = route.plan(grid.islandAt(spawn.x, spawn.z));
  // After slice(1), index k points at the island before b in the full way, so each pair is one
  // crossing: a way of 4 islands gives 3 gaps. A pair for which the route knows no gap counts as
  // 0.
  return way.slice(1).map((b, k) => route.gap(way[k]!, b)?.length ?? 0);
}

/** The values that were taken (a sweep file from before a figure existed has none of it). */
const taken = (v: ReadonlyArray<number | null | undefined>): number[] =>
  v.filter((x): x is number => typeof x === 'number');
/**
 * Ampersands go first; the other way round, the & of a fresh &lt; would be escaped again.
 */
const escape = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
/**
 * Whole numbers stay bare and others get one decimal: 12 stays 12, 12.34 becomes 12.3.
 */
const fmt = (v: number): string => (Number.isInteger(v) ? String(v) : v.toFixed(1));

/**
 * Each step's band ends one level before the next step begins, so DIFFICULTY_STEPS must be in
 * ascending order of from. The last step has no successor and takes 41 - 1 = 40 as its end.
 */
function bands(): Band[] {
  const out: Band[] = [{ from: 2, to: 9, name: 'built by hand' }];
  DIFFICULTY_STEPS.forEach((s, i) =>
    out.push({ from: s.from, to: (DIFFICULTY_STEPS[i + 1]?.from ?? 41) - 1, name: s.name }),
  );
  return out;
}

async function main(): Promise<void> {
  const sweepFile = await results();
  const byLevel = new Map<number, SweepResult[]>();
  // A level with no runs gets no entry at all, so readers of the map must allow for undefined.
  for (const r of sweepFile.runs) byLevel.set(r.level, [...(byLevel.get(r.level) ?? []), r]);
  const won = sweepFile.runs.filter((r) => r.won).length;
  // A figure a run may not have (null: the run was over before it could be taken) leaves that run out.
  const figure = (pick: (r: SweepResult) => number | null | undefined): LevelValues[] =>
    [...byLevel]
      .map(([level, runs]) => ({ level, values: taken(runs.filter((r) => r.won).map(pick)) }))
      .filter((s) => s.values.length);
  // The plots take won runs only, and a level whose runs were all lost drops out of them. Planks
  // are counted as at least 1, so a win without any plank laid does not divide by zero.
  const plots = [
    ReportPlots.plot(
      'Game time to win',
      'seconds',
      figure((r) => r.seconds),
      bands(),
    ),
    ReportPlots.plot(
      'Spare logs at the goal',
      'logs on the back',
      figure((r) => r.spareLogs),
      bands(),
    ),
    ReportPlots.plot(
      'Spare logs per plank laid',
      'logs a plank',
      figure((r) => r.spareLogs / Math.max(1, r.planksLaid)),
      bands(),
    ),
    ReportPlots.plot(
      'Logs knocked off by animals',
      'logs',
      figure((r) => r.knockedLogs),
      bands(),
    ),
    ReportPlots.plot(
      'Trees taken by rivals',
      'standing trees felled',
      figure((r) => r.rivalTrees),
      bands(),
    ),
    ReportPlots.plot(
      'Rivals alive after 20 s of play',
      'rivals (runs still going)',
      figure((r) => r.rivalsAt20),
      bands(),
    ),
  ];
  // Each step's levels together: how the figures move from step to step.
  const stepRows = bands().map((b) => {
    // All won runs of the band go into one pool, so the medians are over runs and not over the
    // levels' own medians; a level that is won more often weighs more.
    const runs = sweepFile.runs.filter((r) => r.won && r.level >= b.from && r.level <= b.to);
    // A band without a win shows a dash, as there is nothing to take a median of.
    const m = (pick: (r: SweepResult) => number): string => (runs.length ? fmt(median(runs.map(pick))) : '–');
    // Matched by first level, since bands() copies from out of the steps. The band built by hand
    // comes from no step, and its step columns stay empty.
    const step = DIFFICULTY_STEPS.find((s) => s.from === b.from);
    return `<tr><td>${b.from}–${b.to}</td><td>${escape(b.name)}</td><td>${step ? `${step.gap[0]}–${step.gap[1]}` : ''}</td><td>${step ? step.wood : ''}</td><td>${step ? `${step.animals} at ${step.animalLane[0]}–${step.animalLane[1]}` : ''}</td><td>${step ? step.grove : ''}</td><td>${m((r) => r.seconds)}</td><td>${m((r) => r.spareLogs)}</td><td>${m((r) => r.spareLogs / Math.max(1, r.planksLaid))}</td><td>${m((r) => r.knockedLogs)}</td><td>${m((r) => r.rivalTrees)}</td></tr>`;
  });
  const stepTable = `<table class="steps"><tr><th>levels</th><th>step</th><th>crossings, units</th><th>wood × cost</th><th>animals, units from the way</th><th>grove, trees</th><th>to win, s</th><th>spare logs</th><th>spare per plank</th><th>knocked off</th><th>rivals’ trees</th></tr>${stepRows.join('')}</table>`;
  const cards: string[] = [];
  for (const desc of allLevels) {
    const n = desc.level;
    // The prefab must already exist for each level in allLevels; a missing one throws here and
    // ends the report before the page is written.
    const bytes = new Uint8Array(readFileSync(resolve(root, `public/Resources/Conventional/Level${n}.lh`)));
    const scene = await parseLevel(bytes);
    const survey = surveyLevel(scene, n);
    const runs = byLevel.get(n) ?? [];
    // Only the run with seed 1 is drawn, won or lost, to keep one path per layout. Without such a
    // run the path is empty.
    const path = runs.find((r) => r.seed === 1)?.path ?? [];
    // Steps begin at level 10; the levels below are built by hand and have none.
    const step = n >= 10 ? stepOf(n) : undefined;
    const gaps = wayGaps(scene);
    // One table row with the median and the range over the won runs. With no values the row is
    // left out, which also keeps Math.min and Math.max from giving infinities.
    const stat = (label: string, pick: (r: SweepResult) => number | null, unit: string): string => {
      const v = taken(runs.filter((r) => r.won).map(pick));
      return v.length
        ? `<tr><td>${label}</td><td>${fmt(median(v))} ${unit}</td><td>${fmt(Math.min(...v))}–${fmt(Math.max(...v))}</td></tr>`
        : '';
    };
    // Lost runs appear only in the card's count of seeds won: 3 lost out of 20 reads 17/20.
    const lost = runs.filter((r) => !r.won).length;
    const trees = survey.islands.reduce((t, i) => t + i.trees, 0);
    const piles = survey.islands.reduce((t, i) => t + i.piles, 0);
    cards.push(`<section class="card"><h3>Level ${n}</h3>
<p class="what">${step ? `${escape(step.name)} · ${desc.theme}` : n === 1 ? 'built by hand · no rivals, no animals' : 'built by hand'}<br>
${survey.islands.length} islands · ${trees} trees · ${piles} piles · ${(bytes.length / 1024).toFixed(0)} KB<br>
crossings ${gaps.map((g) => g.toFixed(1)).join(', ')} units${step ? `<br>ideas: ${step.ideas.join(', ')}` : ''}</p>
${LayoutSvg.render(scene, path)}
${runs.length ? `<table><tr><th></th><th>median</th><th>range</th></tr>${stat('to win', (r) => r.seconds, 's')}${stat('spare logs', (r) => r.spareLogs, '')}${stat('knocked off', (r) => r.knockedLogs, '')}${stat('rivals’ trees', (r) => r.rivalTrees, '')}${stat('rivals at 20 s', (r) => r.rivalsAt20 ?? null, '')}</table><p class="runs">${runs.length - lost}/${runs.length} seeds won</p>` : '<p class="runs">not swept (no rivals or animals)</p>'}
</section>`);
  }
  // Styles and drawings are all inline, so the page can be opened straight from disk or passed on
  // as a single file.
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Larkspan levels</title>
<style>
body{font:13px/1.4 system-ui,sans-serif;margin:20px;background:#fafafa;color:#222}
h1{font-size:20px;margin:0 0 4px}.sub{color:#555;margin:0 0 14px}
.plots{display:grid;grid-template-columns:repeat(2,620px);gap:12px;margin-bottom:18px}
.plots svg{background:#fff;border:1px solid #ddd}
.legend{display:flex;gap:14px;flex-wrap:wrap;margin:8px 0 14px}.legend span{display:flex;gap:4px;align-items:center}
.cards{display:flex;flex-wrap:wrap;gap:12px}
.card{background:#fff;border:1px solid #ddd;padding:8px 10px;width:300px}
.card h3{margin:0}.card .what{color:#555;font-size:11px;margin:2px 0 6px}
.card svg{display:block;margin:0 auto}
table{font-size:11px;border-collapse:collapse;margin-top:6px;width:100%}td,th{padding:1px 4px;text-align:left}th{color:#777;font-weight:normal}
.runs{font-size:11px;color:#2e7d32;margin:2px 0 0}
table.steps{font-size:12px;width:auto;background:#fff;border:1px solid #ddd;margin-bottom:14px}table.steps td,table.steps th{padding:3px 8px;border-bottom:1px solid #eee}
</style></head><body>
<h1>Larkspan: the forty levels</h1>
<p class="sub">The automatic player, headless, with the rivals and the animals: ${won} of ${sweepFile.runs.length} runs won over levels ${sweepFile.levels[0]}–${sweepFile.levels[sweepFile.levels.length - 1]} and seeds ${sweepFile.seeds[0]}–${sweepFile.seeds[sweepFile.seeds.length - 1]}, in ${sweepFile.seconds.toFixed(0)} s on ${sweepFile.workers} workers. The figures count won runs.</p>
<div class="plots">${plots.join('')}</div>
${stepTable}
<div class="legend">${LayoutSvg.legend()}</div>
<div class="cards">${cards.join('\n')}</div>
</body></html>`;
  // Written before Chromium starts, so the page is there even when the browser cannot be launched.
  writeFileSync(PAGE, html);
  console.log(PAGE);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1300, height: 1000 } });
    await page.goto(`file://${PAGE}`);
    await page.screenshot({ path: SHOT, fullPage: true });
    console.log(SHOT);
  } finally {
    // Runs after a failed screenshot too, so no browser process is left behind.
    await browser.close();
  }
}

// The exit code of 1 lets npm and scripts see the failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
