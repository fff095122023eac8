/*
 * Passes interstitial requests to one HostInterstitial built in the constructor, and gives fixed
 * answers to two placement questions: an interstitial belongs at level end, and a panel's ad is an
 * interstitial too.
 */
import { AdService, type PanelAdKind } from './AdService';
import type { HostEnv } from './HostEnv';
import { HostInterstitial } from './HostInterstitial';
import type { InterstitialGate } from './InterstitialGate';

/** The ByteDance host's interstitial: before the level-end screens and as a menu panel opens. */
export class ToutiaoAds extends AdService {
  /**
   * One instance, and so one gate, serves every request.
   */
  readonly interstitial: HostInterstitial;

  constructor(env: HostEnv | undefined, InsertAdid: string, gate: InterstitialGate) {
    super();
    this.interstitial = new HostInterstitial(env, InsertAdid, '插屏广告错误', gate);
  }

  override ShowInterstitialAd(): void {
    this.interstitial.ShowInterstitialAd();
  }

  override IsInterstitialAtLevelEnd(): boolean {
    return true;
  }

  override PanelAd(): PanelAdKind {
    return 'interstitial';
  }
}
