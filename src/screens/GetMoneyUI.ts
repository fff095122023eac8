import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameInfo } from '../save/GameInfo';
import { GameEvent } from '../shell/GameEvent';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'GetMoneyUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'dim', left: 0, right: 0, top: 0, bottom: 0, bgColor: '#000000', bgAlpha: 0.6 },
    {
      type: 'Image',
      name: 'panel',
      skin: 'subpkg/UI/ui_16.png',
      sizeGrid: '100,100,100,100',
      width: 567,
      height: 406,
      centerX: 0,
      centerY: -80,
      children: [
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
        {
          type: 'Button',
          name: 'receiveBtn',
          skin: 'subpkg/UI/bt_7.png',
          width: 300,
          height: 120,
          centerX: 0,
          bottom: -60,
          children: [
            { type: 'Image', name: 'videoIcon', skin: 'subpkg/UI/ui_11.png', left: 40, centerY: 0 },
            {
              type: 'Label',
              name: 'lab_get',
              text: '领取',
              fontSize: 46,
              bold: true,
              color: '#ffffff',
              stroke: 5,
              strokeColor: '#1d5a12',
              centerX: 25,
              centerY: 0,
            },
          ],
        },
      ],
    },
    {
      type: 'Button',
      name: 'thanks',
      skin: 'subpkg/UI/bt_8.png',
      width: 250,
      height: 100,
      centerX: 0,
      centerY: 260,
      label: '不了谢谢',
      labelSize: 36,
      labelColor: '#ffffff',
    },
  ],
};

/** The fatigue offer: three fatigue points for a watched video. */
export class GetMoneyUI extends Screen {
  constructor() {
    super(LAYOUT);
    this.find('dim').eventMode = 'static';
    this.tap('receiveBtn', () => this.Receive());
    this.tap('thanks', () => this.close());
  }

  onEnter(_type = 2): void {
    this.show(11);
    this.setText('lab_num', '+3');
  }

  private Receive(): void {
    GameSound.PlaySound('Button');
    GetSDK().ShowVideoAd((end) => {
      if (!end) return;
      GameInfo.Fatigue += 3;
      GameEvent.Ins.event(GameEvent.kTopChanged);
      this.close();
    });
  }
}
