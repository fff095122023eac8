import { Sound } from '../engine/Sound';

/** Music and sound effects; without a host they go through the engine's sound manager. */
export class AudioService {
  Musicurl = '';

  /** The sound file kind this build plays. */
  MusicType(): string {
    return '.ogg';
  }

  playMusic(url: string): void {
    if (!url) return;
    if (this.Musicurl && this.Musicurl !== url) Sound.stopMusic(true);
    this.Musicurl = url;
    Sound.playMusic(url);
  }

  playSound(url: string, loop = false, complete?: () => void): void {
    if (url) Sound.playSound(url, loop, complete);
  }

  preloadSounds(urls: readonly string[]): void {
    Sound.preloadEffects(urls);
  }

  StopSound(url: string): void {
    Sound.stopSound(url);
  }

  StopMusic(): void {
    Sound.stopMusic();
  }

  SetAudiovolume(play: boolean): void {
    Sound.setEffectsMuted(!play);
  }
}
