import type { LevelScene } from '../level/LevelScene';
import type { Nav } from '../screens/Nav';

/** The shell's answers to a level's events: the trial offer, the won screen, the failed screen. */
export class LevelFlow {
  /** `isLive`: whether `level` is still the one being played (a revive after leaving it is dropped). */
  static connect(level: LevelScene, nav: Nav, isLive: () => boolean): void {
    const events = level.events;
    events.on('trialWanted', nav, (kind, ids) => nav.open('TrialUI', { kind, ids, level }));
    events.on('won', nav, () => nav.open('EndUI'));
    events.on('lost', nav, () =>
      nav.open('GameFailUI', {
        level: {
          get isLive() {
            return isLive();
          },
          Revive: () => level.Revive(),
        },
      }),
    );
  }
}
