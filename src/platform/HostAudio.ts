import { AudioService } from './AudioService';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';

/** What the game needs of a host audio context. */
interface AudioContextLike {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded?: (fn: () => void) => void;
}

/** Sound through the host's audio contexts: one looping music context, one context per one-shot sound. */
export class HostAudio extends AudioService {
  BGM: AudioContextLike | undefined;
  readonly loopAudio = new Map<string, AudioContextLike>();

  constructor(
    private readonly env: HostEnv,
    /** The base location, which the sound files are read under. */
    private readonly base: () => string,
  ) {
    super();
  }

  /** Hosts decode mp3. */
  override MusicType(): string {
    return '.mp3';
  }

  private create(url: string): AudioContextLike | undefined {
    const ctx = HostApi.call<AudioContextLike>(this.env, 'createInnerAudioContext');
    if (!ctx || typeof ctx !== 'object') return undefined;
    ctx.src = this.base() + url;
    return ctx;
  }

  override playMusic(url: string): void {
    if (!url) return;
    if (this.BGM && this.Musicurl !== url) {
      HostApi.call(this.BGM, 'stop');
      HostApi.call(this.BGM, 'destroy');
      this.BGM = undefined;
    }
    this.Musicurl = url;
    this.BGM ??= this.create(url);
    if (!this.BGM) return;
    this.BGM.loop = true;
    HostApi.call(this.BGM, 'play');
  }

  /** A host context reads its file as it is made, one per play: there is nothing to fetch ahead. */
  override preloadSounds(_urls: readonly string[]): void {}

  override playSound(url: string, loop = false, complete?: () => void): void {
    if (!url) return;
    if (loop) {
      let ctx = this.loopAudio.get(url);
      if (ctx) HostApi.call(ctx, 'stop');
      else {
        ctx = this.create(url);
        if (!ctx) return;
        this.loopAudio.set(url, ctx);
      }
      ctx.volume = 1;
      ctx.loop = true;
      HostApi.call(ctx, 'play');
      return;
    }
    const ctx = this.create(url);
    if (!ctx) return;
    // Without an end event a one-shot context is never destroyed and its completion never runs.
    HostApi.call(ctx, 'onEnded', () => {
      HostApi.call(ctx, 'destroy');
      complete?.();
    });
    HostApi.call(ctx, 'play');
  }

  override StopSound(url: string): void {
    const ctx = this.loopAudio.get(url);
    if (!ctx) return;
    ctx.volume = 0;
    HostApi.call(ctx, 'stop');
    HostApi.call(ctx, 'destroy');
    this.loopAudio.delete(url);
  }

  override StopMusic(): void {
    if (this.BGM) HostApi.call(this.BGM, 'pause');
  }

  override SetAudiovolume(play: boolean): void {
    for (const ctx of this.loopAudio.values()) {
      ctx.volume = play ? 1 : 0;
      HostApi.call(ctx, play ? 'play' : 'stop');
    }
  }
}
