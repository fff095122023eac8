/*
 * Checks the forty level files on disk against the level table, the generator and the builders
 * that turn a description into geometry. The first suite parses the files into layout prints,
 * keeps them in a map keyed by level number, and compares them pair by pair. The second
 * regenerates chosen levels from their seeds and holds the committed descriptions to the limits of
 * their difficulty step. The last tries mesh building and island shapes on small hand-made inputs,
 * then weighs the files. Nothing here writes a level, so the files must exist before the run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Matrix4, Vector3, type Mesh, type Object3D } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { ConfigGlobal } from '../../src/save/ConfigGlobal';
import { logsForGap } from '../../tools/levels/checkLevel';
import { DIFFICULTY_STEPS, MAX_ANIMALS, stepOf, woodOf } from '../../tools/levels/DifficultySteps';
import { generatedLevels } from '../../tools/levels/generated';
import { IndexedMeshBuilder, STEP } from '../../tools/levels/IndexedMeshBuilder';
import { LayoutPrints, type LayoutPrint } from '../../tools/levels/LayoutPrints';
import { LevelGenerator, seedOf } from '../../tools/levels/LevelGenerator';
import { parseLevel } from '../../tools/levels/parseLevel';
import { ShapedIsland } from '../../tools/levels/ShapedIsland';
import { ThemedLevelBuilder } from '../../tools/levels/ThemedLevelBuilder';

const pub = resolve(__dirname, '../../public');
const ALL = Array.from({ length: 40 }, (_, i) => i + 1);

describe('forty levels of their own', () => {
  // Filled in beforeAll, before any test of this suite reads it. A file that is absent or won't
  // parse fails the suite there, which is why the later get() calls can assert a value.
  const prints = new Map<number, LayoutPrint>();
  beforeAll(async () => {
    for (const n of ALL)
      prints.set(
        n,
        LayoutPrints.of(
          await parseLevel(new Uint8Array(readFileSync(`${pub}/Resources/Conventional/Level${n}.lh`))),
        ),
      );
  });

  it("the table's rows name forty different level files, and each is there", () => {
    const maps = ConfigGlobal.GameLevelList_cfg.map((r) => r.Map);
    expect(maps).toHaveLength(40);
    // Forty rows could still repeat a file. The set drops repeats, so both counts must be 40.
    expect(new Set(maps).size).toBe(40);
    for (const m of maps) expect(existsSync(`${pub}/${m}`), m).toBe(true);
  });

  it('no two levels have the same layout', () => {
    const close: string[] = [];
    for (const a of ALL)
      for (const b of ALL)
        if (a < b && LayoutPrints.distance(prints.get(a)!, prints.get(b)!) < 2)
          close.push(`Level${a} and Level${b}`);
    expect(close).toEqual([]);
  });

  it('tells a layout from itself, and from the same layout with one island moved', async () => {
    const desc = generatedLevels[0]!;
    const same = LayoutPrints.of(new ThemedLevelBuilder(desc).root);
    // Another look, the same islands and wood: the same layout.
    const restyled = LayoutPrints.of(
      new ThemedLevelBuilder({ ...desc, theme: 'ember', seed: desc.seed + 1 }).root,
    );
    // A new theme and seed may move the print by less than 0.5, while two levels must differ by at
    // least 2, so a mere restyle would be reported as a repeat.
    expect(LayoutPrints.distance(same, restyled)).toBeLessThan(0.5);
    // Shifts only the third island, by 6 along its first coordinate. Spreading into new objects
    // leaves the shared description unchanged for the tests that follow.
    const islands = desc.islands.map((i, k) =>
      k === 2 ? { ...i, centre: [i.centre[0] + 6, i.centre[1]] as const } : i,
    );
    const moved = LayoutPrints.of(new ThemedLevelBuilder({ ...desc, islands }).root);
    expect(LayoutPrints.distance(same, moved)).toBeGreaterThan(0.5);
  });
});

describe('generated levels', () => {
  it.each([10, 27, 40])('Level%i is what the generator makes of its seed, draw after draw', (n) => {
    const committed = generatedLevels.find((d) => d.level === n)!;
    // The whole description is compared, so a change in the order or number of random draws can
    // break this even when the new level would be valid.
    const again = LevelGenerator.generate(n, seedOf(n)).description;
    expect(again).toEqual(committed);
  });

  it('each keeps its step: theme unlike its neighbours, animals within the budget, crossings of its range', () => {
    generatedLevels.forEach((d, k) => {
      const step = stepOf(d.level);
      expect(d.theme).toBeDefined();
      if (k > 0) expect(d.theme).not.toBe(generatedLevels[k - 1]!.theme);
      const animals = d.islands.reduce((t, i) => t + (i.animals?.length ?? 0), 0);
      expect(animals).toBeGreaterThan(0);
      expect(animals).toBeLessThanOrEqual(Math.min(MAX_ANIMALS, step.animals));
      const shapes = d.islands.map((i) => new ShapedIsland(i));
      // Every island's nearest neighbour is within the step's longest crossing (or the long one it asks for).
      const longest = Math.max(
        step.gap[1],
        step.ideas.includes('fullBack') ? 15 : 0,
        step.ideas.includes('fork') ? step.gap[0] + 4 : 0,
      );
      shapes.forEach((s, i) => {
        // The island itself is left out of its own search. With a single island the list is empty,
        // Math.min gives Infinity and the check fails.
        const nearest = Math.min(...shapes.filter((_, j) => j !== i).map((o) => o.gapTo(s)));
        // With a gap of [5, 8] and the fork idea, the limit would be max(8, 0, 9) = 9, and the 0.2
        // of slack allows 9.2.
        expect(nearest, `Level${d.level} island ${i + 1}`).toBeLessThanOrEqual(longest + 0.2);
      });
    });
  });

  it('each step brings its ideas into its levels', () => {
    const has = (
      n: number,
      what: (i: (typeof generatedLevels)[number]['islands'][number]) => boolean,
    ): boolean => generatedLevels.find((d) => d.level === n)!.islands.some(what);
    for (const step of DIFFICULTY_STEPS) {
      // Steps are matched by identity, so stepOf has to return the object held in
      // DIFFICULTY_STEPS; an equal copy would leave this list empty.
      const levels = generatedLevels.filter((d) => stepOf(d.level) === step).map((d) => d.level);
      if (step.ideas.includes('lagoon'))
        expect(levels.some((n) => has(n, (i) => !!i.form?.lagoon))).toBe(true);
      if (step.ideas.includes('twinLobes'))
        expect(levels.some((n) => has(n, (i) => !!i.form?.pinch))).toBe(true);
      if (step.ideas.includes('spitPile'))
        expect(levels.some((n) => has(n, (i) => !!i.form?.spit))).toBe(true);
    }
  });

  it('the steps get harder: less wood to spare, animals nearer the way, longer crossings', () => {
    for (let k = 1; k < DIFFICULTY_STEPS.length; k++) {
      const [a, b] = [DIFFICULTY_STEPS[k - 1]!, DIFFICULTY_STEPS[k]!];
      expect(b.wood).toBeLessThan(a.wood);
      expect(b.animalLane[0]).toBeLessThanOrEqual(a.animalLane[0]);
      // The longest crossing may shrink by up to 0.5 from one step to the next. The log counts
      // compared after the loop still demand a rise from first step to last.
      expect(b.gap[1]).toBeGreaterThanOrEqual(a.gap[1] - 0.5);
    }
    for (let n = 11; n <= 40; n++) expect(woodOf(n)).toBeLessThan(woodOf(n - 1));
    expect(logsForGap(DIFFICULTY_STEPS.at(-1)!.gap[1])).toBeGreaterThan(
      logsForGap(DIFFICULTY_STEPS[0]!.gap[1]),
    );
  });
});

describe('the themed builder', () => {
  it('stores a corner of the same place and colour once, on the grid of STEP units', () => {
    const mb = new IndexedMeshBuilder();
    const [a, b, c, d] = [
      new Vector3(0, 0, 0),
      new Vector3(1, 0, 0),
      new Vector3(1, 0, 1),
      new Vector3(0, 0, 1),
    ];
    mb.tri(a, b, c, 0x336699);
    mb.tri(a, c, d, 0x336699);
    mb.tri(a, c, d, 0xff0000);
    // The first two triangles share a and c, giving 4 corners. The red one repeats a, c and d in
    // another colour and adds 3 more, hence 7.
    expect([mb.vertexCount, mb.triangleCount]).toEqual([7, 3]);
    const g = mb.build();
    expect(g.getIndex()!.count).toBe(9);
    const pos = g.getAttribute('position');
    expect(pos.array).toBeInstanceOf(Int16Array);
    // Positions are stored as 16-bit counts of STEP, so reading one back needs the multiplication.
    // Vertex 1 is b, at x = 1.
    expect(pos.getX(1) * STEP).toBeCloseTo(1, 6);
  });

  it('winds a mirrored copy of a piece back the right way', () => {
    const piece = new IndexedMeshBuilder();
    piece.triToward(
      new Vector3(0, 0, 0),
      new Vector3(1, 0, 0),
      new Vector3(0, 0, 1),
      0xffffff,
      new Vector3(0, 1, 0),
    );
    // Gives the y of the first triangle's normal from its winding; only the sign matters. v makes
    // a new vector on each call, so sub can't spoil a shared corner.
    const up = (m: Matrix4): number => {
      const mb = new IndexedMeshBuilder();
      mb.append(piece, m);
      const g = mb.build();
      const p = g.getAttribute('position');
      const [i, j, k] = Array.from(g.getIndex()!.array);
      const v = (n: number): Vector3 => new Vector3(p.getX(n), p.getY(n), p.getZ(n));
      return new Vector3().crossVectors(v(j!).sub(v(i!)), v(k!).sub(v(i!))).y;
    };
    expect(up(new Matrix4())).toBeGreaterThan(0);
    // Mirroring one axis reverses the winding, so append has to swap corners back or the piece
    // would face down.
    expect(up(new Matrix4().makeScale(-1, 1, 1))).toBeGreaterThan(0);
  });

  it.each([
    ['a lagoon has water in its middle and ground round it', { lagoon: 0.4 }, [0, 0], false],
    ['a lagoon island is ground halfway out', { lagoon: 0.4 }, [4.5, 0], true],
    ['a spit reaches out past the rim', { spit: { angle: 0, length: 4, halfWidth: 1.45 } }, [8.5, 0], true],
    ['without a spit the sea starts at the rim', {}, [8.5, 0], false],
  ] as const)('%s', (_, form, [x, z], ground) => {
    // The point at x = 8.5 is 2.5 past the radius of 6: ground with a spit 4 long at angle 0, sea
    // without it.
    const s = new ShapedIsland({ centre: [0, 0], radius: [6, 5.5], seed: 3, wobble: 0.2, form });
    expect(s.contains(x, z)).toBe(ground);
  });

  it('builds the meshes the game looks for, the ground a collider, light enough to ship forty of', () => {
    const built = new ThemedLevelBuilder(generatedLevels.at(-1)!).root;
    const names: string[] = [];
    built.traverse((n) => {
      if ((n as Mesh).isMesh) names.push(n.name);
    });
    expect(names.sort()).toEqual(['EndPad', 'GroundCliff', 'GroundDecor', 'GroundShallows', 'GroundTop']);
    const top = built.getObjectByName('GroundTop') as Object3D;
    expect(top.userData.collider).toBe(true);
    // At under 60 KiB each, the forty files stay below 2400 KiB together.
    for (const d of generatedLevels) {
      const bytes = readFileSync(`${pub}/Resources/Conventional/Level${d.level}.lh`).length;
      expect(bytes, `Level${d.level}`).toBeLessThan(60 * 1024);
    }
  });
});
