/*
 * Assembles the platform services for the OPPO host by overriding factory methods that the
 * SDKWrapped constructor calls. That constructor reads the host entry once through Getenv and
 * passes it to the factories in a fixed order, so a factory can use only services made before it,
 * as MakeVideo does with audio and tips. Storage, pack and sound come from SDKBase.
 */
import type { AdService } from './AdService';
import type { BannerService } from './BannerService';
import type { HostEnv } from './HostEnv';
import { HostGlobals } from './HostGlobals';
import type { VideoAdSteps } from './HostVideoAd';
import { HostVideo } from './HostVideo';
import { OPPOAds } from './OPPOAds';
import { OPPOSystem } from './OPPOSystem';
import { PrivacyService } from './PrivacyService';
import { QuickBanner } from './QuickBanner';
import { SDKBase } from './SDKBase';
import type { SystemService } from './SystemService';

const VIDEO_STEPS: VideoAdSteps = {
  loadedLog: '拉取视频广告成功',
  showFailLog: '播放视频广告失败',
  closeOn: 'shown',
  reportShown: true,
};

/**
 * The OPPO quick-game host: banners, rewarded videos, the panels' native template ad, consent at the first
 * start and a one-time start report.
 */
export class OPPOSDK extends SDKBase {
  /**
   * Static because the factories run inside the base constructor, before instance fields of this
   * class would be initialised.
   */
  static readonly AD_BannerID = '604118';
  /** The native template ad a menu panel opens with. */
  static readonly AD_NativeID = '604121';
  static readonly AD_VideoAdID = '604125';
  /**
   * Only narrows the inherited type; a real field definition could reset what the base constructor
   * assigned.
   */
  declare readonly system: OPPOSystem;
  declare readonly banner: QuickBanner;

  override Getenv(): HostEnv | undefined {
    return HostGlobals.env(HostGlobals.quickgame);
  }

  protected override MakeSystem(env: HostEnv | undefined): SystemService {
    return new OPPOSystem(env);
  }

  protected override MakeVideo(env: HostEnv | undefined): HostVideo {
    return new HostVideo(this.audio, this.tips, env, OPPOSDK.AD_VideoAdID, VIDEO_STEPS);
  }

  protected override MakeBanner(env: HostEnv | undefined): BannerService {
    return new QuickBanner(env, OPPOSDK.AD_BannerID);
  }

  protected override MakeAds(env: HostEnv | undefined): AdService {
    // Passed as a function so the screen height is read when the ad's position is computed: 800
    // gives a top of 680, an unknown height 0.
    return new OPPOAds(env, OPPOSDK.AD_NativeID, () => this.system.SystemInfo);
  }

  protected override MakePrivacy(): PrivacyService {
    return new PrivacyService(this.storage, this.pack, { asks: true, link: true });
  }
}
