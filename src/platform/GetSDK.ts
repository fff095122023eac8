import { Log } from '../engine/Log';
import { BuildSetting } from '../common/BuildSetting';
import { APKVIVOSDK } from './APKVIVOSDK';
import { DummySDK } from './DummySDK';
import { HWDK } from './HWDK';
import { OPPOSDK } from './OPPOSDK';
import type { SDKBase } from './SDKBase';
import { SDKType } from '../common/SDKType';
import { ToutiaoSDK } from './ToutiaoSDK';
import { VivoSDK } from './VivoSDK';

let instance: SDKBase | undefined;

/** The service class of each host kind, and its line in the log. */
const CLASSES: Partial<Record<SDKType, [new () => SDKBase, string]>> = {
  [SDKType.ToutiaoSDK]: [ToutiaoSDK, 'ToutiaoSDK...'],
  [SDKType.OPPOSDK]: [OPPOSDK, 'OPPOSDK...'],
  [SDKType.VivoSDK]: [VivoSDK, 'VIVOSDK...'],
  [SDKType.HuaWeiSDK]: [HWDK, 'HWSDK...'],
  [SDKType.ApkSDKVIVO]: [APKVIVOSDK, 'APK_VIVO_SDK...'],
};

/** Creates the service object for the build's host kind, once. */
export function __DoInitializeSDK(): void {
  if (instance) return;
  const [Cls, line] = CLASSES[BuildSetting.kPlatformSDK] ?? [DummySDK, 'DummySDK....'];
  instance = new Cls();
  Log.info(line);
}

/** The single platform service object. */
export function GetSDK(): SDKBase {
  if (!instance) __DoInitializeSDK();
  return instance!;
}

/** Test helper: forget the service object so the next GetSDK makes a new one. */
export function resetSDKForTests(): void {
  instance = undefined;
}
