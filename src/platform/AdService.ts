/** Which ad, if any, a menu panel shows as it opens. */
export type PanelAdKind = 'interstitial' | 'native' | 'none';

/** Interstitial and native template ads, and which of them the screens show; none without a host. */
export class AdService {
  ShowInterstitialAd(): void {}

  ShowNativeAd(): void {}

  /** An interstitial (instead of a native ad) comes before the level-end screens. */
  IsInterstitialAtLevelEnd(): boolean {
    return false;
  }

  /** The ad a menu panel shows as it opens. */
  PanelAd(): PanelAdKind {
    return 'none';
  }
}
