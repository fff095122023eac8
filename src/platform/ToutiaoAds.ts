import { AdService, type PanelAdKind } from './AdService';
import type { HostEnv } from './HostEnv';
import { HostInterstitial } from './HostInterstitial';

/** The ByteDance host's interstitial: before the level-end screens and as a menu panel opens. */
export class ToutiaoAds extends AdService {
  readonly interstitial: HostInterstitial;

  constructor(env: HostEnv | undefined, InsertAdid: string) {
    super();
    this.interstitial = new HostInterstitial(env, InsertAdid, '插屏广告错误');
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
