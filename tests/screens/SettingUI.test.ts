/*
 * Opens the settings screen on different host kinds and works its sound switch. The host kind is a
 * global build setting, so it is put back after each test. Controls are found by name in the built
 * view, and their state is compared with GameInfo and GameStorage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSDKForTests } from '../../src/platform/GetSDK';
import { SDKType } from '../../src/common/SDKType';
import { GameInfo } from '../../src/save/GameInfo';
import { GameStorage } from '../../src/save/GameStorage';
import { SettingUI } from '../../src/screens/SettingUI';
import { BuildSetting } from '../../src/common/BuildSetting';

const built = BuildSetting.kPlatformSDK;

afterEach(() => {
  BuildSetting.kPlatformSDK = built;
  resetSDKForTests();
});

describe('SettingUI', () => {
  it.each([
    [SDKType.ToutiaoSDK, false],
    [SDKType.ApkSDKVIVO, true],
    [SDKType.OPPOSDK, true],
    [SDKType.DummySDK, true],
  ])('host kind %s: the privacy link shows: %s', (kind, shown) => {
    BuildSetting.kPlatformSDK = kind;
    // The reset comes after the kind is set and before the screen is made, so the screen meets an
    // SDK of this row's kind and not of the row before.
    resetSDKForTests();
    const ui = new SettingUI();
    ui.onEnter();
    expect(ui.find<{ visible: boolean }>('ProBtn').visible).toBe(shown);
    // Where the link is hidden it must have no tap handler either, and where it shows exactly one.
    expect(ui.find<{ tapCount: number }>('ProBtn').tapCount).toBe(shown ? 1 : 0);
    ui.onLeave();
    expect(ui.view.destroyed).toBe(true);
  });

  it('the sound switch turns music and effects off and on together and writes the profile at once', () => {
    // Starts from a fresh profile, in which sound is on; the first check below relies on it.
    GameStorage.ResetForTests();
    const ui = new SettingUI();
    ui.onEnter();
    const check = ui.find<{ selected: boolean }>('musicCheck');
    expect(check.selected).toBe(true);
    ui.changeMusic();
    // Dirty being false after a change shows that the profile was written already and does not
    // wait for a later save.
    expect([GameInfo.AllowMusic, GameInfo.AllowSound, check.selected, GameStorage.Dirty]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    ui.changeMusic();
    expect([GameInfo.AllowMusic, GameInfo.AllowSound, check.selected]).toEqual([true, true, true]);
    ui.onLeave();
  });
});
