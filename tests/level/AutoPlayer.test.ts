import { describe, expect, it } from 'vitest';
import { playLevel } from '../../tools/sim/HeadlessLevel';

// The real level prefabs and level code, played headless through the joystick path.
describe('the automatic player', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('wins Level%i', async (n) => {
    const run = await playLevel(n, 7);
    expect(run, JSON.stringify(run)).toMatchObject({ won: true, fell: false });
    expect(run.seconds).toBeGreaterThan(5);
    // Every level but the first needs a real bridge.
    expect(run.planks).toBeGreaterThan(n === 1 ? 0 : 5);
  });

  it('wins Level1 from other spawn markers too', async () => {
    for (const seed of [1, 2, 3]) expect((await playLevel(1, seed)).won).toBe(true);
  });

  it('wins Level1 when a late finger on slow frames follows its advice (as in the browser test)', async () => {
    // 10 frames per second, the finger three frames behind.
    const run = await playLevel(1, 4, 150, 3, 100);
    expect(run, JSON.stringify(run)).toMatchObject({ won: true, fell: false });
  });
});
