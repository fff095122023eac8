import { describe, expect, it, vi } from 'vitest';
import { ObjectPoolManager } from '../../src/level/ObjectPoolManager';
import { playLevel } from '../../tools/sim/HeadlessLevel';

// The real level prefabs and level code, played headless through the joystick path: from level 2 on
// with the three rivals and the animals, which take trees, lay planks and knock logs off.
describe('the automatic player', () => {
  it('wins Level1, where nobody else is on the islands, from several spawn markers', async () => {
    for (const seed of [1, 2, 7]) {
      const run = await playLevel(1, seed);
      expect(run, JSON.stringify(run)).toMatchObject({ won: true, fell: false, rivals: 0, animals: 0 });
      expect(run.planks).toBeGreaterThan(0);
    }
  });

  it.each([2, 3, 4, 5, 6, 7, 8, 9])('wins Level%i against three rivals and the animals', async (n) => {
    for (const seed of [3, 7]) {
      const run = await playLevel(n, seed);
      expect(run, JSON.stringify({ seed, ...run })).toMatchObject({ won: true, fell: false, rivals: 3 });
      expect(run.animals).toBeGreaterThan(0);
      expect(run.seconds).toBeGreaterThan(5);
      expect(run.planks).toBeGreaterThan(5);
    }
  });

  it('wins Level1 when a late finger on slow frames follows its advice (as in the browser test)', async () => {
    // 10 frames per second, the finger three frames behind.
    const run = await playLevel(1, 4, 150, 3, 100);
    expect(run, JSON.stringify(run)).toMatchObject({ won: true, fell: false });
  });
  it('play asks only for effects the level compiled behind the loading screen (a rival falling splashes)', async () => {
    const asked = new Set<string>();
    const pool = ObjectPoolManager.Instance;
    const real = pool.createEffect.bind(pool);
    const spy = vi.spyOn(pool, 'createEffect').mockImplementation((name, ...rest) => {
      asked.add(name);
      return real(name, ...rest);
    });
    try {
      // Seed 4: a rival's logs run out over the water.
      const run = await playLevel(2, 4);
      expect(run.won).toBe(true);
      expect(run.rivalsLeft).toBeLessThan(run.rivals);
    } finally {
      spy.mockRestore();
    }
    expect([...asked].sort()).toEqual(expect.arrayContaining(['Leaf', 'Smoke', 'Splash']));
    for (const name of asked) expect(ObjectPoolManager.EffectNames).toContain(name);
  });
});
