/*
 * Checks the forty committed level files, the generator that makes them and the level checker
 * itself. The files are parsed, put through `checkLevel` and `surveyLevel`, and compared byte for
 * byte with a new generator run. For the checker, `fixture` describes a small sound level and
 * `loaded` turns it into the tree the game would see; tests then break one thing in that tree and
 * look for the matching message. Descriptions that break a layout rule must already throw in the
 * builder.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { exportGlb } from '../../tools/assets/lib/exportGlb';
import levelsGenerator from '../../tools/assets/generators/levels';
import { allLevels } from '../../tools/levels/allLevels';
import {
  animalRadius,
  checkLevel,
  findPoint,
  logsForGap,
  surveyLevel,
  wanderRange,
} from '../../tools/levels/checkLevel';
import { LevelBuilder } from '../../tools/levels/LevelBuilder';
import type { LevelDescription, Vec2 } from '../../tools/levels/LevelDescription';
import { parseLevel } from '../../tools/levels/parseLevel';

const dir = resolve(__dirname, '../../public/Resources/Conventional');
const committed = (n: number): Uint8Array => new Uint8Array(readFileSync(`${dir}/Level${n}.lh`));

/**
 * Four is the fewest that the builder and the checks accept, so leaving one out gives a failing
 * case.
 */
const SPAWNS: Vec2[] = [
  [-1.6, -2.4],
  [0.4, -2.8],
  [2.2, -2.2],
  [-0.6, -0.8],
];

/**
 * A small level 2: start island (6 trees and a pile, the rivals' share included), a middle island (3 trees,
 * an animal on its east side), a side island with `sidePiles` log piles just off the middle one, and the
 * goal island at `goalZ`.
 */
function fixture(goalZ = 32, sidePiles = 3): LevelDescription {
  // Places on an island are relative to its centre: the goal [0.2, 2.2] lands at (0.2, 34.2). With
  // `goalZ` 32 the middle island ends near 14 + 5 = 19 and the goal island begins near 32 - 5.4 =
  // 26.6, a gap of about 7.6; with 44 it is about 19.6. Each call gives a new object, so tests can
  // override parts freely.
  return {
    level: 2,
    seed: 7,
    islands: [
      {
        centre: [0, 0],
        radius: [5, 4.6],
        seed: 1,
        trees: [
          [-2.6, 1.4],
          [2.6, 1.4],
          [0, 2.4],
          [-3, -0.6],
          [1, 0.4],
          [3, -0.6],
        ],
        piles: [[-1.6, 0.6]],
      },
      {
        centre: [0, 14],
        radius: [5, 5],
        seed: 2,
        trees: [
          [-2.4, -1],
          [2.4, 1],
          [0, 2.4],
        ],
        animals: [{ at: [3.2, 0], radius: 1 }],
      },
      {
        centre: [-10.5, 15],
        radius: [3.5, 3.5],
        seed: 4,
        piles: Array.from({ length: sidePiles }, (_, i): Vec2 => [i * 1.4 - 1.4, 0]),
      },
      { centre: [0, goalZ], radius: [5.6, 5.4], seed: 3 },
    ],
    spawns: SPAWNS,
    goal: [0.2, 2.2],
  };
}

/** The fixture as the game would load it: built, written as GLB and parsed back. */
async function loaded(desc: LevelDescription = fixture()): Promise<Object3D> {
  // The trip through GLB makes the checks see names and extras as they come out of a file, not as
  // the builder holds them.
  return parseLevel(await exportGlb(new LevelBuilder(desc).root));
}

function node(root: Object3D, name: string): Object3D {
  const n = findPoint(root, name);
  // Failing here names the missing node, where a null would only surface in some later step.
  if (!n) throw new Error(`fixture has no ${name}`);
  return n;
}

/**
 * Levels 1 to 40; the generator has to give exactly these, in this order.
 */
const ALL = Array.from({ length: 40 }, (_, i) => i + 1);

