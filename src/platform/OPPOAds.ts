import { AdService, type PanelAdKind } from './AdService';

/** The OPPO host has no interstitial or native template ad of its own; a menu panel asks for the native one. */
export class OPPOAds extends AdService {
  override PanelAd(): PanelAdKind {
    return 'native';
  }
}
