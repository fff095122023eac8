/*
 * Sends interstitial requests to a HostInterstitial and native-ad requests to a TemplateAd, both
 * built in the constructor. Native requests first pass a version check that reads the system info
 * afresh each time.
 */
import { AdService } from './AdService';
import type { HostEnv } from './HostEnv';
import { HostInterstitial } from './HostInterstitial';
import type { InterstitialGate } from './InterstitialGate';
import { TemplateAd } from './TemplateAd';

/** Native template ads need this host version or later. */
const NATIVE_AD_MIN_VERSION = 1091;

/** The vivo host's interstitial and its native template ad (made on first use and kept). */
export class VivoAds extends AdService {
  readonly interstitial: HostInterstitial;
  readonly template: TemplateAd;

  constructor(
    env: HostEnv | undefined,
    private readonly systemInfo: () => Record<string, unknown> | undefined,
    AD_InsertID: string,
    AD_NativeID: string,
    gate: InterstitialGate,
  ) {
    super();
    this.interstitial = new HostInterstitial(env, AD_InsertID, `InsertID:${AD_InsertID}`, gate);
    this.template = new TemplateAd(env, AD_NativeID, () => ({ top: 200 }));
  }

  /**
   * Undefined until a Show has got an ad object from the host.
   */
  get NativeAd(): Record<string, unknown> | undefined {
    return this.template.NativeAd;
  }

  override ShowInterstitialAd(): void {
    this.interstitial.ShowInterstitialAd();
  }

  override ShowNativeAd(): void {
    const version = Number(this.systemInfo()?.platformVersionCode);
    // A missing version gives NaN and passes: 1090 stops here, while 1091 or an unknown version
    // goes on to the template.
    if (Number.isFinite(version) && version < NATIVE_AD_MIN_VERSION) return;
    this.template.Show();
  }
}
