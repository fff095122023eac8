// Audio contexts of a simulated host: the page plays them, and a test can see what plays.

type Fn = () => void;

/** What plays a context's file in a page. */
export interface AudioSink {
  play(loop: boolean, volume: number, ended: () => void): void;
  pause(): void;
  stop(): void;
  destroy(): void;
}

export class SimAudioContext {
  src = '';
  loop = false;
  volume = 1;
  playing = false;
  destroyed = false;
  plays = 0;
  private ended: Fn[] = [];
  private sink: AudioSink | undefined;

  constructor(
    private readonly makeSink: ((src: string) => AudioSink | undefined) | undefined,
    private readonly later: (fn: () => void, ms?: number) => void,
  ) {}

  /**
   * The returned object is a front for this instance: its methods and accessors work on the fields
   * here, which a test can read directly.
   */
  api(): Record<string, unknown> {
    // The game sets src, loop and volume as plain fields.
    const api: Record<string, unknown> = {
      play: () => this.play(),
      pause: () => {
        this.playing = false;
        this.sink?.pause();
      },
      stop: () => {
        this.playing = false;
        this.sink?.stop();
      },
      destroy: () => {
        this.destroyed = true;
        this.playing = false;
        this.sink?.destroy();
      },
      onEnded: (fn: Fn) => this.ended.push(fn),
      offEnded: (fn: Fn) => (this.ended = this.ended.filter((f) => f !== fn)),
    };
    // Accessors turn plain assignments into converted field writes: volume '0.5' becomes 0.5, and
    // loop is on only for exactly true.
    for (const key of ['src', 'loop', 'volume'] as const)
      Object.defineProperty(api, key, {
        get: () => this[key],
        set: (v: unknown) => {
          if (key === 'src') this.src = String(v);
          else if (key === 'loop') this.loop = v === true;
          else this.volume = Number(v);
        },
        enumerable: true,
      });
    return api;
  }

  private play(): void {
    if (this.destroyed) return;
    this.playing = true;
    this.plays++;
    const end = (): void => {
      if (this.loop || this.destroyed) return;
      this.playing = false;
      // Walks a copy, so a handler that adds another while running does not have it called in the
      // same round.
      for (const fn of [...this.ended]) fn();
    };
    // Made at the first play, so src has to be set before that.
    this.sink ??= this.makeSink?.(this.src);
    // With no sink, a sound that does not loop ends after 100 ms, so its handlers still run. A
    // looping one stays playing until it is paused, stopped or destroyed.
    if (this.sink) this.sink.play(this.loop, this.volume, end);
    else if (!this.loop) this.later(end, 100);
  }
}
