import type { AdService } from './AdService';
import type { BannerService } from './BannerService';
import { CallbackStorage, type StorageDialect } from './CallbackStorage';
import type { HostEnv } from './HostEnv';
import { HostGlobals } from './HostGlobals';
import type { VideoAdSteps } from './HostVideoAd';
import { HostVideo } from './HostVideo';
import { InterstitialGate } from './InterstitialGate';
import type { PackService } from './PackService';
import { PrivacyService } from './PrivacyService';
import { QuickBanner } from './QuickBanner';
import { SDKBase } from './SDKBase';
import type { StorageService } from './StorageService';
import type { SystemService } from './SystemService';
import { VivoAds } from './VivoAds';
import { VivoPack } from './VivoPack';
import { VivoSystem } from './VivoSystem';

const VIDEO_STEPS: VideoAdSteps = {
  loadedLog: '视频广告配置加载成功',
  showFailLog: '视频广告配置加载失败',
  closeOn: 'load',
  reportShown: false,
  pauseMusicFirst: true,
};

/** vivo keeps {key, value} records, removes with `deleteStorage`, and reads with a {key} record. */
const STORAGE: StorageDialect = {
  remove: 'deleteStorage',
  record: (key, value) => ({ key, value }),
  readArg: (key) => ({ key }),
};

/**
 * The vivo quick-game host: banners, rewarded videos, interstitials and a native template ad, consent at
 * the first start. Its files take `uri` forms under "internal://files/", and its storage takes
 * {key, value} records.
 */
export class VivoSDK extends SDKBase {
  static readonly AD_BannerID = '3b9e4c1a7d2f48e6a05c9b1d2e7f6a38';
  static readonly AD_InsertID = 'c71d2a9e5b0f4c38a6e1d7b29f4a0c65';
  static readonly AD_NativeID = '8f2a6c0d4e9b47a1b3c5d8e0f1a2b7c9';
  static readonly AD_VideoAdID = 'e4b8d1c7a2f94e06b5d3c9a18f7e2b40';
  declare readonly banner: QuickBanner;
  declare readonly ads: VivoAds;

  override Getenv(): HostEnv | undefined {
    return HostGlobals.env(HostGlobals.quickgame);
  }

  protected override MakeSystem(env: HostEnv | undefined): SystemService {
    return new VivoSystem(env);
  }

  protected override MakeHostStorage(env: HostEnv): StorageService {
    return new CallbackStorage(env, STORAGE);
  }

  protected override MakeHostPack(env: HostEnv): PackService {
    return new VivoPack(env);
  }

  /** The music pauses as the video is asked for. */
  protected override MakeVideo(env: HostEnv | undefined): HostVideo {
    return new HostVideo(this.audio, this.tips, env, VivoSDK.AD_VideoAdID, VIDEO_STEPS);
  }

  protected override MakeBanner(env: HostEnv | undefined): BannerService {
    return new QuickBanner(env, VivoSDK.AD_BannerID);
  }

  protected override MakeAds(env: HostEnv | undefined): AdService {
    const gate = new InterstitialGate(() => this.video.LastVideoEnd);
    return new VivoAds(env, () => this.system.SystemInfo, VivoSDK.AD_InsertID, VivoSDK.AD_NativeID, gate);
  }

  protected override MakePrivacy(): PrivacyService {
    return new PrivacyService(this.storage, this.pack, { asks: true, link: true });
  }
}
