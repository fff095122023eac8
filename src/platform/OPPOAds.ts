import { AdService, type PanelAdKind } from './AdService';
import type { HostEnv } from './HostEnv';
import { TemplateAd } from './TemplateAd';

/** Room the panel ad is given at the bottom of the screen, in the host's screen units. */
const PANEL_AD_HEIGHT = 120;

/**
 * The OPPO host has no interstitial for this game; a menu panel opens with its native template ad, where
 * the host makes them, and the ad goes with the panel. It sits at the bottom of the screen: an ad takes the
 * taps that land on it, and the panels' own buttons (their close button at the top) must stay free.
 */
export class OPPOAds extends AdService {
  readonly template: TemplateAd;

  constructor(
    env: HostEnv | undefined,
    AD_NativeID: string,
    systemInfo: () => Record<string, unknown> | undefined,
  ) {
    super();
    this.template = new TemplateAd(env, AD_NativeID, () => ({
      top: Math.max(0, (Number(systemInfo()?.screenHeight) || 0) - PANEL_AD_HEIGHT),
    }));
  }

  override ShowNativeAd(): void {
    this.template.Show();
  }

  override PanelAd(): PanelAdKind {
    return 'native';
  }
}
