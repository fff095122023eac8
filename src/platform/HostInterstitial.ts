import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';

/** One interstitial at a time: each request replaces the last one, and shows it once it has loaded. */
export class HostInterstitial {
  InterstitialAd: Record<string, unknown> | undefined;

  constructor(
    private readonly env: HostEnv | undefined,
    private readonly adUnitId: string,
    /** Logged, with the error, when the interstitial fails. */
    private readonly failLog: string,
  ) {}

  ShowInterstitialAd(): void {
    const env = this.env;
    if (!HostApi.has(env, 'createInterstitialAd') || !this.adUnitId) return;
    if (this.InterstitialAd) HostApi.call(this.InterstitialAd, 'destroy');
    const ad = HostApi.call(env, 'createInterstitialAd', { adUnitId: this.adUnitId });
    this.InterstitialAd = ad && typeof ad === 'object' ? (ad as Record<string, unknown>) : undefined;
    if (!this.InterstitialAd) return;
    const fail = (e: unknown): void => Log.warn(this.failLog, HostApi.describe(e));
    const current = this.InterstitialAd;
    HostApi.call(current, 'onLoad', () => {
      // A replaced interstitial that loads late shows nothing.
      if (this.InterstitialAd === current)
        HostApi.settle(() => HostApi.callOrThrow(current, 'show'), undefined, fail);
    });
    HostApi.call(current, 'onError', fail);
    HostApi.settle(() => HostApi.callOrThrow(current, 'load'), undefined, fail);
  }
}
