import type { Vector2 } from 'three';
import { surveyLevel } from './checkLevel';
import { DIFFICULTY_STEPS, stepOf, woodOf, type DifficultyStep } from './DifficultySteps';
import type { LevelDescription, Vec2 } from './LevelDescription';
import { round } from './LevelDraft';
import { Rng } from './Rng';
import { THEME_ORDER, type ThemeName } from './Themes';
import { ThemedLevelBuilder } from './ThemedLevelBuilder';
import { PlanFailed, WayPlanner } from './WayPlanner';
import { WoodPlanner } from './WoodPlanner';

/** Draws of a layout tried before the generator gives up on a level. */
const ATTEMPTS = 400;

/** The levels the generator makes. */
export const GENERATED_LEVELS: readonly number[] = Array.from({ length: 31 }, (_, i) => 10 + i);

/** Each generated level's seed (a new seed gives the level a new layout in the same step). */
export function seedOf(level: number): number {
  return 1900 + level;
}

/** What the generator made of a level, for the report and the tests. */
export interface GeneratedLevel {
  description: LevelDescription;
  step: DifficultyStep;
  /** The draw of the layout that passed (0 the first). */
  attempt: number;
}

/**
 * Levels 10 to 40 from a seed and the difficulty step they belong to: islands laid out along the way with the
 * step's crossings and ideas, wood for each crossing, animals, spawns and the goal. A draw that breaks a
 * layout rule or fails the level check (its log budget, an animal in the only way) is drawn again; the result
 * depends on nothing but the level number and the seed.
 */
export class LevelGenerator {
  static generate(level: number, seed: number): GeneratedLevel {
    const step = stepOf(level);
    const next = DIFFICULTY_STEPS[DIFFICULTY_STEPS.indexOf(step) + 1];
    const length = (next?.from ?? 41) - step.from;
    const t = length > 1 ? (level - step.from) / (length - 1) : 1;
    const theme = THEME_ORDER[(level - 10) % THEME_ORDER.length]!;
    const problems = new Map<string, number>();
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const rng = new Rng(seed * 7919 + attempt * 104729);
      try {
        const description = LevelGenerator.draw(level, seed, step, t, theme, rng);
        const errors = surveyLevel(new ThemedLevelBuilder(description).root, level).errors;
        if (errors.length === 0) {
          if (process.env.LEVELGEN_DEBUG) console.log(level, [...problems]);
          return { description, step, attempt };
        }
        const key = errors[0]!.replace(/[0-9.]+/g, '#');
        problems.set(key, (problems.get(key) ?? 0) + 1);
      } catch (e) {
        if (!(e instanceof PlanFailed) && !(e instanceof Error && /description:/.test(e.message))) throw e;
        if (process.env.LEVELGEN_DEBUG && attempt < 6) console.log(e.message);
        const key = e.message.replace(/[0-9.]+/g, '#');
        problems.set(key, (problems.get(key) ?? 0) + 1);
      }
    }
    const top = [...problems].sort((a, b) => b[1] - a[1]).slice(0, 4);
    throw new Error(
      `Level${level}: no layout in ${ATTEMPTS} draws; ${top.map(([k, n]) => `${n}× ${k}`).join('; ')}`,
    );
  }

  private static draw(
    level: number,
    seed: number,
    step: DifficultyStep,
    t: number,
    theme: ThemeName,
    rng: Rng,
  ): LevelDescription {
    const way = new WayPlanner(level, step, t, rng.fork(1));
    way.plan();
    const wood = new WoodPlanner(way, step, rng.fork(2), woodOf(level));
    wood.place();
    // In play order for the rivals' island list: the spawn island first, the goal's last.
    const goal = way.way[way.way.length - 1]!;
    const order = way.islands
      .map((_, i) => i)
      .filter((i) => i !== 0 && i !== goal)
      .sort((a, b) => way.islands[a]!.centre.y - way.islands[b]!.centre.y);
    const islands = [0, ...order, goal].map((i) => way.islands[i]!);
    const rel = (p: Vector2, c: Vector2): Vec2 => [round(p.x - c.x), round(p.y - c.y)];
    return {
      level,
      seed,
      theme,
      islands: islands.map((i) => i.describe()),
      spawns: wood.spawns.map((p) => rel(p, islands[0]!.centre)),
      goal: rel(wood.goal, islands[islands.length - 1]!.centre),
    };
  }
}
