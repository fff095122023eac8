/*
 * Exercises EffectVoices against a fake audio context, following a sound from fetch and decode to
 * a voice that is made ahead, started, ended or stopped. The fake voices count their starts and
 * stops, and the work the class puts off is queued until a test calls afterFrame. A test therefore
 * has to await afterFrame before it can expect a decoded sound or a fresh spare voice.
 */
import { describe, expect, it, vi } from 'vitest';
import { EffectVoices, type VoiceContext } from '../../src/engine/EffectVoices';
import { Log } from '../../src/engine/Log';

interface FakeVoice {
  buffer: unknown;
  onended: (() => void) | null;
  started: number;
  stopped: number;
  connected: boolean;
}

/** A stand-in audio context recording the voices it makes, and a queue for the work put after the frame. */
function rig(decode: (bytes: ArrayBuffer) => Promise<unknown> = async () => ({ duration: 0.3 })) {
  const voices: FakeVoice[] = [];
  // createGain hands out this one object, so the mute test can read the volume the class sets.
  const gain = { gain: { value: 1 }, connect: vi.fn() };
  const ctx = {
    createGain: () => gain,
    createBufferSource: () => {
      const v: FakeVoice = { buffer: null, onended: null, started: 0, stopped: 0, connected: false };
      voices.push(v);
      // The methods go onto the same object that was pushed to voices, so the tests see what the
      // class does to it, including the onended it sets. stop just counts; onended runs when a
      // test calls it.
      return Object.assign(v, {
        connect: () => (v.connected = true),
        disconnect: () => (v.connected = false),
        start: () => v.started++,
        stop: () => v.stopped++,
      });
    },
    decodeAudioData: decode,
  } as unknown as VoiceContext;
  const queued: Array<() => void> = [];
  const fetched: string[] = [];
  const effects = new EffectVoices(
    ctx,
    {} as AudioNode,
    async (src) => {
      // Noted before the failure, so a refused fetch counts as a request too. As the function is
      // async, the throw becomes a rejected promise.
      fetched.push(src);
      if (src.includes('missing')) throw new Error('HTTP 404');
      return new ArrayBuffer(8);
    },
    (fn) => queued.push(fn),
  );
  const afterFrame = async (): Promise<void> => {
    // The zero time-out lets the promise chain of fetch and decode settle first, so the work it
    // queues is there to run. splice(0) empties the queue before running it, which leaves work
    // queued meanwhile for the next call.
    await new Promise((r) => setTimeout(r, 0));
    for (const fn of queued.splice(0)) fn();
  };
  return { effects, voices, gain, fetched, afterFrame };
}

describe('effect voices', () => {
  it('fetch a sound once, and a play starts a voice made before the frame asked for it', async () => {
    const { effects, voices, fetched, afterFrame } = rig();
    effects.load('Chop', './Chop.ogg');
    effects.load('Chop', './Chop.ogg');
    await afterFrame();
    expect(fetched).toEqual(['./Chop.ogg']);
    expect(voices).toHaveLength(1);
    effects.play('Chop', './Chop.ogg');
    // The play made no voice of its own: it started the one made ahead.
    expect(voices).toHaveLength(1);
    expect(voices[0]!.started).toBe(1);
    await afterFrame();
    expect(voices).toHaveLength(2);
    // The replacement is already connected but must not start until a play asks for it.
    expect(voices[1]!.connected).toBe(true);
    expect(voices[1]!.started).toBe(0);
  });

  it('play what was asked for before the sound was decoded once it is, and complete each when it ends', async () => {
    const { effects, voices, afterFrame } = rig();
    const done = vi.fn();
    effects.play('Pile', './Pile.ogg', done);
    effects.play('Pile', './Pile.ogg', done);
    expect(voices).toHaveLength(0);
    await afterFrame();
    expect(voices.filter((v) => v.started === 1)).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
    // Ending the first voice by hand completes its own play and not the other, and disconnects the
    // voice.
    voices[0]!.onended!();
    expect(done).toHaveBeenCalledTimes(1);
    expect(voices[0]!.connected).toBe(false);
  });

  it('log a sound that fails to load, complete its waiting plays, and let later plays pass quietly', async () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => undefined);
    const { effects, voices, afterFrame } = rig();
    const done = vi.fn();
    effects.play('Gone', './missing.ogg', done);
    await afterFrame();
    expect(warn).toHaveBeenCalledWith('sound failed to load:', 'Gone', expect.any(Error));
    expect(done).toHaveBeenCalledTimes(1);
    effects.play('Gone', './missing.ogg', done);
    // Nothing is awaited before this check: playing a sound that has failed completes inside the
    // play call itself.
    expect(done).toHaveBeenCalledTimes(2);
    expect(voices).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('stop every playing voice of one sound without completing it, and mute all through one gain', async () => {
    const { effects, voices, gain, afterFrame } = rig();
    const done = vi.fn();
    effects.load('Chop', './Chop.ogg');
    effects.load('Hit', './Hit.ogg');
    await afterFrame();
    effects.play('Chop', './Chop.ogg', done);
    await afterFrame();
    effects.play('Chop', './Chop.ogg', done);
    effects.play('Hit', './Hit.ogg');
    effects.stop('Chop');
    // Voices made ahead have started at 0, so these filters count just the played ones: two of
    // Chop stopped, one of Hit still running.
    const chops = voices.filter((v) => v.started === 1 && v.stopped === 1);
    expect(chops).toHaveLength(2);
    expect(voices.filter((v) => v.started === 1 && v.stopped === 0)).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    effects.muted = true;
    expect(gain.gain.value).toBe(0);
    effects.muted = false;
    expect(gain.gain.value).toBe(1);
  });
});
