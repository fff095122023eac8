import { Engine } from '../engine/Engine';
import { Random } from '../engine/Random';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameInfo } from '../save/GameInfo';
import { GameEvent } from '../shell/GameEvent';
import { GameMain } from '../shell/GameMain';
import { Player3DShow } from './Player3DShow';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'TrialUI',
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
      height: 650,
      centerX: 0,
      centerY: -130,
      children: [{ type: 'Image', name: 'title', skin: 'subpkg/UI/ui_12.png', centerX: 0, top: -50 }],
    },
    {
      type: 'Box',
      name: 'front',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      mouseThrough: true,
      children: [
        {
          type: 'Button',
          name: 'trialBtn',
          skin: 'subpkg/UI/bt_6.png',
          width: 315,
          height: 135,
          centerX: 0,
          centerY: 195,
          children: [
            { type: 'Image', name: 'videoIcon', skin: 'subpkg/UI/ui_11.png', left: 36, centerY: 0 },
            {
              type: 'Label',
              name: 'lab_try',
              text: '试用一次',
              fontSize: 44,
              bold: true,
              color: '#ffffff',
              stroke: 5,
              strokeColor: '#8a3d00',
              centerX: 30,
              centerY: 0,
            },
          ],
        },
        {
          type: 'Button',
          name: 'closeBtn',
          skin: 'subpkg/UI/bt_8.png',
          width: 250,
          height: 100,
          centerX: 0,
          centerY: 340,
          label: '不了谢谢',
          labelSize: 36,
          labelColor: '#ffffff',
        },
      ],
    },
  ],
};

/** At a level's start: one locked skin to use for this level, for a video. */
export class TrialUI extends Screen {
  type = 1;
  trialSkinId = 1;
  readonly preview = new Player3DShow();
  private left = false;

  constructor() {
    super(LAYOUT);
    this.find('dim').eventMode = 'static';
    this.tap('trialBtn', () => this.Trial());
    this.tap('closeBtn', () => this.Decline());
  }

  onEnter(kind: number, ids: readonly number[]): void {
    GetSDK().ShowInterstitialAd();
    this.show(10);
    this.type = kind;
    this.trialSkinId = ids[Math.floor(Random.value() * ids.length)] ?? ids[0] ?? 1;
    // The turning preview draws above the panel and below the buttons.
    const front = this.find('front');
    this.preview.InitScene3D(this.view, this.trialSkinId, this.type, 1, this.view.getChildIndex(front));
  }

  private Trial(): void {
    GameSound.PlaySound('Button');
    GameMain.Instance.levelScene?.mLevelUI?.showGuideBox();
    const id = this.trialSkinId;
    const kind = this.type;
    GetSDK().ShowVideoAd((end) => {
      if (!end || this.left) return;
      this.Leave();
      GameMain.Instance.levelScene?.changeSkin(id, kind);
    });
  }

  private Decline(): void {
    this.Leave();
    GameMain.Instance.levelScene?.mLevelUI?.showGuideBox();
  }

  private Leave(): void {
    if (this.left) return;
    this.left = true;
    GameSound.PlaySound('Button');
    GameEvent.Ins.event(GameEvent.kContinueGame);
    if (GameInfo.LevelId <= 1) GameMain.Instance.levelScene?.mLevelUI?.showGuideBox();
    Engine.game.timers.clearAll(this);
    this.untap('trialBtn');
    this.untap('closeBtn');
    this.preview.onUninit();
    this.close();
  }
}
