import { AdService, type PanelAdKind } from './AdService';
import type { HostEnv } from './HostEnv';
import { TemplateAd } from './TemplateAd';

/**
 * The OPPO host has no interstitial for this game; a menu panel opens with its native template ad, where
 * the host makes them, and the ad goes with the panel.
 */
export class OPPOAds extends AdService {
  readonly template: TemplateAd;

  constructor(env: HostEnv | undefined, AD_NativeID: string) {
    super();
    this.template = new TemplateAd(env, AD_NativeID, { top: 200 });
  }

  override ShowNativeAd(): void {
    this.template.Show();
  }

  override PanelAd(): PanelAdKind {
    return 'native';
  }
}
