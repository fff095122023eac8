import { Log } from '../engine/Log';
import { BuildSetting } from '../common/BuildSetting';
import { APKVIVOSDK } from './APKVIVOSDK';
import { DummySDK } from './DummySDK';
import { HWDK } from './HWDK';
import { OPPOSDK } from './OPPOSDK';
import type { SDKWrapped } from './SDKWrapped';
import { SDKType } from '../common/SDKType';
import { ToutiaoSDK } from './ToutiaoSDK';
import { VivoSDK } from './VivoSDK';

let instance: SDKWrapped | undefined;

/**
 * The service object of a host kind, with its line in the log. A shipped build serves the host its define
 * names and nothing else: each test below folds to a constant there, and the bundler drops every other
 * host's classes. The tests are written out in full because the bundler decides before it would inline a
 * helper. Development builds and unit tests follow `kind`, so any host's class can be made there.
 */
function create(kind: SDKType): [SDKWrapped, string] {
  if (__LARKSPAN_DEV__ ? kind === SDKType.ToutiaoSDK : __LARKSPAN_HOST__ === 'toutiao')
    return [new ToutiaoSDK(), 'ToutiaoSDK...'];
  if (__LARKSPAN_DEV__ ? kind === SDKType.OPPOSDK : __LARKSPAN_HOST__ === 'oppo')
    return [new OPPOSDK(), 'OPPOSDK...'];
  if (__LARKSPAN_DEV__ ? kind === SDKType.VivoSDK : __LARKSPAN_HOST__ === 'vivo')
    return [new VivoSDK(), 'VIVOSDK...'];
  if (__LARKSPAN_DEV__ ? kind === SDKType.HuaWeiSDK : __LARKSPAN_HOST__ === 'huawei')
    return [new HWDK(), 'HWSDK...'];
  if (__LARKSPAN_DEV__ ? kind === SDKType.ApkSDKVIVO : __LARKSPAN_HOST__ === 'apk')
    return [new APKVIVOSDK(), 'APK_VIVO_SDK...'];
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
