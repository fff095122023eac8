import { Howl, Howler } from 'howler';
import { EffectVoices } from './EffectVoices';
import { FirstGesture } from './FirstGesture';
import { Log } from './Log';

/** Howler's own unlock, wake and sleep of the shared context (not in its types). */
interface HowlerSleep {
  _unlockAudio?: () => void;
  _autoResume?: () => void;
  _autoSuspend?: () => void;
}

/** The engine's sound manager: one music channel, one-shot or looping effects, effect mute. */
export class Sound {
  private static music: Howl | undefined;
  private static musicUrl = '';
  /** Music was asked for and not stopped since. */
  private static musicWanted = false;
  private static musicWaiting = false;
  /** Listening from start-up, so that a touch on the loading screen counts. */
  private static gestureSource = FirstGesture.forPage();
  private static readonly effects = new Map<string, Howl>();
  /** One-shot effects on the shared Web Audio context, where there is one (undefined: not looked yet). */
  private static voicesMade: EffectVoices | null | undefined;
  private static readonly files = new Map<string, string>();
  private static effectsMuted = false;
  /** The folder sounds are read from. */
  static basePath = './';
  /** Plays counted for tests (url → times started). */
  static readonly played = new Map<string, number>();

  /** The page's first gesture, which music waits for (the page's own unless one was given). */
  static get gesture(): FirstGesture {
    return Sound.gestureSource;
  }

  static set gesture(g: FirstGesture) {
    Sound.gestureSource = g;
  }

  /**
   * Starts `url` looping for ever (replacing another track). Before the page's first gesture the browser
   * would not play it, so it is neither fetched nor started until then.
   */
  static playMusic(url: string): void {
    if (Sound.music && Sound.musicUrl !== url) Sound.stopMusic(true);
    Sound.musicUrl = url;
    Sound.musicWanted = true;
    if (Sound.gesture.happened) {
      Sound.startMusic();
      return;
    }
    if (Sound.musicWaiting) return;
    Sound.musicWaiting = true;
    Sound.gesture.then(() => {
      Sound.musicWaiting = false;
      if (Sound.musicWanted) Sound.startMusic();
    });
  }

  private static startMusic(): void {
    const url = Sound.musicUrl;
    if (!Sound.music) Sound.music = Sound.make(url, true);
    if (!Sound.music) return;
    Sound.music.loop(true);
    if (!Sound.music.playing()) Sound.music.play();
    Sound.count(url);
  }

  /** Pauses the music (`drop` unloads it). */
  static stopMusic(drop = false): void {
    Sound.musicWanted = false;
    if (!Sound.music) return;
    if (drop) {
      Sound.music.unload();
      Sound.music = undefined;
    } else Sound.music.pause();
  }

  static get musicPlaying(): boolean {
    return Sound.music?.playing() ?? false;
  }

  static playSound(url: string, loop = false, complete?: () => void): void {
    const voices = loop ? null : Sound.voices;
    if (voices) {
      voices.play(url, Sound.playable(url), complete);
      Sound.count(url);
      return;
    }
    let h = Sound.effects.get(url);
    if (!h) {
      h = Sound.make(url, false);
      if (!h) return;
      Sound.effects.set(url, h);
    }
    const id = h.play();
    h.loop(loop, id);
    h.mute(Sound.effectsMuted, id);
    if (complete) h.once('end', () => complete(), id);
    Sound.count(url);
  }

  /** Fetches and decodes one-shot effects ahead of their first play, so that it is not late. */
  static preloadEffects(urls: readonly string[]): void {
    const voices = Sound.voices;
    if (voices) for (const url of urls) voices.load(url, Sound.playable(url));
  }

  static stopSound(url: string): void {
    Sound.effects.get(url)?.stop();
    Sound.voicesMade?.stop(url);
  }

  /** Mutes or unmutes every effect; the music is not affected. */
  static setEffectsMuted(muted: boolean): void {
    Sound.effectsMuted = muted;
    for (const h of Sound.effects.values()) h.mute(muted);
    if (Sound.voicesMade) Sound.voicesMade.muted = muted;
  }

  /** The voices, made on first use once howler has its context; null where effects go through howler alone. */
  private static get voices(): EffectVoices | null {
    if (Sound.voicesMade !== undefined) return Sound.voicesMade;
    try {
      // Asking howler for its volume makes its context if it has none yet.
      Howler.volume();
    } catch {
      // No audio here: effects go through howler, which has its own ways to fail quietly.
    }
    const ctx = Howler.usingWebAudio ? (Howler.ctx as AudioContext | undefined) : undefined;
    const out = Howler.masterGain as GainNode | undefined;
    if (!ctx || !out || typeof fetch !== 'function') return (Sound.voicesMade = null);
    const sleep = Howler as unknown as HowlerSleep;
    // Howler unlocks the context at a phone's first touch when a sound of its own is made; these are not.
    if (Howler.autoUnlock) sleep._unlockAudio?.();
    Sound.voicesMade = new EffectVoices(
      ctx,
      out,
      async (src) => {
        const res = await fetch(src);
        if (!res.ok) throw new Error(`HTTP ${res.status} for ${src}`);
        return res.arrayBuffer();
      },
      (fn) => setTimeout(fn, 0),
      () => (sleep._autoResume ? sleep._autoResume() : void ctx.resume?.().catch(() => undefined)),
      () => sleep._autoSuspend?.(),
    );
    Sound.voicesMade.muted = Sound.effectsMuted;
    return Sound.voicesMade;
  }

  /** The first of a sound's files that this browser decodes (ogg, else mp3), worked out once a sound. */
  private static playable(url: string): string {
    let file = Sound.files.get(url);
    if (file === undefined) {
      const src = Sound.sources(url);
      file = src.find((u) => Howler.codecs(u.slice(u.lastIndexOf('.') + 1))) ?? src[0]!;
      Sound.files.set(url, file);
    }
    return file;
  }

  /** A sound's files, the one named first and the other kind after it. */
  private static sources(url: string): string[] {
    const base = url.replace(/\.(ogg|mp3)$/, '');
    const full = (u: string): string => (/^(\w+:|\/)/.test(u) ? u : Sound.basePath + u);
    // Ogg first, mp3 for browsers without Vorbis.
    return url.endsWith('.mp3') ? [full(url), full(`${base}.ogg`)] : [full(url), full(`${base}.mp3`)];
  }

  static get muted(): boolean {
    return Sound.effectsMuted;
  }

  /** Mutes everything (the game has ended). */
  static muteAll(): void {
    Howler.mute(true);
  }

  /** Browsers suspend audio in the background; bring it back when the page returns. */
  static resumeContext(): void {
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  }

  private static make(url: string, loop: boolean): Howl | undefined {
    try {
      return new Howl({
        src: Sound.sources(url),
        loop,
        html5: false,
        preload: true,
        onloaderror: (_id, err) => Log.warn('sound failed to load:', url, err),
        onplayerror: (_id, err) => Log.warn('sound failed to play:', url, err),
      });
    } catch (e) {
      Log.warn('sound failed:', url, e);
      return undefined;
    }
  }

  private static count(url: string): void {
    Sound.played.set(url, (Sound.played.get(url) ?? 0) + 1);
  }
}
