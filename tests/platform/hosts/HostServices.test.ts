/*
 * Checks the services that the four host adapters share, from start-up, files and storage to exit,
 * consent and sound, and how they fall back when the host's global is absent. Most tests run once
 * for each kind through boot, which installs a simulated host and initialises its adapter; they
 * call a service, let the clock run where the host answers later, and compare the simulator's call
 * log, files, storage or audio list. The consent dialog is replaced by a recorder, so a test plays
 * the user's answer itself. Sound tests route GetSDK to the adapter under test, because GameSound
 * does not take one as an argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Each dialog the game opens is kept with its callback, so a test can count the dialogs and accept
 * one by calling Cal.
 */
const dialogs = vi.hoisted(() => ({ list: [] as Array<{ isFirst: boolean; Cal?: () => void }> }));
vi.mock('../../../src/platform/ArpkPrivacy', () => ({
  ArpkPrivacy: class {
    /**
     * It starts as a no-op. The declining test calls it and expects the host to be left, so the
     * adapter must have put its own function here by then.
     */
    static exit: () => void = () => undefined;
    constructor(isFirst: boolean, Cal?: () => void) {
      dialogs.list.push({ isFirst, Cal });
    }
  },
}));
vi.mock('../../../src/platform/ErrModal', () => ({
  ErrModal: { Show: () => undefined, exit: () => undefined },
}));
vi.mock('../../../src/platform/VTips', () => ({ VTips: { Show: () => undefined, Hide: () => undefined } }));

import { Engine } from '../../../src/engine/Engine';
import { Loader } from '../../../src/engine/Loader';
import { LocalStore } from '../../../src/engine/LocalStore';
import { ArpkPrivacy } from '../../../src/platform/ArpkPrivacy';
import { GameSound } from '../../../src/platform/GameSound';
import * as GetSDKModule from '../../../src/platform/GetSDK';
import { HostPack } from '../../../src/platform/HostPack';
import { HWDK } from '../../../src/platform/HWDK';
import { OPPOSDK } from '../../../src/platform/OPPOSDK';
import type { SDKBase } from '../../../src/platform/SDKBase';
import { ToutiaoSDK } from '../../../src/platform/ToutiaoSDK';
import { VivoSDK } from '../../../src/platform/VivoSDK';
import { USER_DATA, type HostKind } from '../../../tools/hostsim/SimHost';
import { installHost, removeHosts } from './HostFixture';

/**
 * Record over HostKind makes the compiler demand a class for each host. KINDS is derived from it,
 * so a host added here also runs through the tests that use it.each(KINDS).
 */
const CLASSES: Record<HostKind, new () => SDKBase> = {
  toutiao: ToutiaoSDK,
  oppo: OPPOSDK,
  vivo: VivoSDK,
  huawei: HWDK,
};
/**
 * Object.keys is typed as string[], hence the cast.
 */
const KINDS = Object.keys(CLASSES) as HostKind[];
const webFetch = Loader.fetch;

/**
 * The order matters: the host goes on its global first, then the adapter is constructed, then
 * initialised.
 */
function boot(kind: HostKind) {
  const { sim, clock } = installHost(kind);
  const sdk = new CLASSES[kind]();
  sdk.InitializeAdapter();
  return { sim, clock, sdk };
}

afterEach(() => {
  removeHosts();
  Loader.fetch = webFetch;
  dialogs.list.length = 0;
  // The tests without a host write the profile into LocalStore, while those with a host expect it
  // to be empty there; a leftover would break them.
  LocalStore.clearMemory();
});

