import { HostApi } from './HostApi';
import type { VideoAdSteps } from './HostVideoAd';
import { QuickGameSDK } from './QuickGameSDK';
import type { PanelAdKind } from './SDKBase';

const VIDEO_STEPS: VideoAdSteps = {
  loadedLog: '拉取视频广告成功',
  showFailLog: '播放视频广告失败',
  closeOn: 'shown',
  reportShown: true,
};

/** The OPPO quick-game host: banners, rewarded videos and a one-time start report. */
export class OPPOSDK extends QuickGameSDK {
  AD_BannerID = '604118';
  /** Kept with the build's ids; no operation of this host uses it. */
  AD_NativeID = '604121';
  AD_VideoAdID = '604125';
  IsClickStart = false;

  override PanelAd(): PanelAdKind {
    return 'native';
  }

  override ShowRewardedVideoAd(): void {
    this.ShowHostVideo(this.AD_VideoAdID, VIDEO_STEPS);
  }

  /** The first level start of a run is reported once. */
  override ClickStart(): void {
    if (this.IsClickStart) return;
    this.IsClickStart = true;
    HostApi.call(this.Getenv(), 'reportMonitor', 'beign_click_btn', 0);
  }
}
