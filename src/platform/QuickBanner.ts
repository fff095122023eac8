/*
 * Keeps at most one host banner and logs what the host reports about it. Showing first tears down
 * the current banner, then creates one, attaches its listeners and asks it to show. BannerAd and
 * the listeners are set and cleared together, so teardown can detach what was attached.
 */
import { Log } from '../engine/Log';
import { BannerService } from './BannerService';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';

type Listener = (res?: unknown) => void;

/**
 * The banner of the quick-game hosts: every show request replaces the banner with a new one, which the
 * host places itself. Its failures are only logged.
 */
export class QuickBanner extends BannerService {
  BannerAd: Record<string, unknown> | undefined;
  /**
   * The function objects given to the host, kept because detaching needs the same references.
   */
  private listeners: Record<'Load' | 'Resize' | 'Error', Listener> | undefined;

  constructor(
    private readonly env: HostEnv | undefined,
    readonly AD_BannerID: string,
  ) {
    super();
  }

  override ShowBannerAd(): void {
    const env = this.env;
    // Returning here leaves a banner already on screen and its flag untouched.
    if (!HostApi.has(env, 'createBannerAd') || !this.AD_BannerID) return;
    this.HideBannerAd();
    // Set after HideBannerAd, which would clear it again.
    this.IsShowBanner = true;
    const ad = HostApi.call(env, 'createBannerAd', { adUnitId: this.AD_BannerID, style: {} });
    if (!ad || typeof ad !== 'object') return;
    this.BannerAd = ad as Record<string, unknown>;
    this.listeners = {
      Load: (res) => this.onBannerLoad(res),
      Resize: (res) => this.onBannerResize(res),
      Error: (res) => this.onBannerError(res),
    };
    // The key completes the host method name, so Load goes to onLoad; attached before show so
    // early events are heard.
    for (const [ev, fn] of Object.entries(this.listeners)) HostApi.call(ad, `on${ev}`, fn);
    HostApi.settle(
      () => HostApi.callOrThrow(ad, 'show'),
      undefined,
      (e) => Log.warn('Banner 广告错误', HostApi.describe(e)),
    );
  }

  onBannerLoad(res?: unknown): void {
    Log.info('Banner 广告加载成功', HostApi.describe(res));
  }

  onBannerResize(res?: unknown): void {
    Log.info('Banner广告尺寸变化', HostApi.describe(res));
  }

  onBannerError(res?: unknown): void {
    Log.warn('Banner 广告错误', HostApi.describe(res));
  }

  override HideBannerAd(): void {
    this.DesBanner();
    this.IsShowBanner = false;
  }

  /**
   * Does nothing without a banner, so repeated calls are harmless; IsShowBanner is left to
   * HideBannerAd.
   */
  DesBanner(): void {
    const ad = this.BannerAd;
    if (!ad) return;
    if (this.listeners)
      for (const [ev, fn] of Object.entries(this.listeners)) HostApi.call(ad, `off${ev}`, fn);
    HostApi.call(ad, 'hide');
    HostApi.call(ad, 'destroy');
    this.BannerAd = undefined;
    this.listeners = undefined;
  }
}
