import type { HostEnv } from './HostEnv';
import { HostGlobals } from './HostGlobals';
import { QuickBanner } from './QuickBanner';
import { SDKBase } from './SDKBase';

/**
 * What the OPPO and vivo quick-game adapters share: the quick-game host interface, the consent asked at
 * the first start, and the banner that every show request replaces.
 */
export abstract class QuickGameSDK extends SDKBase {
  abstract AD_BannerID: string;
  private bannerAd: QuickBanner | undefined;

  /** Made on first use: the ad unit id is a field of the host's own class. */
  protected get banner(): QuickBanner {
    return (this.bannerAd ??= new QuickBanner(() => this.Getenv(), this.AD_BannerID));
  }

  override Getenv(): HostEnv | undefined {
    return HostGlobals.env(HostGlobals.quickgame);
  }

  override IsAskPrivacy(): boolean {
    return true;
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
}
