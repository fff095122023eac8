/*
 * Checks which platform class GetSDK creates for each host kind, that later calls return the same
 * object, and that creation logs one line. The kind is a shared build setting and the service is
 * cached, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../src/engine/Log';
import { captureLog } from '../support/log';
import { APKVIVOSDK } from '../../src/platform/APKVIVOSDK';
import { DummySDK } from '../../src/platform/DummySDK';
import { GetSDK, resetSDKForTests } from '../../src/platform/GetSDK';
import { HWDK } from '../../src/platform/HWDK';
import { OPPOSDK } from '../../src/platform/OPPOSDK';
import { SDKType } from '../../src/common/SDKType';
import { ToutiaoSDK } from '../../src/platform/ToutiaoSDK';
import { VivoSDK } from '../../src/platform/VivoSDK';
import { BuildSetting } from '../../src/common/BuildSetting';

/**
 * Read while the file loads, before a case overwrites the setting.
 */
const built = BuildSetting.kPlatformSDK;

afterEach(() => {
  BuildSetting.kPlatformSDK = built;
  resetSDKForTests();
});

// Unit tests run as a development build, where the host kind (not the build's define) picks the class.
describe('GetSDK', () => {
  captureLog();
  it.each([
    [SDKType.ToutiaoSDK, ToutiaoSDK, 'ToutiaoSDK...'],
    [SDKType.OPPOSDK, OPPOSDK, 'OPPOSDK...'],
    [SDKType.VivoSDK, VivoSDK, 'VIVOSDK...'],
    [SDKType.HuaWeiSDK, HWDK, 'HWSDK...'],
    [SDKType.ApkSDKVIVO, APKVIVOSDK, 'APK_VIVO_SDK...'],
    [SDKType.DummySDK, DummySDK, 'DummySDK....'],
    [99 as SDKType, DummySDK, 'DummySDK....'],
  ])('host kind %s: one %O, created at the first call with one log line', (kind, Cls, line) => {
    BuildSetting.kPlatformSDK = kind;
    resetSDKForTests();
    const first = GetSDK();
    // Comparing constructors is stricter than instanceof, which would also accept a subclass.
    expect(first.constructor).toBe(Cls);
    expect(GetSDK()).toBe(first);
    // Two calls have been made by now, so a single line shows that the second created nothing.
    // Kind 99 matches no host and falls back to the dummy.
    expect(Log.lines).toEqual([line]);
  });
});
