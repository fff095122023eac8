import type { AdService } from './AdService';
import type { BannerService } from './BannerService';
import { CallbackStorage, type StorageDialect } from './CallbackStorage';
import type { HostEnv } from './HostEnv';
import { HostGlobals } from './HostGlobals';
import { HostPack } from './HostPack';
import type { VideoAdSteps } from './HostVideoAd';
import { HostVideo } from './HostVideo';
import { InterstitialGate } from './InterstitialGate';
import type { PackService } from './PackService';
import { PrivacyService } from './PrivacyService';
import type { RecorderService } from './RecorderService';
import { SDKBase } from './SDKBase';
import type { StorageService } from './StorageService';
import type { SystemService } from './SystemService';
import { ToutiaoAds } from './ToutiaoAds';
import { ToutiaoBanner } from './ToutiaoBanner';
import { ToutiaoRecorder } from './ToutiaoRecorder';
import { ToutiaoSystem } from './ToutiaoSystem';

const VIDEO_STEPS: VideoAdSteps = {
  loadedLog: '',
  showFailLog: '播放视频广告失败',
  closeOn: 'load',
  reportShown: true,
};

/** ByteDance keeps {key, data} records and removes with `removeStorage`; its read takes the bare key. */
const STORAGE: StorageDialect = {
  remove: 'removeStorage',
  record: (key, value) => ({ key, data: value }),
  readArg: (key) => key,
};

/**
 * The ByteDance mini-game host: rewarded video, interstitial and banner ads, the recording of every level,
 * and the share of that recording from the won screen.
 */
export class ToutiaoSDK extends SDKBase {
  static readonly VideoAdid = 'k3f8q1m6x2c9t5v0ba';
  static readonly InsertAdid = 'p7d2w9e4n1r6s3u8hc';
  static readonly BannerAdid = 'z5g0j7l2y8o3i6a1fd';
  declare readonly banner: ToutiaoBanner;
  declare readonly ads: ToutiaoAds;
  declare readonly recorder: ToutiaoRecorder;

  override Getenv(): HostEnv | undefined {
    return HostGlobals.env(HostGlobals.minigame);
  }

  protected override MakeSystem(env: HostEnv | undefined): SystemService {
    return new ToutiaoSystem(env);
  }

  protected override MakeHostStorage(env: HostEnv): StorageService {
    return new CallbackStorage(env, STORAGE);
  }

  /** Folders are emptied but kept on this host. */
  protected override MakeHostPack(env: HostEnv): PackService {
    return new HostPack(env, { form: 'path', removeZips: true, empty: 'contents' });
  }

  protected override MakeVideo(env: HostEnv | undefined): HostVideo {
    return new HostVideo(this.audio, this.tips, env, ToutiaoSDK.VideoAdid, VIDEO_STEPS);
  }

  protected override MakeBanner(env: HostEnv | undefined): BannerService {
    return new ToutiaoBanner(env, () => this.system.SystemInfo, ToutiaoSDK.BannerAdid);
  }

  protected override MakeAds(env: HostEnv | undefined): AdService {
    return new ToutiaoAds(env, ToutiaoSDK.InsertAdid, new InterstitialGate(() => this.video.LastVideoEnd));
  }

  protected override MakeRecorder(env: HostEnv | undefined): RecorderService {
    return new ToutiaoRecorder(env, this.tips);
  }

  /** The host shows its own privacy policy; the player is not asked. */
  protected override MakePrivacy(): PrivacyService {
    return new PrivacyService(this.storage, this.pack, { asks: false, link: false });
  }
}
