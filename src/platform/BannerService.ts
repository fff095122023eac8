/** Banner ads; a build without them does nothing. */
export class BannerService {
  /** The game wants the banner visible. */
  IsShowBanner = false;

  ShowBannerAd(): void {}

  HideBannerAd(): void {}

  /** The banner goes away while a level is played. */
  IsBannerHiddenInLevel(): boolean {
    return false;
  }
}
