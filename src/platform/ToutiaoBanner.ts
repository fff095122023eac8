import { Log } from '../engine/Log';
import { BannerService } from './BannerService';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';

type Listener = (res?: unknown) => void;

/** Banner size and place when it is created, in the host's screen units. */
const BANNER_WIDTH = 160;
const BANNER_BOTTOM_GAP = 117;

/**
 * The ByteDance banner at the bottom centre. It is re-created on every third show request since the last
 * re-creation (a fresh banner loads a fresh ad) and shown again in between; hiding keeps it.
 */
export class ToutiaoBanner extends BannerService {
  BannerAd: Record<string, unknown> | undefined;
  ShowBannerNum = 0;
  private handlers: Record<'Resize' | 'Load' | 'Error', Listener> | undefined;

  constructor(
    private readonly env: HostEnv | undefined,
    private readonly systemInfo: () => Record<string, unknown> | undefined,
    private readonly BannerAdid: string,
  ) {
    super();
  }

  private get offered(): boolean {
    return HostApi.has(this.env, 'createBannerAd') && this.BannerAdid !== '';
  }

  /** The banner goes away while a level is played. */
  override IsBannerHiddenInLevel(): boolean {
    return true;
  }

  private screen(): { width: number; height: number } {
    const info = this.systemInfo();
    return { width: Number(info?.screenWidth) || 0, height: Number(info?.screenHeight) || 0 };
  }

  CrateBanner(): void {
    if (!this.offered) return;
    this.DesBannerAd();
    const s = this.screen();
    const style = {
      top: s.height - BANNER_BOTTOM_GAP,
      left: s.width / 2 - BANNER_WIDTH / 2,
      width: BANNER_WIDTH,
    };
    const ad = HostApi.call(this.env, 'createBannerAd', { adUnitId: this.BannerAdid, style });
    if (!ad || typeof ad !== 'object') return;
    this.BannerAd = ad as Record<string, unknown>;
    this.handlers = {
      Resize: (size) => this.onBannerResize(size),
      Load: () => this.onBannerLoad(),
      Error: (e) => this.onBannerError(e),
    };
    for (const [ev, fn] of Object.entries(this.handlers)) HostApi.call(ad, `on${ev}`, fn);
  }

  override ShowBannerAd(): void {
    if (!this.offered) return;
    this.IsShowBanner = true;
    if (this.ShowBannerNum >= 2) {
      this.ShowBannerNum = 0;
      // The new banner shows itself once it has loaded.
      this.CrateBanner();
    } else this.ShowBanner();
    this.ShowBannerNum += 1;
  }

  ShowBanner(): void {
    const ad = this.BannerAd;
    if (!ad) return;
    HostApi.settle(
      () => HostApi.callOrThrow(ad, 'show'),
      undefined,
      (e) => Log.warn('广告错误', HostApi.describe(e)),
    );
  }

  onBannerLoad(): void {
    Log.info('Banner加载成功');
    if (this.IsShowBanner) this.ShowBanner();
  }

  /** A banner that fails is gone until the next re-creation. */
  onBannerError(e?: unknown): void {
    Log.warn('广告错误', HostApi.describe(e));
    this.DesBannerAd();
  }

  /** Once the host knows the banner's real size it goes to the bottom centre. */
  onBannerResize(size?: unknown): void {
    Log.info('onResize', HostApi.describe(size));
    const ad = this.BannerAd;
    const w = Number((size as { width?: unknown } | null)?.width);
    const h = Number((size as { height?: unknown } | null)?.height);
    const style = ad?.style as Record<string, number> | undefined;
    if (!style || !Number.isFinite(w) || !Number.isFinite(h)) return;
    const s = this.screen();
    style.top = s.height - h;
    style.left = (s.width - w) / 2;
  }

  override HideBannerAd(): void {
    this.IsShowBanner = false;
    if (this.BannerAd) HostApi.call(this.BannerAd, 'hide');
  }

  DesBannerAd(): void {
    const ad = this.BannerAd;
    if (!ad) return;
    if (this.handlers) for (const [ev, fn] of Object.entries(this.handlers)) HostApi.call(ad, `off${ev}`, fn);
    HostApi.call(ad, 'hide');
    HostApi.call(ad, 'destroy');
    this.BannerAd = undefined;
    this.handlers = undefined;
  }
}