describe('start-up with a host', () => {
  it.each(KINDS)(
    '%s: updates, memory collection, screen kept on, system info, files, base location',
    async (kind) => {
      const { sim, clock, sdk } = boot(kind);
      // vivo's host only tells of a ready update; the others hand an update manager that applies it.
      expect(sim.count('onUpdateReady')).toBe(1);
      expect(sim.count('setKeepScreenOn')).toBe(1);
      expect(sim.calls.find((c) => c.op === 'setKeepScreenOn')!.arg).toEqual({ keepScreenOn: true });
      expect(sim.count('onMemoryWarning')).toBe(1);
      // Collections made during start-up are taken off, so only those caused by the passing time
      // count. Two in 6100 ms fit a repeat of about 3 s.
      const gc = sim.count('triggerGC');
      await clock.run(6100);
      expect(sim.count('triggerGC') - gc).toBe(2);
      expect(sdk.system.SystemInfo?.screenWidth).toBe(390);
      expect(sdk.pack).toBeInstanceOf(HostPack);
      expect((sdk.pack as HostPack).files.available).toBe(true);
      // vivo reports its own scheme as the base location; the other hosts give their user data
      // folder with a slash at the end.
      expect(sdk.pack.GetbasePath()).toBe(kind === 'vivo' ? 'internal://files/' : `${USER_DATA[kind]}/`);
      // The scale is 750 over the screen width, about 1.923 for a width of 390.
      expect(sdk.system.Wscale).toBeCloseTo(750 / 390);
    },
  );

  it('older packs go at start-up (their zips too, except on vivo)', () => {
    for (const kind of ['oppo', 'vivo'] as const) {
      // Not done through boot: the old pack has to lie in the host's files before
      // InitializeAdapter runs, because the clean-up happens there.
      const { sim } = installHost(kind);
      const B = `${USER_DATA[kind]}/`;
      sim.files.mkdir(`${B}Resources1`);
      sim.files.writeFile(`${B}Resources1.zip`, new Uint8Array(4));
      new CLASSES[kind]().InitializeAdapter();
      const ops = sim.calls.map((c) => `${c.op} ${String(c.arg)}`);
      expect(ops).toContain(`fs.rmdir ${B}Resources1/`);
      // Compared as a boolean so that both sides are tested: the zip must be unlinked on OPPO and
      // must not be touched on vivo.
      expect(ops.includes(`fs.unlink ${B}Resources1.zip`)).toBe(kind !== 'vivo');
      // The second kind must not start while the first kind's global is still in place.
      removeHosts();
    }
  });
});

describe('a host build opened where its host is missing', () => {
  it.each(KINDS)('%s keeps the storage, files and sound of the builds without a host', (kind) => {
    // No installHost here, so the adapter finds no global and Getenv gives undefined.
    const sdk = new CLASSES[kind]();
    sdk.InitializeAdapter();
    expect(sdk.Getenv()).toBeUndefined();
    sdk.storage.SetStorage('GameSave_Larkspan', '{"Gold":5}');
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('{"Gold":5}');
    expect(sdk.pack.GetbasePath()).toBe(Loader.basePath);
    expect(sdk.audio.MusicType()).toBe('.ogg');
    const done: unknown[] = [];
    // The callback has to come within the call and without an error, since there is nothing to
    // unpack; no clock runs before the check.
    sdk.pack.downunzip((err) => done.push(err ?? 'ok'));
    expect(done).toEqual(['ok']);
    // Consent is taken as given without a file system, whatever the host would ask.
    const init = vi.fn();
    sdk.privacy.CheckPrivacy(init);
    expect([init.mock.calls.length, dialogs.list.length]).toEqual([1, 0]);
    expect(LocalStore.getItem('Privacy')).toBe('true');
    // A host ad that is not there grants at once; Huawei simulates as it always does.
    const paid: boolean[] = [];
    sdk.video.ShowVideoAd((end) => paid.push(end));
    // Huawei's simulated video needs time, and none passes here, so nothing has been paid yet.
    expect(paid).toEqual(kind === 'huawei' ? [] : [true]);
    // Huawei's simulation pauses the game clock and is never run to its end here. The engine is
    // shared, so the pause is lifted by hand.
    Engine.game.paused = false;
  });
});

