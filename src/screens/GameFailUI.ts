/*
 * Offers a failed level's player two ways on: a rewarded video that revives the level, or a return
 * to the menu. The level arrives through `onEnter`, and `Revive` hands its callback to
 * `PendingVideo`, which lets through only the answer to the latest request. Destroying the screen
 * drops any request still open.
 */
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { DrawOrder } from '../common/DrawOrder';
import type { RevivableLevel } from './LevelLinks';
import type { ScreenContext } from './Nav';
import { PendingVideo } from './PendingVideo';

const LAYOUT: UINode = P.full('GameFailUI', [
  P.dim(0.6),
  { type: 'Image', name: 'title', skin: 'subpkg/UI/ui_10.png', centerX: 0, centerY: -450 },
  {
    type: 'Box',
    name: 'column',
    width: 250,
    height: 232,
    centerX: 0,
    centerY: 330,
    children: [
      P.videoButton(
        'skipBtn',
        'subpkg/UI/bt_7.png',
        '复活',
        'txt_continue',
        '#1d5a12',
        { y: 0, centerX: undefined, x: 0 },
        [250, 100],
        'adImg',
      ),
      P.textButton('Close_bt', '返回首页', { y: 132, centerX: undefined, x: 0 }),
    ],
  },
]);

/** The failed screen: revive for a video, or back to the menu. */
export class GameFailUI extends Screen<{ level: RevivableLevel }> {
  private readonly video = new PendingVideo();
  private level: RevivableLevel | undefined;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.LevelEnd);
    this.tap('skipBtn', () => this.Revive());
    this.tap('Close_bt', () => this.CloseBack());
  }

  override onEnter(params: { level: RevivableLevel }): void {
    this.level = params.level;
    this.show();
    GetSDK().banner.ShowBannerAd();
  }

  Revive(): void {
    GameSound.PlaySound('Button');
    // The revive belongs to this level: leaving for the menu drops the request.
    const level = this.level;
    this.video.ask((end) => {
      // A falsy `end` leaves the screen up, so the player can ask again or go back. `isLive` is
      // read when the answer comes, not at the tap, because the level may have been left
      // meanwhile.
      if (!end || !level?.isLive) return;
      level.Revive();
      this.onLeave();
    });
  }

  CloseBack(): void {
    GameSound.PlaySound('Button');
    this.onLeave();
    this.ctx.flow.BackMain();
  }

  override onDestroy(): void {
    // Once dropped, the stored callback no longer matches, so a late answer cannot revive
    // anything.
    this.video.drop();
  }
}
