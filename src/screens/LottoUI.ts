import { Easing } from '@tweenjs/tween.js';
import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Random } from '../engine/Random';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { Image } from '../engine/ui/Image';
import type { UINode } from '../engine/ui/UINode';
import { MathExt } from '../level/MathExt';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { VTips } from '../platform/VTips';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { OwedPrizes } from '../save/OwedPrizes';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import { ScreenParts as P } from './ScreenParts';
import type { ScreenContext } from './Nav';
import type { RewardType } from './ShowReward';

const WHEEL = 520; // design px, the picture's size
/** How far the prize icons sit from the wheel's centre (design px). */
const ICON_RADIUS = 118;
const SPIN_MS = 2500;
const SPIN_TURNS = 4;
const PAUSE_MS = 800;
/** The spin that is sure to give a skin: the fifth since the last one. */
const GUARANTEE_AFTER = 4;
const SKIN_SECTOR = 5;
/** The fallback prize when every ordinary role skin is owned. */
const FULL_GOLD = 500;

/** Sector i: 60 × i degrees counter-clockwise from the top, turned by the same angle. */
const sector = (i: number): UINode => {
  const a = (-60 * i * Math.PI) / 180;
  return {
    type: 'Box',
    name: `sector${i}`,
    width: 100,
    height: 100,
    anchorX: 0.5,
    anchorY: 0.5,
    x: WHEEL / 2 + Math.sin(a) * ICON_RADIUS,
    y: WHEEL / 2 - Math.cos(a) * ICON_RADIUS,
    rotation: -60 * i,
    children: [
      { type: 'Image', name: 'icon', anchorX: 0.5, anchorY: 0.5, x: 50, y: 50 },
      {
        type: 'Label',
        name: 'num',
        fontSize: 26,
        bold: true,
        color: '#ffffff',
        stroke: 5,
        strokeColor: '#5a2a10',
        anchorX: 0.5,
        anchorY: 0.5,
        x: 50,
        y: 50 - 56,
      },
    ],
  };
};

const LAYOUT: UINode = P.full('LottoUI', [
  P.dim(0.7),
  P.panel(670, 1030, 0, [
    P.title('subpkg/UI/ui_23.png', -29),
    {
      type: 'Image',
      name: 'wheel',
      skin: 'subpkg/UI/ui_6.png',
      width: WHEEL,
      height: WHEEL,
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: 0,
      centerY: -80,
      children: Array.from({ length: 6 }, (_, i) => sector(i)),
    },
    { type: 'Image', name: 'pointer', skin: 'subpkg/UI/ui_25.png', centerX: 0, centerY: -80 },
    {
      type: 'Label',
      name: 'lab_tips',
      fontSize: 38,
      bold: true,
      color: '#c8302a',
      centerX: 0,
      centerY: 270,
    },
    {
      type: 'CheckBox',
      name: 'ckBox',
      skin: 'subpkg/UI/bt_gou.png',
      stateNum: 3,
      centerX: -120,
      centerY: 320,
      label: '观看视频获得奖励',
      labelSize: 30,
      labelColor: '#7a4a1a',
      visible: false,
    },
    P.videoButton(
      'receiveBtn',
      'subpkg/UI/bt_6.png',
      '免费抽奖',
      'lab_get',
      '#8a3d00',
      { centerY: 425 },
      [315, 135],
      'imgAD',
    ),
    P.closeButton('thanks'),
  ]),
  // Over everything while a spin is asked for or runs: nothing on the screen takes a touch.
  {
    type: 'Rect',
    name: 'blocker',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    bgAlpha: 0,
    mouseEnabled: true,
    visible: false,
  },
]);

