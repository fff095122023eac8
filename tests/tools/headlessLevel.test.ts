/*
 * Plays one level and seed three times in a single process, another level in between, and requires
 * equal results.
 */
import { describe, expect, it } from 'vitest';
import { playLevel, type LevelRun } from '../../tools/sim/HeadlessLevel';

const played = (r: LevelRun): unknown => ({ ...r, cpuMs: undefined });

describe('the headless level runner', () => {
  it('plays a level and seed the same way whatever it played before', async () => {
    const first = await playLevel(3, 4);
    const again = await playLevel(3, 4);
    await playLevel(2, 1);
    const later = await playLevel(3, 4);
    // Rules out runs that agree only because they ended at once.
    expect(first.frames).toBeGreaterThan(600);
    expect(played(again)).toEqual(played(first));
    expect(played(later)).toEqual(played(first));
  });
});
