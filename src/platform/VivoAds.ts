import { Log } from '../engine/Log';
import { AdService } from './AdService';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { HostInterstitial } from './HostInterstitial';

/** Native template ads need this host version or later. */
const NATIVE_AD_MIN_VERSION = 1091;

/** The vivo host's interstitial and its native template ad (made on first use and kept). */
export class VivoAds extends AdService {
  NativeAd: Record<string, unknown> | undefined;
  readonly interstitial: HostInterstitial;

  constructor(
    private readonly env: HostEnv | undefined,
    private readonly systemInfo: () => Record<string, unknown> | undefined,
    AD_InsertID: string,
    private readonly AD_NativeID: string,
  ) {
    super();
    this.interstitial = new HostInterstitial(env, AD_InsertID, `InsertID:${AD_InsertID}`);
  }

  override ShowInterstitialAd(): void {
    this.interstitial.ShowInterstitialAd();
  }

  override ShowNativeAd(): void {
    const env = this.env;
    // The template ad is made with createCustomAd, so that is the call the host must have.
    if (!HostApi.has(env, 'createCustomAd') || !this.AD_NativeID) return;
    const version = Number(this.systemInfo()?.platformVersionCode);
    if (Number.isFinite(version) && version < NATIVE_AD_MIN_VERSION) return;
    if (!this.NativeAd) {
      const ad = HostApi.call(env, 'createCustomAd', { adUnitId: this.AD_NativeID, style: { top: 200 } });
      if (!ad || typeof ad !== 'object') return;
      this.NativeAd = ad as Record<string, unknown>;
    }
    HostApi.settle(
      () => HostApi.callOrThrow(this.NativeAd, 'show'),
      () => Log.info('原生模板广告展示完成'),
      (e) => Log.warn('原生模板广告展示失败', HostApi.describe(e)),
    );
  }
}
