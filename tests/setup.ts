// Node tests use the same stand-in DOM as the headless tools.
import '../tools/sim/NodeDom';
import { afterEach } from 'vitest';
import { Engine } from '../src/engine/Engine';
import { Random } from '../src/engine/Random';
import { Time } from '../src/engine/Time';

// Every test starts on running clocks with no timers of an earlier test left to fire, the real wall time
// and the real random source: a test that scheduled work or moved a clock needs no clean-up of its own.
afterEach(() => {
  for (const clock of [Engine.game, Engine.wall]) {
    clock.timers.clearEvery();
    clock.paused = false;
    clock.held = false;
    clock.byHand = false;
    clock.timeScale = 1;
  }
  Time.reset();
  Random.reset();
});
