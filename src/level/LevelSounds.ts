import type { Vector3 } from 'three';
import type { SoundName } from '../platform/GameSound';
import type { LevelWorld } from './LevelWorld';

/** How far from the player a rival's chop, plank or splash is still heard, units (about the screen's width). */
const HEARING = 14;

/** What a level plays of its own. */
const LEVEL_SOUNDS: readonly SoundName[] = ['Chop', 'Hit', 'Plank', 'Pile', 'Splash', 'Win', 'Fail'];

/** The sound front as a level uses it. */
export interface SoundPlayer {
  PlaySound(name: SoundName): void;
  PreloadSounds?(names: readonly SoundName[]): void;
}

/** The level's sounds, through the sound front (and so under the profile's sound switch). */
export class LevelSounds {
  constructor(
    private readonly world: LevelWorld,
    private readonly front: SoundPlayer,
  ) {}

  /** Fetches the level's sounds ahead of their first play, so that none is late the first time. */
  preload(): void {
    this.front.PreloadSounds?.(LEVEL_SOUNDS);
  }

  /** Plays `name` for something that happened at `where`, if the player is near enough to hear it. */
  at(name: SoundName, where: Vector3): void {
    const player = this.world.lastPlayer?.owner;
    if (player && player.position.distanceToSquared(where) > HEARING * HEARING) return;
    this.front.PlaySound(name);
  }

  /** Plays `name` wherever the player is. */
  play(name: SoundName): void {
    this.front.PlaySound(name);
  }
}
