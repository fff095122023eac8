import { Log } from '../engine/Log';
import { BuildSetting } from '../shell/BuildSetting';
import { APKVIVOSDK } from './APKVIVOSDK';
import { DummySDK } from './DummySDK';
import { SDKType } from './SDKType';
import type { SDKWrapped } from './SDKWrapped';

let instance: SDKWrapped | undefined;

/** Creates the service object for the build's host kind, once. */
export function __DoInitializeSDK(): void {
  if (instance) return;
  switch (BuildSetting.kPlatformSDK) {
    case SDKType.ApkSDKVIVO:
      instance = new APKVIVOSDK();
      Log.info('APK_VIVO_SDK...');
      break;
    default:
      // Host adapters join here as they are built; until then their builds run the desktop default.
      instance = new DummySDK();
      Log.info('DummySDK....');
  }
}

/** The single platform service object. */
export function GetSDK(): SDKWrapped {
  if (!instance) __DoInitializeSDK();
  return instance!;
}

/** Test helper: forget the service object so the next GetSDK makes a new one. */
export function resetSDKForTests(): void {
  instance = undefined;
}
