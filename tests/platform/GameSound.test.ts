/*
 * Checks that the sound front builds its file table from the audio's file type, and that its calls
 * reach the audio and vibration services only while the matching switch is on. GetSDK is replaced
 * by a shared fake whose recorded calls the tests inspect. Before each test the fake is reset
 * first and the table built last, because the table takes its file ending from the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the factory loads the fake with its own import
// instead of using the one below.
vi.mock('../../src/platform/GetSDK', async () => (await import('./FakeSound')).FakeSoundModule);

import { GameSound, type SoundName } from '../../src/platform/GameSound';
import { fakeSound, resetFakeSound } from './FakeSound';

/**
 * One object serves all tests. GameSound keeps a reference to it, so changing a field here takes
 * effect on the next call.
 */
const switches = { AllowSound: true, AllowMusic: true, AllowVibrator: true };

beforeEach(() => {
  resetFakeSound();
  Object.assign(switches, { AllowSound: true, AllowMusic: true, AllowVibrator: true });
  GameSound.switches = switches;
  GameSound.InitSoundTable();
});

describe('GameSound table', () => {
  it.each(['.ogg', '.mp3'])('with audio that plays %s, the files are that kind', (type) => {
    fakeSound.audio.type = type;
    // The set-up has already built a table for .ogg, so the new type only shows after building it
    // again.
    GameSound.InitSoundTable();
    expect(GameSound.GetMusicType()).toBe(type);
    // Compares the whole table, so an extra or missing entry fails too. The music is the one entry
    // whose key differs from its file name.
    expect(GameSound.SoundTable).toEqual({
      GameMusic: `subpkg/sounds/BGM${type}`,
      Button: `subpkg/sounds/Button${type}`,
      Fail: `subpkg/sounds/Fail${type}`,
      Win: `subpkg/sounds/Win${type}`,
      zhuang: `subpkg/sounds/zhuang${type}`,
      Splash: `subpkg/sounds/Splash${type}`,
      Hit: `subpkg/sounds/Hit${type}`,
      Chop: `subpkg/sounds/Chop${type}`,
      Plank: `subpkg/sounds/Plank${type}`,
      Pile: `subpkg/sounds/Pile${type}`,
      Coin: `subpkg/sounds/Coin${type}`,
      Energy: `subpkg/sounds/Energy${type}`,
    });
  });

  it('the type is chosen once, when the table is built', () => {
    const before = GameSound.SoundTable.Win;
    // Changes the audio's type without rebuilding; the entry must keep its old ending.
    fakeSound.audio.type = '.mp3';
    expect(GameSound.SoundTable.Win).toBe(before);
  });
});

describe('GameSound switches', () => {
  // The fourth field is the fake function itself, taken when the file loads. It stays valid
  // because the reset clears the mocks without replacing them.
  type Case = [string, keyof typeof switches, () => void, ReturnType<typeof vi.fn>, unknown[]];
  const cases: Case[] = [
    [
      'PlaySound',
      'AllowSound',
      () => GameSound.PlaySound('Button'),
      fakeSound.audio.playSound,
      ['subpkg/sounds/Button.ogg'],
    ],
    [
      'PlayMusic',
      'AllowMusic',
      () => GameSound.PlayMusic(),
      fakeSound.audio.playMusic,
      ['subpkg/sounds/BGM.ogg'],
    ],
    ['VibrateShort', 'AllowVibrator', () => GameSound.VibrateShort(), fakeSound.system.VibrateShort, []],
  ];

  it.each(cases)('%s goes to the service when %s is on', (_op, _sw, call, target, args) => {
    call();
    expect(target).toHaveBeenCalledTimes(1);
    expect(target).toHaveBeenCalledWith(...args);
  });

  it.each(cases)('%s does nothing when %s is off', (_op, sw, call, target) => {
    switches[sw] = false;
    call();
    expect(target).not.toHaveBeenCalled();
  });

  it('each switch silences only its own kind', () => {
    switches.AllowMusic = false;
    GameSound.PlaySound('Win');
    GameSound.PlayMusic();
    expect(fakeSound.audio.playSound).toHaveBeenCalledWith('subpkg/sounds/Win.ogg');
    expect(fakeSound.audio.playMusic).not.toHaveBeenCalled();
  });

  it.each([
    'Button',
    'Fail',
    'Win',
    'Splash',
    'Hit',
    'Chop',
    'Plank',
    'Pile',
    'Coin',
    'Energy',
  ] as SoundName[])('PlaySound(%s) plays its file once, not looping', (name) => {
    GameSound.PlaySound(name);
    expect(fakeSound.audio.playSound).toHaveBeenCalledTimes(1);
    // Comparing the full argument list also fails if a loop flag or a callback is passed along
    // with the file.
    expect(fakeSound.audio.playSound.mock.calls[0]).toEqual([`subpkg/sounds/${name}.ogg`]);
  });

  it('StopMusic and StopSound go through whatever the switches say', () => {
    switches.AllowMusic = false;
    switches.AllowSound = false;
    GameSound.StopMusic();
    GameSound.StopSound('zhuang');
    expect(fakeSound.audio.StopMusic).toHaveBeenCalledTimes(1);
    expect(fakeSound.audio.StopSound).toHaveBeenCalledWith('subpkg/sounds/zhuang.ogg');
  });

  it('until the profile registers, everything is allowed', async () => {
    // Clearing the module cache makes the import below evaluate GameSound anew, so it has its own
    // defaults and not the switches set before each test.
    vi.resetModules();
    const fresh = (await import('../../src/platform/GameSound')).GameSound;
    expect(fresh.switches).toEqual({ AllowSound: true, AllowMusic: true, AllowVibrator: true });
  });
});
