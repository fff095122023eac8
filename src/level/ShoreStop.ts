/**
 * A newcomer's guard rail, on only while level 1 is played for the first time: the player who runs off an
 * island with nothing to build with stays on the shore instead of falling. A plank's end gives no such hold.
 */
export class ShoreStop {
  /** Turned on by the first play's lesson; every other play keeps it off. */
  on = false;
  /** Steps refused so far. */
  holds = 0;
  /** Game-clock ms of the latest refused step; -1 before any. */
  lastHoldAt = -1;

  /** A step off the shore was refused at game time `now` (ms). */
  held(now: number): void {
    this.holds++;
    this.lastHoldAt = now;
  }
}
