/*
 * Shows one offer of gold or fatigue and grants it through a rewarded video. `onEnter` picks a row
 * of `OFFERS` by number and paints its title, icon and amount over the layout; `Receive` passes
 * that same row's kind and amount to `RewardedVideo`. The request is held in `video`, so
 * destroying the screen can cancel it.
 */
import { Screen } from '../engine/Screen';
import type { Image } from '../engine/ui/Image';
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import type { ScreenContext } from './Nav';
import { PendingVideo } from './PendingVideo';
import { RewardFx, type RewardKind } from './RewardFx';
import { RewardedVideo } from './RewardedVideo';

const LAYOUT: UINode = P.full('GetMoneyUI', [
  P.dim(0.6),
  P.panel(567, 406, -80, [
    { type: 'Image', name: 'imgTitle', skin: 'subpkg/UI/ui_14.png', centerX: 0, top: -50 },
    {
      type: 'Image',
      name: 'icon',
      skin: 'subpkg/UI/icon_1.png',
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: -60,
      centerY: 0,
      scaleX: 1.6,
      scaleY: 1.6,
    },
    {
      type: 'Label',
      name: 'lab_num',
      text: '+3',
      fontSize: 64,
      bold: true,
      color: '#ff8a00',
      stroke: 6,
      strokeColor: '#ffffff',
      centerX: 60,
      centerY: 0,
    },
    P.videoButton(
      'receiveBtn',
      'subpkg/UI/bt_7.png',
      '领取',
      'lab_get',
      '#1d5a12',
      { bottom: -60 },
      [300, 120],
    ),
  ]),
  P.textButton('thanks', '不了谢谢', { centerY: 260 }),
]);

interface Offer {
  title: string;
  icon: string;
  /**
   * Both the number on the label and the sum added to the balance, so the two cannot differ.
   */
  amount: number;
  kind: RewardKind;
}

/**
 * The offers, by the kind the opener asks for: 2 is the fatigue offer of an empty bar; 1 and 3 are what a tap
 * on the top bar's gold and fatigue plates offer (300 gold, 3 fatigue) before any video plays.
 */
const OFFERS: Readonly<Record<number, Offer>> = {
  1: { title: 'subpkg/UI/title_gold.png', icon: 'subpkg/UI/icon_2.png', amount: 300, kind: 'gold' },
  2: { title: 'subpkg/UI/ui_14.png', icon: 'subpkg/UI/icon_1.png', amount: 3, kind: 'fatigue' },
  3: { title: 'subpkg/UI/title_energy.png', icon: 'subpkg/UI/icon_1.png', amount: 3, kind: 'fatigue' },
};

/** An offer of gold or fatigue for a watched video; the prize flies to the top bar. */
export class GetMoneyUI extends Screen<number> {
  private readonly video = new PendingVideo();
  private offer: Offer = OFFERS[2]!;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.PanelOver);
    this.tap('receiveBtn', () => this.Receive());
    this.tap('thanks', () => this.close());
  }

  override onEnter(type = 2): void {
    // A number without a row falls back to the fatigue offer: 7 shows "+3", while 1 shows "+300".
    this.offer = OFFERS[type] ?? OFFERS[2]!;
    this.show();
    this.find<Image>('imgTitle').skin = this.offer.title;
    this.find<Image>('icon').skin = this.offer.icon;
    this.setText('lab_num', `+${this.offer.amount}`);
  }

  private Receive(): void {
    // Read at the tap, so the callbacks below pay and animate this offer even if `onEnter` sets
    // another one before the video answers.
    const { kind, amount } = this.offer;
    RewardedVideo.offer(
      () => {
        if (kind === 'gold') GameInfo.Gold += amount;
        else GameInfo.Fatigue += amount;
      },
      {
        then: () => {
          // Runs before `close` because the flight is given this screen's own icon; the kept top
          // bar is passed along with it.
          RewardFx.fly(kind, amount, this.find('icon'), this.ctx.nav.kept('TopUI'));
          this.close();
        },
        request: this.video,
      },
    );
  }

  override onDestroy(): void {
    // Does nothing when no request is pending.
    this.video.drop();
  }
}
