import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { GameInfo } from '../save/GameInfo';
import { DrawOrder } from '../common/DrawOrder';
import { PendingVideo } from './PendingVideo';
import { RewardedVideo } from './RewardedVideo';

const LAYOUT: UINode = P.full('GetMoneyUI', [
  P.dim(0.6),
  P.panel(567, 406, -80, [
    { type: 'Image', name: 'imgTitle', skin: 'subpkg/UI/ui_14.png', centerX: 0, top: -50 },
    {
      type: 'Image',
      name: 'icon',
      skin: 'subpkg/UI/icon_1.png',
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

/** The fatigue offer: three fatigue points for a watched video. */
export class GetMoneyUI extends Screen<number> {
  private readonly video = new PendingVideo();

  constructor() {
    super(LAYOUT, DrawOrder.PanelOver);
    this.tap('receiveBtn', () => this.Receive());
    this.tap('thanks', () => this.close());
  }

  override onEnter(_type = 2): void {
    this.show();
    this.setText('lab_num', '+3');
  }

  private Receive(): void {
    RewardedVideo.offer(() => (GameInfo.Fatigue += 3), { then: () => this.close(), request: this.video });
  }

  override onDestroy(): void {
    this.video.drop();
  }
}
