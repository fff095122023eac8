import type { Vector3 } from 'three';
import { GameSound, type SoundName } from '../platform/GameSound';
import { GameMain } from '../shell/GameMain';

/** How far from the player a rival's chop, plank or splash is still heard, units (about the screen's width). */
const HEARING = 14;

/** The level's sounds, through the sound front (and so under the profile's sound switch). */
export class LevelSounds {
  /** Plays `name` for something that happened at `where`, if the player is near enough to hear it. */
  static at(name: SoundName, where: Vector3): void {
    const player = GameMain.Instance.levelScene?.PlayerModel;
    if (player && player.position.distanceToSquared(where) > HEARING * HEARING) return;
    GameSound.PlaySound(name);
  }
}
