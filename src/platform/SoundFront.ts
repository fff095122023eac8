import type { SoundSwitches } from './SoundSwitches';

/** What the platform service needs of the sound front, registered by the front when it loads. */
export interface SoundFrontLike {
  PlayMusic(): void;
  readonly switches: SoundSwitches;
}

export class SoundFront {
  static front: SoundFrontLike | undefined;

  static PlayMusic(): void {
    SoundFront.front?.PlayMusic();
  }

  static get AllowSound(): boolean {
    return SoundFront.front?.switches.AllowSound ?? true;
  }
}
