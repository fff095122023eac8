import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameMain } from '../shell/GameMain';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'GameFailUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'dim', left: 0, right: 0, top: 0, bottom: 0, bgColor: '#000000', bgAlpha: 0.6 },
    { type: 'Image', name: 'title', skin: 'subpkg/UI/ui_10.png', centerX: 0, centerY: -450 },
    {
      type: 'Box',
      name: 'column',
      width: 250,
      height: 232,
      centerX: 0,
      centerY: 330,
      children: [
        {
          type: 'Button',
          name: 'skipBtn',
          skin: 'subpkg/UI/bt_7.png',
          width: 250,
          height: 100,
          x: 0,
          y: 0,
          children: [
            { type: 'Image', name: 'adImg', skin: 'subpkg/UI/ui_11.png', left: 30, centerY: 0 },
            {
              type: 'Label',
              name: 'txt_continue',
              text: '复活',
              fontSize: 42,
              bold: true,
              color: '#ffffff',
              stroke: 5,
              strokeColor: '#1d5a12',
              centerX: 25,
              centerY: 0,
            },
          ],
        },
        {
          type: 'Button',
          name: 'Close_bt',
          skin: 'subpkg/UI/bt_8.png',
          width: 250,
          height: 100,
          x: 0,
          y: 132,
          label: '返回首页',
          labelSize: 38,
          labelColor: '#ffffff',
        },
      ],
    },
  ],
};

/** The failed screen: revive for a video, or back to the menu. */
export class GameFailUI extends Screen {
  constructor() {
    super(LAYOUT);
    this.find('dim').eventMode = 'static';
    this.tap('skipBtn', () => this.Revive());
    this.tap('Close_bt', () => this.CloseBack());
  }

  onEnter(): void {
    this.show(100);
    const level = GameMain.Instance.levelScene;
    if (level) level.isStartGame = false;
    GetSDK().ShowBannerAd();
  }

  Revive(): void {
    GameSound.PlaySound('Button');
    GetSDK().ShowVideoAd((end) => {
      if (!end) return;
      GameMain.Instance.levelScene?.Revive();
      this.onLeave();
    });
  }

  CloseBack(): void {
    GameSound.PlaySound('Button');
    this.onLeave();
    GameMain.Instance.BackMain();
  }

  onLeave(): void {
    this.close();
  }
}