describe('committed level prefabs', () => {
  it.each(ALL)('Level%i passes every check', async (n) => {
    expect(checkLevel(await parseLevel(committed(n)), n)).toEqual([]);
  });

  it('are exactly what the generator makes, run after run', async () => {
    // Two runs in one process show up randomness or state carried from one to the next. The
    // comparison with the committed files relies on order: entry i is level i + 1.
    const first = await levelsGenerator.generate();
    const second = await levelsGenerator.generate();
    expect(first.map((f) => f.path)).toEqual(ALL.map((n) => `Resources/Conventional/Level${n}.lh`));
    first.forEach((f, i) => {
      expect(Buffer.from(f.data as Uint8Array).equals(Buffer.from(second[i]!.data as Uint8Array))).toBe(true);
      expect(Buffer.from(f.data as Uint8Array).equals(Buffer.from(committed(i + 1)))).toBe(true);
    });
  });

  it.each(allLevels.map((d) => [d.level, d] as const))(
    'Level%i keeps the shape the game and the design ask for',
    async (n, desc) => {
      const root = await parseLevel(committed(n));
      const survey = surveyLevel(root, n);
      const level = node(root, `Level${n}`);
      expect(level.children.map((c) => c.name)).toEqual(
        expect.arrayContaining([
          'Ground',
          'Spawn',
          'Tree',
          'EndCube',
          ...(n >= 2 ? ['animal', 'navpoint'] : []),
        ]),
      );
      expect(survey.islands).toHaveLength(desc.islands.length);
      // Islands are numbered from 1, with the start first and the goal last.
      expect(survey.spawnIsland).toBe(1);
      expect(survey.goalIsland).toBe(survey.islands.length);
      // The limit on mesh nodes is for the whole level and does not grow with its number of
      // islands.
      let meshes = 0;
      level.traverse((o) => {
        if ((o as { isMesh?: boolean }).isMesh) meshes++;
      });
      expect(meshes).toBeLessThan(20);
      // Level 1 has no animals and no gap above 4; from level 2 on there must be an animal, and
      // one "navpoint" marker per island.
      if (n === 1) {
        expect(survey.islands).toHaveLength(3);
        expect(Math.max(...survey.route.map((c) => c.gap))).toBeLessThanOrEqual(4);
        expect(findPoint(root, 'animal')).toBeNull();
      } else {
        expect(node(root, 'animal').children.length).toBeGreaterThan(0);
        expect(node(root, 'navpoint').children).toHaveLength(survey.islands.length);
      }
    },
  );

  it('grow longer and wider toward level 9', async () => {
    // Takes the widest crossing on the route of each level. Only these two are compared, so the
    // levels between them may go up and down.
    const widest = await Promise.all(
      [1, 9].map(async (n) =>
        Math.max(...surveyLevel(await parseLevel(committed(n)), n).route.map((c) => c.gap)),
      ),
    );
    expect(widest[0]).toBeLessThan(4);
    expect(widest[1]).toBeGreaterThan(8);
    expect(widest[1]).toBeLessThanOrEqual(10);
  });
});

