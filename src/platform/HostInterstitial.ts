import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { InterstitialGate } from './InterstitialGate';

/**
 * One interstitial at a time: each request replaces the last one, and shows it once it has loaded. A
 * request where the host's limits would refuse it is skipped quietly.
 */
export class HostInterstitial {
  InterstitialAd: Record<string, unknown> | undefined;

  constructor(
    private readonly env: HostEnv | undefined,
    private readonly adUnitId: string,
    /** Logged, with the error, when the interstitial fails. */
    private readonly failLog: string,
    private readonly gate: InterstitialGate,
  ) {}

  ShowInterstitialAd(): void {
    const env = this.env;
    if (!HostApi.has(env, 'createInterstitialAd') || !this.adUnitId) return;
    const refusal = this.gate.refusal();
    if (refusal) {
      Log.info('插屏广告跳过', refusal);
      return;
    }
    if (this.InterstitialAd) HostApi.call(this.InterstitialAd, 'destroy');
    const ad = HostApi.call(env, 'createInterstitialAd', { adUnitId: this.adUnitId });
    this.InterstitialAd = ad && typeof ad === 'object' ? (ad as Record<string, unknown>) : undefined;
    if (!this.InterstitialAd) return;
    const fail = (e: unknown): void => Log.warn(this.failLog, HostApi.describe(e));
    const current = this.InterstitialAd;
    let asked = false;
    HostApi.call(current, 'onLoad', () => {
      // A replaced interstitial that loads late shows nothing; one that says it loaded twice shows once.
      if (this.InterstitialAd !== current || asked) return;
      asked = true;
      HostApi.settle(
        () => HostApi.callOrThrow(current, 'show'),
        () => this.gate.shown(),
        fail,
      );
    });
    HostApi.call(current, 'onError', fail);
    HostApi.settle(() => HostApi.callOrThrow(current, 'load'), undefined, fail);
  }
}