describe('storage, exit and vibration per host', () => {
  // A runtime has no web storage: every host keeps the profile in its own store, through its own calls.
  it.each(KINDS)("%s keeps texts in the host's own store", async (kind) => {
    const { sim, sdk, clock } = boot(kind);
    sdk.storage.SetStorage('GameSave_Larkspan', '{"Gold":5}');
    // Host writes may be answered later; 20 ms let them land before the simulator's store is read.
    await clock.run(20);
    expect(sdk.storage.GetStorage('GameSave_Larkspan')).toBe('{"Gold":5}');
    expect(sim.storage.get('GameSave_Larkspan')).toBe('{"Gold":5}');
    // Nothing may slip into LocalStore as well, or the profile would exist twice.
    expect(LocalStore.getItem('GameSave_Larkspan')).toBe('');
    sdk.storage.DelStorage('GameSave_Larkspan');
    await clock.run(20);
    expect(sdk.storage.GetStorage('GameSave_Larkspan')).toBe('');
  });

  it.each(KINDS)(
    '%s: a store that fails to read gives the empty text; one that fails to write breaks nothing',
    async (kind) => {
      const { sim, sdk, clock } = boot(kind);
      // Put straight into the simulator's store, so the text is there and only the read can fail.
      sim.storage.set('GameSave_Larkspan', '{"Gold":5}');
      sim.storageFaults.read = true;
      expect(sdk.storage.GetStorage('GameSave_Larkspan')).toBe('');
      sim.storageFaults.read = false;
      sim.storageFaults.write = true;
      expect(() => sdk.storage.SetStorage('GameSave_Larkspan', '{"Gold":6}')).not.toThrow();
      await clock.run(20);
      // The failed write leaves the earlier text as it was: still 5 Gold, not 6.
      expect(sim.storage.get('GameSave_Larkspan')).toBe('{"Gold":5}');
      Engine.wall.timers.clearAll(sim.api);
    },
  );

  it('a host read that throws or answers a non-text gives the empty text', () => {
    const { sim, sdk } = boot('toutiao');
    // Replaces the host call itself, so this covers an exception coming out of the host's API and,
    // below, a value of the wrong type.
    sim.api.getStorageSync = () => {
      throw new Error('storage broken');
    };
    expect(sdk.storage.GetStorage('k')).toBe('');
    sim.api.getStorageSync = () => 42;
    expect(sdk.storage.GetStorage('k')).toBe('');
  });

  it.each(['toutiao', 'vivo'] as const)(
    '%s: for the saved profile a read that throws is a failed read, and a write is answered later',
    async (kind) => {
      const { sim, clock, sdk } = boot(kind);
      sim.storage.set('GameSave_Larkspan', '{"Gold":5}');
      const read = sim.api.getStorageSync;
      sim.api.getStorageSync = () => {
        throw new Error('storage broken');
      };
      // ReadStorage gives undefined for a failed read, where GetStorage gives the empty text. The
      // caller can thus tell a store that could not be read from one with no profile and need not
      // overwrite a good save.
      expect(sdk.storage.ReadStorage('GameSave_Larkspan')).toBeUndefined();
      sim.api.getStorageSync = read;
      expect(sdk.storage.ReadStorage('GameSave_Larkspan')).toBe('{"Gold":5}');
      const answers: boolean[] = [];
      // An undefined return means that the result is not known yet; it comes through the callback
      // once the clock has run.
      expect(sdk.storage.WriteStorage('GameSave_Larkspan', '{"Gold":6}', (ok) => answers.push(ok))).toBe(
        undefined,
      );
      await clock.run(10);
      expect([answers, sim.storage.get('GameSave_Larkspan')]).toEqual([[true], '{"Gold":6}']);
      sim.api.setStorage = (o: { fail?: (e: unknown) => void }) =>
        clock.later(() => o.fail?.({ errMsg: 'full' }));
      sdk.storage.WriteStorage('GameSave_Larkspan', '{"Gold":7}', (ok) => answers.push(ok));
      await clock.run(10);
      // The list holds both answers, so each write was answered exactly once.
      expect(answers).toEqual([true, false]);
      Engine.wall.timers.clearAll(sim.api);
    },
  );

  it.each([
    { kind: 'toutiao' as const, op: 'exitMiniProgram', arg: {} },
    { kind: 'vivo' as const, op: 'exitApplication', arg: 'no arguments' },
    { kind: 'oppo' as const, op: 'exitApplication', arg: {} },
    { kind: 'huawei' as const, op: 'exitApplication', arg: {} },
  ])('$kind exits through $op', ({ kind, op, arg }) => {
    const { sim, sdk } = boot(kind);
    sdk.system.Exit();
    // Comparing the whole list also proves that the host was asked to exit just once. vivo's call
    // is logged as made without arguments, the others with an empty object.
    expect(sim.calls.filter((c) => c.op === op).map((c) => c.arg)).toEqual([arg]);
    sdk.system.VibrateShort();
    expect(sim.calls.filter((c) => c.op === 'vibrateShort').map((c) => c.arg)).toEqual([{}]);
  });
});