describe('level checks on small fixtures', () => {
  it('a sound fixture passes, and needs its side island to', async () => {
    expect(checkLevel(await loaded(), 2)).toEqual([]);
    const survey = surveyLevel(await loaded(), 2);
    // The side trip 2 → 3 is part of the route, ahead of the crossing 2 → 4 to the goal, because
    // the piles on island 3 are needed for that last gap.
    expect(survey.route.map((c) => [c.from, c.to])).toEqual([
      [1, 2],
      [2, 3],
      [2, 4],
    ]);
    // Without the side piles, the wood is 14 logs from island 1 and 3 from island 2, the 17 named
    // in the message.
    const errors = checkLevel(await loaded(fixture(32, 0)), 2);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^Level2: the 7\.\d-unit gap from island 2 to island 4 needs 10 logs; .* give only 17$/,
    );
  });

  // Each row holds what is broken, the change made in place on the loaded tree, and the full
  // message. Other messages may come with it, since one change can trip several checks.
  const broken: [string, (root: Object3D) => void, string][] = [
    ['a missing "Spawn" group', (r) => node(r, 'Spawn').removeFromParent(), 'Level2: no "Spawn" group'],
    [
      'only three spawn markers',
      (r) => node(r, 'Spawn').children[3]!.removeFromParent(),
      'Level2: "Spawn" has 3 markers, needs at least 4',
    ],
    [
      'an animal marker without a number',
      (r) => (node(r, 'animal').children[0]!.name = 'anim_x'),
      'Level2: animal marker "anim_x" has no patrol radius from its sixth character on',
    ],
    [
      'a navpoint marker without a range',
      (r) => (node(r, 'navpoint').children[1]!.name = 'navB'),
      'Level2: navpoint marker "navB" has no wander range after its first "A"',
    ],
    [
      'no "navpoint" group on level 2',
      (r) => node(r, 'navpoint').removeFromParent(),
      'Level2: no "navpoint" group',
    ],
    [
      "the rivals' first island centre off the spawn island",
      (r) => {
        const [a, b] = node(r, 'navpoint').children;
        // `copy` overwrites the first marker's position in place, so it is cloned before the swap.
        // The names and the order of the markers stay as they were.
        const at = a!.position.clone();
        a!.position.copy(b!.position);
        b!.position.copy(at);
      },
      'Level2: the first "navpoint" marker "navA3A1" is not on the spawn island',
    ],
    [
      'a goal that is not a collider',
      (r) => (node(r, 'EndCube').userData = {}),
      'Level2: "EndCube" has no collider: true in its extras',
    ],
    [
      'a tree out over the water',
      (r) => node(r, 'Tree').children[0]!.position.set(0, 0, 7),
      'Level2: tree marker "tree_01" at (0.0, 7.0) is not on ground',
    ],
    [
      'an animal on the spawn island',
      (r) => node(r, 'animal').children[0]!.position.set(1, 0, 1),
      'Level2: animal marker "anima1" stands on the spawn island',
    ],
    [
      'an animal in the middle of the only way',
      (r) => node(r, 'animal').children[0]!.position.set(0, 0, 14),
      'Level2: animal marker "anima1" blocks the way over island 2: no ground out of its reach (5.5) ' +
        'joins the crossing from island 1 to the crossing to island 4',
    ],
    [
      'an animal that would patrol out over the water',
      (r) => (node(r, 'animal').children[0]!.name = 'anima4'),
      'Level2: animal marker "anima4" patrols off its island (radius 4)',
    ],
    [
      'an animal out on the water',
      (r) => node(r, 'animal').children[0]!.position.set(0, 0, 7),
      'Level2: animal marker "anima1" at (0.0, 7.0) is not on ground',
    ],
    [
      'a spawn on the goal pad',
      (r) => node(r, 'Spawn').children[0]!.position.copy(node(r, 'EndCube').position),
      'Level2: spawn marker "spawn_1" at (0.2, 34.2) is not on ground',
    ],
  ];
  it.each(broken)('%s fails with a clear message', async (_, breakIt, message) => {
    // A newly loaded tree for each case keeps one case's damage out of the next.
    const root = await loaded();
    breakIt(root);
    expect(checkLevel(root, 2)).toContain(message);
  });

  it("counts neither the rivals' share of the first island nor the wood an animal guards", async () => {
    const two = surveyLevel(await loaded(), 2).islands;
    // Six trees and a pile, less a tree for each of the three rivals.
    expect(two[0]!.logs).toBe(6 * 3 + 5 - 3 * 3);
    // Of the middle island's three trees, the animal on its east side guards two.
    expect([two[1]!.trees, two[1]!.logs]).toEqual([3, 3]);
    // The animals go because the builder refuses them on level 1.
    const root = await loaded({
      ...fixture(),
      level: 1,
      islands: fixture().islands.map((i) => ({ ...i, animals: [] })),
    });
    const one = surveyLevel(root, 1).islands;
    // On level 1 nothing is taken off for rivals or animals: 6 × 3 + 5 = 23 and 3 × 3 = 9.
    expect([one[0]!.logs, one[1]!.logs]).toEqual([23, 9]);
  });

  it('a gap too wide for its trees names the gap and what it lacks', async () => {
    const errors = checkLevel(await loaded(fixture(44, 3)), 2);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(
      /^Level2: the 19\.\d-unit gap from island 2 to island 4 needs 23 logs; with the 1\.5× margin/,
    );
  });

  it('level 1 needs no animals or island centres; level 2 does', async () => {
    const root = await loaded({
      ...fixture(),
      level: 1,
      islands: fixture().islands.map((i) => ({ ...i, animals: [] })),
    });
    expect(checkLevel(root, 1)).toEqual([]);
    // Only the name changes, to match the level asked for, so the two messages come from the rules
    // for level 2 and not from a different layout.
    node(root, 'Level1').name = 'Level2';
    expect(checkLevel(root, 2)).toEqual(['Level2: no "animal" group', 'Level2: no "navpoint" group']);
  });
});

