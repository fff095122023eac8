import { beforeEach, describe, expect, it, vi } from 'vitest';

// What howler was asked to fetch: a Howl with `preload` downloads its file as it is made.
const made: Array<{ src: string[]; plays: number }> = [];
// Vitest moves this call above the imports, so the factory runs early; `made` is touched just when
// a Howl is constructed, by which time it exists.
vi.mock('howler', () => {
  class Howl {
    private readonly rec: { src: string[]; plays: number };
    private on = false;
    constructor(o: { src: string[] }) {
      this.rec = { src: o.src, plays: 0 };
      made.push(this.rec);
    }
    loop(): void {}
    playing(): boolean {
      return this.on;
    }
    play(): number {
      this.on = true;
      // The record is the same object that sits in `made`, so the count can be read there without
      // access to the Howl.
      this.rec.plays++;
      return 1;
    }
    pause(): void {
      this.on = false;
    }
    unload(): void {
      this.on = false;
    }
  }
  return { Howl, Howler: { mute: () => undefined } };
});

type SoundModule = typeof import('../../src/engine/Sound');

/** A fresh sound manager listening to its own stand-in page. */
async function fresh(): Promise<{ Sound: SoundModule['Sound']; page: EventTarget }> {
  // Clearing the module cache makes the imports below evaluate again, so a gesture or a track from
  // an earlier test is not remembered.
  vi.resetModules();
  const { Sound } = await import('../../src/engine/Sound');
  const { FirstGesture } = await import('../../src/engine/FirstGesture');
  const page = new EventTarget();
  // The gesture source has to be replaced before music is asked for, or the request would wait on
  // a different page.
  Sound.gesture = new FirstGesture(page);
  return { Sound, page };
}

const touch = (page: EventTarget, type = 'pointerdown'): boolean => page.dispatchEvent(new Event(type));
const fetched = (): string[] => made.map((h) => h.src[0]!);

describe('the music waits for the first gesture', () => {
  beforeEach(() => {
    // Emptied in place, because the mock and the helpers hold on to this same array.
    made.length = 0;
  });

  it.each(['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'])(
    'is neither fetched nor started before it, and both at the first %s',
    async (type) => {
      const { Sound, page } = await fresh();
      Sound.playMusic('subpkg/sounds/BGM.ogg');
      // The repeated request must not lead to a second sound: the gesture yields one record with
      // one play.
      Sound.playMusic('subpkg/sounds/BGM.ogg');
      expect(made).toEqual([]);
      expect(Sound.musicPlaying).toBe(false);
      touch(page, type);
      // One sound lists two sources, the requested file and an mp3 of the same name, and both get
      // a leading './'.
      expect(made).toEqual([{ src: ['./subpkg/sounds/BGM.ogg', './subpkg/sounds/BGM.mp3'], plays: 1 }]);
      expect(Sound.musicPlaying).toBe(true);
      // Later gestures change nothing.
      touch(page, type);
      expect(made).toHaveLength(1);
    },
  );

  it('other events do not count', async () => {
    const { Sound, page } = await fresh();
    Sound.playMusic('BGM.ogg');
    for (const type of ['pointermove', 'wheel', 'scroll', 'focus']) touch(page, type);
    expect(made).toEqual([]);
  });

  it.each([
    ['switched off before the gesture: nothing is fetched', ['play', 'stop', 'touch'], []],
    ['switched off and on again: fetched at the gesture', ['play', 'stop', 'play', 'touch'], ['./A.ogg']],
    ['after the gesture: fetched at once', ['touch', 'play'], ['./A.ogg']],
    ['another track before the gesture: only that one', ['play', 'playB', 'touch'], ['./B.ogg']],
    [
      'stopped after it started: kept, and resumed without a second fetch',
      ['play', 'touch', 'stop', 'play'],
      ['./A.ogg'],
    ],
  ] as const)('%s', async (_name, steps, want) => {
    const { Sound, page } = await fresh();
    for (const step of steps) {
      if (step === 'play') Sound.playMusic('A.ogg');
      else if (step === 'playB') Sound.playMusic('B.ogg');
      else if (step === 'stop') Sound.stopMusic();
      else touch(page);
    }
    expect(fetched()).toEqual(want);
    // Music is expected to play when something was fetched and the last step was not a stop:
    // 'play', 'stop', 'touch' ends on a touch but fetched nothing, so it is silent.
    expect(Sound.musicPlaying).toBe(steps.at(-1) !== 'stop' && want.length > 0);
  });

  it('a touch that came before the music was asked for (on the loading screen) counts', async () => {
    const { Sound, page } = await fresh();
    // The gesture arrives before any request, so it has to be remembered for the request to start
    // at once.
    touch(page, 'touchend');
    Sound.playMusic('A.ogg');
    expect(fetched()).toEqual(['./A.ogg']);
    expect(Sound.musicPlaying).toBe(true);
  });

  it('without a page no gesture comes, and the music is never fetched', async () => {
    vi.resetModules();
    const { Sound } = await import('../../src/engine/Sound');
    const { FirstGesture } = await import('../../src/engine/FirstGesture');
    Sound.gesture = new FirstGesture(undefined);
    Sound.playMusic('A.ogg');
    expect(made).toEqual([]);
  });
});
