/** The host services a level uses: the clip recorder, the level's ads, the error modal. */
export interface LevelHost {
  StartRecord(): void;
  StopRecord(stopped: () => void): void;
  IsBannerHiddenInLevel(): boolean;
  HideBannerAd(): void;
  IsInterstitialAtLevelEnd(): boolean;
  ShowInterstitialAd(): void;
  ShowNativeAd(): void;
  showerrModal(title: string, content: string, retry?: () => void): void;
}
