import type { AudioService } from './AudioService';
import type { FloatingTips } from './FloatingTips';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { HostVideoAd, type VideoAdSteps } from './HostVideoAd';
import { VideoService } from './VideoService';

/**
 * Rewarded videos through the host's ad object (one for the run). A host without rewarded videos, or a
 * build without an ad unit id, grants every video at once, with no overlay.
 */
export class HostVideo extends VideoService {
  private hostVideo: HostVideoAd | undefined;

  constructor(
    audio: AudioService,
    tips: FloatingTips,
    private readonly env: HostEnv | undefined,
    readonly adUnitId: string,
    private readonly steps: VideoAdSteps,
  ) {
    super(audio, tips);
  }

  override ShowRewardedVideoAd(): void {
    const env = this.env;
    if (!env || !HostApi.has(env, 'createRewardedVideoAd') || !this.adUnitId) {
      this.EventVideo(true);
      return;
    }
    if (this.steps.pauseMusicFirst) this.audio.StopMusic();
    this.VideoshowLoading();
    this.hostVideo ??= new HostVideoAd(this, env, this.adUnitId, this.steps);
    this.hostVideo.request(this.videoReq);
  }
}