describe('consent', () => {
  it.each([
    { kind: 'oppo' as const, asks: true },
    { kind: 'vivo' as const, asks: true },
    { kind: 'huawei' as const, asks: false },
    { kind: 'toutiao' as const, asks: false },
  ])('$kind asks at the first start: $asks; the marker means it never asks again', async ({ kind, asks }) => {
    const { sim, clock, sdk } = boot(kind);
    // The marker is a folder under the base location, not a storage entry.
    const marker = sdk.pack.GetbasePath() + 'Privacy/';
    const init = vi.fn();
    sdk.privacy.CheckPrivacy(init);
    expect(dialogs.list.length).toBe(asks ? 1 : 0);
    if (asks) {
      expect(dialogs.list[0]!.isFirst).toBe(true);
      // Where the host asks, the game's start is held back until the player agrees; calling Cal
      // below plays that.
      expect(init).not.toHaveBeenCalled();
      dialogs.list[0]!.Cal!();
    }
    expect(init).toHaveBeenCalledOnce();
    await clock.run(20);
    // The folder is made on hosts that do not ask, too.
    expect(sim.files.isDir(marker)).toBe(true);
    // With the marker in place the second check opens no dialog and goes straight to init, so the
    // dialog count stays and init reaches two calls.
    sdk.privacy.CheckPrivacy(init);
    expect(dialogs.list.length).toBe(asks ? 1 : 0);
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('declining leaves through the host', () => {
    const { sim, sdk } = boot('vivo');
    sdk.privacy.CheckPrivacy(() => undefined);
    // Plays the dialog's decline; the simulator notes that the app was left.
    ArpkPrivacy.exit();
    expect(sim.exited).toBe(true);
  });
});

describe('host sound', () => {
  it('mp3 from the base location through host audio: one looping music track, one-shots destroyed at their end', async () => {
    const { sim, clock, sdk } = boot('toutiao');
    // The sound front goes through GetSDK; here the object under test answers for it.
    vi.spyOn(GetSDKModule, 'GetSDK').mockReturnValue(sdk);
    GameSound.InitSoundTable();
    GameSound.PlayMusic();
    // A second request while the music plays must not open a second track, so the list stays at
    // one.
    GameSound.PlayMusic();
    expect(sim.audio).toHaveLength(1);
    expect(sim.audio[0]!.src).toBe('ttfile://user/subpkg/sounds/BGM.mp3');
    expect(sim.audio[0]!.loop).toBe(true);
    expect(sim.audio[0]!.playing).toBe(true);
    GameSound.StopMusic();
    expect(sim.audio[0]!.playing).toBe(false);
    // Stopping music only silences its track and keeps it, whereas StopSound below destroys the
    // sound it stops.
    expect(sim.audio[0]!.destroyed).toBe(false);
    GameSound.PlaySound('Button');
    expect(sim.audio[1]!.src).toBe('ttfile://user/subpkg/sounds/Button.mp3');
    // Long enough for the simulated one-shot to reach its end, where it has to be destroyed.
    await clock.run(150);
    expect(sim.audio[1]!.destroyed).toBe(true);
    sdk.audio.playSound('subpkg/sounds/zhuang.mp3', true);
    sdk.audio.SetAudiovolume(false);
    // Muting sets the volume of a sound that is already playing and does not remove it.
    expect(sim.audio[2]!.volume).toBe(0);
    sdk.audio.StopSound('subpkg/sounds/zhuang.mp3');
    expect(sim.audio[2]!.destroyed).toBe(true);
    GameSound.switches = { AllowSound: false, AllowMusic: false, AllowVibrator: false };
    GameSound.PlaySound('Win');
    GameSound.PlayMusic();
    // With the switches off neither call creates an audio object: the count stays at the three
    // made above.
    expect(sim.audio).toHaveLength(3);
    // The switches and the sound table are module state. They are put back, and the table is
    // rebuilt once the real GetSDK is restored, so later tests do not see this set-up.
    GameSound.switches = { AllowSound: true, AllowMusic: true, AllowVibrator: true };
    vi.restoreAllMocks();
    GameSound.InitSoundTable();
  });
});
