import { describe, expect, it } from 'vitest';
import { LevelPhase, type LevelState } from '../../src/level/LevelPhase';

type Move = 'ready' | 'start' | 'win' | 'lose' | 'end' | 'revive';

/** Plays `moves` on a fresh phase and gives the states it went through. */
function walk(moves: Move[]): LevelState[] {
  const phase = new LevelPhase();
  const seen: LevelState[] = [];
  phase.onChange((s) => seen.push(s));
  for (const m of moves) phase[m]();
  return seen;
}

describe('the level phase', () => {
  it.each<{ moves: Move[]; states: LevelState[] }>([
    { moves: ['ready', 'start', 'win', 'end'], states: ['gate', 'playing', 'won', 'ended'] },
    {
      moves: ['ready', 'start', 'lose', 'end', 'revive'],
      states: ['gate', 'playing', 'lost', 'ended', 'playing'],
    },
    // A win cannot follow a fall, nor a second win the first; a won level is not revived.
    { moves: ['ready', 'start', 'lose', 'win', 'win'], states: ['gate', 'playing', 'lost'] },
    { moves: ['ready', 'start', 'win', 'end', 'revive'], states: ['gate', 'playing', 'won', 'ended'] },
    // Nothing starts before the level is shown; a step off an edge before the first touch still loses.
    { moves: ['start', 'win', 'ready', 'lose'], states: ['gate', 'lost'] },
  ])('$moves goes through $states', ({ moves, states }) => {
    expect(walk(moves)).toEqual(states);
  });

  it.each<{ moves: Move[]; running: boolean; over: boolean }>([
    { moves: [], running: false, over: false },
    { moves: ['ready'], running: false, over: false },
    { moves: ['ready', 'start'], running: true, over: false },
    // The level runs on through the cheer and the fall until the end screen takes over.
    { moves: ['ready', 'start', 'win'], running: true, over: true },
    { moves: ['ready', 'start', 'lose'], running: true, over: true },
    { moves: ['ready', 'start', 'lose', 'end'], running: false, over: true },
    { moves: ['ready', 'start', 'lose', 'end', 'revive'], running: true, over: false },
  ])('after $moves: running $running, over for the player $over', ({ moves, running, over }) => {
    const phase = new LevelPhase();
    for (const m of moves) phase[m]();
    expect([phase.isStartGame, phase.GameIsWin]).toEqual([running, over]);
  });
});