/** The prize wheel: one spin per video, a role skin sure on every fifth. */
export class LottoUI extends Screen {
  /** The sector of the current spin. */
  awardID = 0;
  /** The extra angle of the current spin past the whole turns, degrees. */
  rondAngle = 0;
  /** The current spin's prize, decided as its video ends and owed until the pop-up pays it. */
  private prize: { num: number; type: RewardType; owed: string } | undefined;
  /** Bumped when a spin's video is given up, so a late answer to it is dropped. */
  private request = 0;
  private closed = false;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.Panel);
  }

  override onBuild(): void {
    this.tap('receiveBtn', () => this.startLotto());
    this.tap('thanks', () => this.BackBtn());
  }

  override onEnter(): void {
    this.show();
    this.Init();
    // The guarantee's count starts over when its prize is paid, on the pop-up.
    GameEvent.Ins.on(GameEvent.kTopChanged, this, this.Init);
    const ck = this.find<Box & { selected: boolean }>('ckBox');
    ck.visible = false;
    ck.selected = false;
    this.setVisible('imgAD', true);
  }

  /** The guarantee hint and the sector faces. */
  Init(): void {
    const left = GUARANTEE_AFTER - GameInfo.LottoNum;
    this.setText('lab_tips', left > 0 ? `${left}次后必得皮肤` : '本次必得皮肤');
    ConfigGlobal.LottoTalbe.forEach((row, i) => {
      const box = this.find<Box>(`sector${i}`);
      const icon = box.find<Image>('icon')!;
      const num = box.find<{ text: string }>('num')!;
      if (row.Type === 'Gold') {
        icon.skin = 'subpkg/UI/icon_2.png';
        icon.scale.set(0.5);
        num.text = `金币x${row.Num}`;
      } else if (row.Type === 'Fatigue') {
        icon.skin = 'subpkg/UI/icon_1.png';
        icon.scale.set(0.5);
        num.text = `体力x${row.Num}`;
      } else {
        icon.skin = 'subpkg/UI/ui_50.png';
        icon.scale.set(0.7);
        num.text = '皮肤';
      }
    });
  }

  /** Whether the screen is waiting for a video or turning (input is blocked). */
  get isBusy(): boolean {
    return this.find<Box>('blocker').visible;
  }

  startLotto(): void {
    if (this.isBusy || this.closed) return;
    this.block(true);
    GameSound.PlaySound('Button');
    const request = ++this.request;
    // A video that never answers: once the player dismisses the waiting overlay, the wheel is usable again.
    Engine.wall.timers.frameLoop(this, this.watchVideo);
    GetSDK().video.ShowVideoAd((end) => {
      if (request !== this.request || this.closed) return;
      Engine.wall.timers.clear(this, this.watchVideo);
      if (!end) {
        this.block(false);
        return;
      }
      this.openLotto();
    });
  }

  /** The waiting overlay went without an answer and the game runs again: the request is over. */
  private watchVideo(): void {
    if (VTips.isShowing || Engine.game.paused) return;
    Engine.wall.timers.clear(this, this.watchVideo);
    this.request++;
    this.block(false);
  }

  private openLotto(): void {
    GameInfo.LottoNum += 1;
    const sure = GameInfo.LottoNum > GUARANTEE_AFTER;
    this.awardID = sure ? SKIN_SECTOR : MathExt.GetArrayWeights(ConfigGlobal.LottoTalbe);
    const { num, type } = this.decide(sure);
    // Owed before the wheel turns: a reload now pays it at the next start.
    this.prize = { num, type, owed: OwedPrizes.Owe(type, num, sure) };
    this.Spin();
  }

  /** The guaranteed spin gives a role not owned yet (500 gold when all are); others the sector's prize. */
  private decide(sure: boolean): { num: number; type: RewardType } {
    if (!sure) {
      const row = ConfigGlobal.LottoTalbe[this.awardID]!;
      return { num: row.Num, type: row.Type as RewardType };
    }
    const locked = GameInfo.getLockRoleSkin();
    return locked
      ? { num: locked[MathExt.RandomInt(0, locked.length)]!, type: 'Car' }
      : { num: FULL_GOLD, type: 'Gold500' };
  }

  private Spin(): void {
    const wheel = this.find<Image>('wheel');
    wheel.angle = 0;
    this.rondAngle = 60 * this.awardID + (Random.value() * 60 - 30);
    Log.info('区域id', this.awardID, this.rondAngle);
    Engine.game
      .tween(wheel, { angle: 360 * SPIN_TURNS + this.rondAngle }, SPIN_MS, Easing.Quadratic.InOut)
      .onComplete(() => Engine.game.timers.once(this, PAUSE_MS, this.SpinComplete));
  }

  private SpinComplete(): void {
    if (this.closed || !this.prize) return;
    const { num, type, owed } = this.prize;
    this.ctx.nav.open('ShowReward', { rewardNum: num, type, owed });
    this.block(false);
    this.Init();
  }

  BackBtn(): void {
    if (this.isBusy) return;
    GameSound.PlaySound('Button');
    GameEvent.Ins.event(GameEvent.kTopChanged);
    this.close();
  }

  private block(on: boolean): void {
    this.setVisible('blocker', on);
  }

  override onDestroy(): void {
    this.closed = true;
    GameEvent.Ins.off(GameEvent.kTopChanged, this, this.Init);
    this.request++;
    Engine.wall.timers.clearAll(this);
    Engine.game.timers.clearAll(this);
  }
}
