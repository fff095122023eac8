import { GetSDK } from './GetSDK';
import { SoundFront } from './SoundFront';
import type { SoundSwitches } from './SoundSwitches';

export type SoundName =
  | 'GameMusic'
  | 'Button'
  | 'Fail'
  | 'Win'
  | 'zhuang'
  | 'Splash'
  | 'Hit'
  | 'Chop'
  | 'Plank'
  | 'Pile'
  | 'Coin'
  | 'Energy';

const SOUND_FILES: Readonly<Record<SoundName, string>> = {
  GameMusic: 'BGM',
  Button: 'Button',
  Fail: 'Fail',
  Win: 'Win',
  zhuang: 'zhuang',
  // The level's own: a fall into the water, a landed animal attack, a chop, a plank laid, a pile taken.
  Splash: 'Splash',
  Hit: 'Hit',
  Chop: 'Chop',
  Plank: 'Plank',
  Pile: 'Pile',
  // Coins and bolts landing on their counter.
  Coin: 'Coin',
  Energy: 'Energy',
};

/** The sound front: names to files, one looping music track, gated by the profile switches. */
export class GameSound {
  /** Everything plays until the profile registers its switches. */
  static switches: SoundSwitches = { AllowSound: true, AllowMusic: true, AllowVibrator: true };

  private static table: Readonly<Record<SoundName, string>> | undefined;

  /** Built on first use, once the service object can tell whether there is a host. */
  static get SoundTable(): Readonly<Record<SoundName, string>> {
    return (GameSound.table ??= GameSound.BuildSoundTable());
  }

  /** Rebuilds the table (start-up, or a test that swapped the host). */
  static InitSoundTable(): void {
    GameSound.table = GameSound.BuildSoundTable();
  }

  /** Hosts decode mp3; the engine's own player prefers ogg. */
  static GetMusicType(): string {
    return GetSDK().audio.MusicType();
  }

  static PlaySound(name: SoundName): void {
    if (!GameSound.switches.AllowSound) return;
    GetSDK().audio.playSound(GameSound.SoundTable[name] ?? '');
  }

  /** Fetches these effects ahead of their first play, where the host lets the game (and sound is on). */
  static PreloadSounds(names: readonly SoundName[]): void {
    if (!GameSound.switches.AllowSound) return;
    GetSDK().audio.preloadSounds(names.map((n) => GameSound.SoundTable[n]));
  }

  static PlayMusic(): void {
    if (!GameSound.switches.AllowMusic) return;
    GetSDK().audio.playMusic(GameSound.SoundTable.GameMusic);
  }

  static StopMusic(): void {
    GetSDK().audio.StopMusic();
  }

  static StopSound(name: SoundName): void {
    GetSDK().audio.StopSound(GameSound.SoundTable[name] ?? '');
  }

  static VibrateShort(): void {
    if (!GameSound.switches.AllowVibrator) return;
    GetSDK().system.VibrateShort();
  }

  private static BuildSoundTable(): Readonly<Record<SoundName, string>> {
    const type = GameSound.GetMusicType();
    const table = {} as Record<SoundName, string>;
    for (const name of Object.keys(SOUND_FILES) as SoundName[])
      table[name] = `subpkg/sounds/${SOUND_FILES[name]}${type}`;
    return Object.freeze(table);
  }
}

// The platform service restores the music after a video through the front.
SoundFront.front = GameSound;
