import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { HostGlobals } from './HostGlobals';
import { HostVideoAd, type VideoAdSteps } from './HostVideoAd';
import { QuickBanner } from './QuickBanner';
import { SDKBase, type PanelAdKind } from './SDKBase';

const VIDEO_STEPS: VideoAdSteps = {
  loadedLog: '拉取视频广告成功',
  showFailLog: '播放视频广告失败',
  closeOn: 'shown',
  reportShown: true,
};

/** The OPPO quick-game host: banners, rewarded videos and a one-time start report. */
export class OPPOSDK extends SDKBase {
  AD_BannerID = '604118';
  /** Kept with the build's ids; no operation of this host uses it. */
  AD_NativeID = '604121';
  AD_VideoAdID = '604125';
  IsClickStart = false;
  private readonly banner = new QuickBanner(() => this.Getenv(), this.AD_BannerID);
  private video: HostVideoAd | undefined;

  override Getenv(): HostEnv | undefined {
    return HostGlobals.env(HostGlobals.quickgame);
  }

  override IsAskPrivacy(): boolean {
    return true;
  }

  override PanelAd(): PanelAdKind {
    return 'native';
  }

  override ShowBannerAd(): void {
    this.banner.ShowBannerAd();
  }

  onBannerError(res?: unknown): void {
    this.banner.onBannerError(res);
  }

  onBannerLoad(res?: unknown): void {
    this.banner.onBannerLoad(res);
  }

  onBannerResize(res?: unknown): void {
    this.banner.onBannerResize(res);
  }

  override HideBannerAd(): void {
    this.banner.HideBannerAd();
  }

  DesBanner(): void {
    this.banner.DesBanner();
  }

  get IsShowBanner(): boolean {
    return this.banner.IsShowBanner;
  }

  override ShowRewardedVideoAd(): void {
    const env = this.Getenv();
    if (!env || !HostApi.has(env, 'createRewardedVideoAd') || !this.AD_VideoAdID) {
      this.EventVideo(true);
      return;
    }
    this.VideoshowLoading();
    this.video ??= new HostVideoAd(this, env, this.AD_VideoAdID, VIDEO_STEPS);
    this.video.request(this.videoReq);
  }

  /** The first level start of a run is reported once. */
  override ClickStart(): void {
    if (this.IsClickStart) return;
    this.IsClickStart = true;
    HostApi.call(this.Getenv(), 'reportMonitor', 'beign_click_btn', 0);
  }
}