describe('marker names and plank maths', () => {
  // The radius is what follows the first five characters, and all of it must be a number:
  // "animb12" gives 12, "anim_3m" gives null, and "an_3" is too short to have one.
  it.each([
    ['anim_3', 3],
    ['animb12', 12],
    ['anim_2.5', 2.5],
    ['anim_', null],
    ['anim_x', null],
    ['an_3', null],
    ['anim_3m', null],
  ])('animal marker %s has patrol radius %s', (name, r) => {
    expect(animalRadius(name)).toBe(r);
  });

  // The range is the number right after the first "A", up to the next letter: "navA4A2" gives 4,
  // while "navAA3" has nothing between its first two and gives null.
  it.each([
    ['navA4', 4],
    ['navA4A2', 4],
    ['xxA10Aisland', 10],
    ['nav4', null],
    ['navAA3', null],
    ['navA', null],
  ])('navpoint marker %s has wander range %s', (name, r) => {
    expect(wanderRange(name)).toBe(r);
  });

  // The count is whole and stays ahead of the gap: 8 units take 10 logs, 9.7 take 12, and even
  // half a unit takes 2.
  it.each([
    [0.5, 2],
    [2, 4],
    [3.4, 5],
    [8, 10],
    [9.7, 12],
  ])('a %s-unit gap takes %i logs', (gap, logs) => {
    expect(logsForGap(gap)).toBe(logs);
  });
});

describe('level descriptions that break the layout rules do not build', () => {
  const base = fixture();
  // Each case changes one thing in the sound fixture and keeps the rest. The shore tree at z 4.2
  // is about 0.4 from the edge of an island that reaches 4.6; the second island, moved to z 9,
  // would begin near 4, inside the first.
  const cases: [string, LevelDescription, RegExp][] = [
    ['three spawns', { ...base, spawns: SPAWNS.slice(0, 3) }, /has 3 spawns, needs at least 4/],
    [
      'a tree at the shore',
      { ...base, islands: [{ ...base.islands[0]!, trees: [[0, 4.2]] }, ...base.islands.slice(1)] },
      /tree at \(0, 4.2\) on island 1 is .* from the edge/,
    ],
    [
      'a spawn under a tree',
      { ...base, islands: [{ ...base.islands[0]!, trees: [[0.4, -1.8]] }, ...base.islands.slice(1)] },
      /spawn \d is within 1.5 of a tree/,
    ],
    ['animals on level 1', { ...base, level: 1 }, /level 1 has no animals/],
    [
      'islands that touch',
      {
        ...base,
        islands: [base.islands[0]!, { ...base.islands[1]!, centre: [0, 9] }, ...base.islands.slice(2)],
      },
      /islands 1 and 2 are only/,
    ],
    [
      'a fractional patrol radius',
      {
        ...base,
        islands: [
          base.islands[0]!,
          { ...base.islands[1]!, animals: [{ at: [1, 0], radius: 2.5 }] },
          ...base.islands.slice(2),
        ],
      },
      /patrol radius 2.5 must be a whole number/,
    ],
  ];
  it.each(cases)('%s', (_, desc, message) => {
    // The constructor itself has to throw, so such a layout never gets as far as being exported.
    expect(() => new LevelBuilder(desc)).toThrow(message);
  });
});
