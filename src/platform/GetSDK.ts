import { Log } from '../engine/Log';
import { BuildSetting } from '../shell/BuildSetting';
import { APKVIVOSDK } from './APKVIVOSDK';
import { DummySDK } from './DummySDK';
import { HWDK } from './HWDK';
import { OPPOSDK } from './OPPOSDK';
import type { SDKWrapped } from './SDKWrapped';
import { SDKType } from './SDKType';
import { ToutiaoSDK } from './ToutiaoSDK';
import { VivoSDK } from './VivoSDK';

let instance: SDKWrapped | undefined;

/**
 * Whether the service class of `want` serves this run. A shipped build serves the host its define names
 * and nothing else: the test folds to a constant, and the bundler drops every other host's classes.
 * Development builds and tests follow `kPlatformSDK`, so any host's class can be made there.
 */
function serves(kind: SDKType, want: SDKType, host: string): boolean {
  return __LARKSPAN_DEV__ ? kind === want : __LARKSPAN_HOST__ === host;
}

/** The service object of a host kind, with its line in the log. */
function create(kind: SDKType): [SDKWrapped, string] {
  if (serves(kind, SDKType.ToutiaoSDK, 'toutiao')) return [new ToutiaoSDK(), 'ToutiaoSDK...'];
  if (serves(kind, SDKType.OPPOSDK, 'oppo')) return [new OPPOSDK(), 'OPPOSDK...'];
  if (serves(kind, SDKType.VivoSDK, 'vivo')) return [new VivoSDK(), 'VIVOSDK...'];
  if (serves(kind, SDKType.HuaWeiSDK, 'huawei')) return [new HWDK(), 'HWSDK...'];
  if (serves(kind, SDKType.ApkSDKVIVO, 'apk')) return [new APKVIVOSDK(), 'APK_VIVO_SDK...'];
  return [new DummySDK(), 'DummySDK....'];
}

/** Creates the service object for the build's host kind, once. */
export function __DoInitializeSDK(): void {
  if (instance) return;
  const [sdk, line] = create(BuildSetting.kPlatformSDK);
  instance = sdk;
  Log.info(line);
}

/** The single platform service object: the build's composition of narrow services. */
export function GetSDK(): SDKWrapped {
  if (!instance) __DoInitializeSDK();
  return instance!;
}

/** Test helper: forget the service object so the next GetSDK makes a new one. */
export function resetSDKForTests(): void {
  instance = undefined;
}
