// A wall clock the test moves: the game's `Time` reads it during each test, real time again after.
import { afterEach, beforeEach } from 'vitest';
import { Time } from '../../src/engine/Time';

export interface FakeWallClock {
  /** Now, ms since the Unix epoch. */
  now: number;
  advance(ms: number): void;
}

/** Call at the top of a file or a describe block; every test starts at `start`. */
export function fakeWallClock(start = 1_700_000_000_000): FakeWallClock {
  const clock: FakeWallClock = {
    now: start,
    advance(ms) {
      clock.now += ms;
    },
  };
  beforeEach(() => {
    clock.now = start;
    Time.setSource(() => clock.now);
  });
  afterEach(() => Time.reset());
  return clock;
}
