import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { FileForm } from './HostFiles';
import { HostInterstitial } from './HostInterstitial';
import type { VideoAdSteps } from './HostVideoAd';
import { QuickGameSDK } from './QuickGameSDK';
import type { PackRules } from './ResourcePack';

const VIDEO_STEPS: VideoAdSteps = {
  loadedLog: '视频广告配置加载成功',
  showFailLog: '视频广告配置加载失败',
  closeOn: 'load',
  reportShown: false,
};

/** Native template ads need this host version or later. */
const NATIVE_AD_MIN_VERSION = 1091;

/**
 * The vivo quick-game host: banners, rewarded videos, interstitials and a native template ad. Its files
 * take `uri` forms under "internal://files/", and its storage takes {key, value} records.
 */
export class VivoSDK extends QuickGameSDK {
  AD_BannerID = '3b9e4c1a7d2f48e6a05c9b1d2e7f6a38';
  AD_InsertID = 'c71d2a9e5b0f4c38a6e1d7b29f4a0c65';
  AD_NativeID = '8f2a6c0d4e9b47a1b3c5d8e0f1a2b7c9';
  AD_VideoAdID = 'e4b8d1c7a2f94e06b5d3c9a18f7e2b40';
  NativeAd: Record<string, unknown> | undefined;
  private readonly interstitial = new HostInterstitial(
    () => this.Getenv(),
    this.AD_InsertID,
    `InsertID:${this.AD_InsertID}`,
  );

  protected override FileForm(): FileForm {
    return 'uri';
  }

  /** Old zip files stay and folders are never emptied on this host. */
  protected override PackRules(): PackRules {
    return { removeZips: false, empty: 'none' };
  }

  protected override InitUpdates(env: HostEnv): void {
    HostApi.call(env, 'onUpdateReady', () => Log.info('onUpdateReady'));
  }

  override GetbasePath(): string {
    return this.Getenv() ? 'internal://files/' : super.GetbasePath();
  }

  // ---- ads ----

  override ShowNativeAd(): void {
    const env = this.Getenv();
    if (!HostApi.has(env, 'createNativeAd') || !this.AD_NativeID) return;
    const version = Number(this.SystemInfo?.platformVersionCode);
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

  /** The music pauses as the video is asked for. */
  override ShowRewardedVideoAd(): void {
    this.ShowHostVideo(this.AD_VideoAdID, VIDEO_STEPS, () => this.StopMusic());
  }

  override ShowInterstitialAd(): void {
    this.interstitial.ShowInterstitialAd();
  }

  // ---- storage, consent marker, exit: this host's own call forms ----

  override GetStorage(key: string): string {
    const env = this.Getenv();
    if (!env) return super.GetStorage(key);
    const v = HostApi.call(env, 'getStorageSync', { key });
    return typeof v === 'string' ? v : '';
  }

  override SetStorage(key: string, value: string): boolean | void {
    const env = this.Getenv();
    if (!env) return super.SetStorage(key, value);
    HostApi.call(env, 'setStorage', { key, value });
  }

  override DelStorage(key: string): void {
    const env = this.Getenv();
    if (!env) super.DelStorage(key);
    else HostApi.call(env, 'deleteStorage', { key });
  }

  override access(dir: string): boolean {
    const env = this.Getenv();
    return env ? HostApi.call(env, 'accessFile', { uri: dir }) === 'true' : super.access(dir);
  }

  override mkdir(dir: string): void {
    const env = this.Getenv();
    if (env) HostApi.call(env, 'mkdir', { uri: dir });
    else super.mkdir(dir);
  }

  override Exit(): void {
    const env = this.Getenv();
    if (HostApi.has(env, 'exitApplication')) {
      Log.info('游戏结束');
      HostApi.call(env, 'exitApplication');
    } else super.Exit();
  }
}
