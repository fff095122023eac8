import type { AdService } from '../platform/AdService';
import type { BannerService } from '../platform/BannerService';
import type { PackService } from '../platform/PackService';
import type { RecorderService } from '../platform/RecorderService';

/** The host services a level uses: the clip recorder, the level's banner and ads, the error modal. */
export interface LevelHost {
  readonly recorder: Pick<RecorderService, 'StartRecord' | 'StopRecord'>;
  readonly banner: Pick<BannerService, 'IsBannerHiddenInLevel' | 'HideBannerAd'>;
  readonly ads: Pick<AdService, 'IsInterstitialAtLevelEnd' | 'ShowInterstitialAd' | 'ShowNativeAd'>;
  readonly pack: Pick<PackService, 'showerrModal'>;
}
