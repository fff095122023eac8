import { Log } from './Log';

/** What the voices need of an audio context (the browser's, or a test's stand-in). */
export interface VoiceContext {
  createGain(): GainNode;
  createBufferSource(): AudioBufferSourceNode;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
}

interface Effect {
  readonly url: string;
  buffer: AudioBuffer | null;
  loading: boolean;
  /** A voice made ahead, its buffer set and connected: a play only starts it. */
  ready: AudioBufferSourceNode | null;
  readonly playing: Set<AudioBufferSourceNode>;
  /** Plays asked for before the sound was decoded. */
  waiting: Array<(() => void) | undefined>;
}

/**
 * One-shot sound effects played straight on the audio context: each file fetched and decoded once, and the
 * next voice of a sound made between frames, since making one costs about a tenth of a millisecond on the
 * main thread and a frame that plays a sound should not pay it.
 */
export class EffectVoices {
  private readonly effects = new Map<string, Effect>();
  private readonly gain: GainNode;
  private refillQueued = false;

  constructor(
    private readonly ctx: VoiceContext,
    out: AudioNode,
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer>,
    /** Runs work after the current frame (a macrotask, not the frame's own time). */
    private readonly later: (fn: () => void) => void,
    /** Called before every start: the context may have been suspended while no sound played. */
    private readonly wake: () => void = () => undefined,
    /** Called when a voice ends, so the context can be suspended again once all is quiet. */
    private readonly quiet: () => void = () => undefined,
  ) {
    this.gain = ctx.createGain();
    this.gain.connect(out);
  }

  set muted(m: boolean) {
    this.gain.gain.value = m ? 0 : 1;
  }

  /** Fetches and decodes `src` under the name `url`, once. */
  load(url: string, src: string): void {
    this.effect(url, src);
  }

  play(url: string, src: string, complete?: () => void): void {
    const e = this.effect(url, src);
    if (!e.buffer) {
      if (e.loading) e.waiting.push(complete);
      else complete?.();
      return;
    }
    this.start(e, complete);
  }

  /** Stops every voice of `url` that is playing. */
  stop(url: string): void {
    const e = this.effects.get(url);
    if (!e) return;
    e.waiting.length = 0;
    for (const v of [...e.playing]) {
      v.onended = null;
      this.end(e, v);
      try {
        v.stop();
      } catch {
        // A voice that never started has nothing to stop.
      }
    }
  }

  private effect(url: string, src: string): Effect {
    let e = this.effects.get(url);
    if (e) return e;
    e = { url, buffer: null, loading: true, ready: null, playing: new Set(), waiting: [] };
    this.effects.set(url, e);
    const effect = e;
    this.fetchBytes(src)
      .then((bytes) => this.ctx.decodeAudioData(bytes))
      .then((buffer) => {
        effect.buffer = buffer;
        effect.loading = false;
        const waiting = effect.waiting.splice(0);
        for (const complete of waiting) this.start(effect, complete);
        this.queueRefill();
      })
      .catch((err: unknown) => {
        effect.loading = false;
        const waiting = effect.waiting.splice(0);
        Log.warn('sound failed to load:', url, err);
        for (const complete of waiting) complete?.();
      });
    return e;
  }

  private start(e: Effect, complete?: () => void): void {
    const v = e.ready ?? this.voice(e.buffer!);
    e.ready = null;
    e.playing.add(v);
    v.onended = () => {
      this.end(e, v);
      complete?.();
    };
    this.wake();
    try {
      v.start();
    } catch (err) {
      this.end(e, v);
      Log.warn('sound failed to play:', e.url, err);
      complete?.();
    }
    this.queueRefill();
  }

  private end(e: Effect, v: AudioBufferSourceNode): void {
    if (!e.playing.delete(v)) return;
    v.disconnect();
    this.quiet();
  }

  private voice(buffer: AudioBuffer): AudioBufferSourceNode {
    const v = this.ctx.createBufferSource();
    v.buffer = buffer;
    v.connect(this.gain);
    return v;
  }

  private queueRefill(): void {
    if (this.refillQueued) return;
    this.refillQueued = true;
    this.later(() => {
      this.refillQueued = false;
      for (const e of this.effects.values()) if (e.buffer && !e.ready) e.ready = this.voice(e.buffer);
    });
  }
}
