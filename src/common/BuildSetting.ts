import { SDKType } from './SDKType';
import { RESOURCES_VERSION } from './ResourcesVersion';

const HOST_KINDS: Record<string, SDKType> = {
  dummy: SDKType.DummySDK,
  apk: SDKType.ApkSDKVIVO,
  toutiao: SDKType.ToutiaoSDK,
  oppo: SDKType.OPPOSDK,
  vivo: SDKType.VivoSDK,
  huawei: SDKType.HuaWeiSDK,
};

/** Build-time values; the host kind comes from the build mode. */
export class BuildSetting {
  static kPlatformSDK: SDKType = HOST_KINDS[__LARKSPAN_HOST__] ?? SDKType.ApkSDKVIVO;
  static readonly kShootName = 'Larkspan';
  static readonly kVersion = 1;
  /** The resource host's folder of packs: a setting of the build. */
  static readonly zipUrlR: string = __LARKSPAN_PACK_URL__;
  static readonly ResourcesVersion = RESOURCES_VERSION;
  static readonly kDev: boolean = __LARKSPAN_DEV__;
  /** The plain web build installs as an app that starts from its cache and plays offline. */
  static readonly kAppCache: boolean = __LARKSPAN_APP_CACHE__;
}
