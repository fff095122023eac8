import { Easing, type Tween } from '@tweenjs/tween.js';
import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { CheckBox } from '../engine/ui/CheckBox';
import type { Image } from '../engine/ui/Image';
import type { UINode } from '../engine/ui/UINode';
import { GameSound } from '../platform/GameSound';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { OwedPrizes } from '../save/OwedPrizes';
import { DrawOrder } from '../common/DrawOrder';
import type { ScreenContext } from './Nav';
import { RewardedVideo } from './RewardedVideo';
import { ScreenParts as P } from './ScreenParts';

/** Where the seven day cells sit in the calendar box: four on top, three below. */
const DAY_PLACES: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [130, 0],
  [260, 0],
  [390, 0],
  [80, 170],
  [210, 170],
  [340, 170],
];
/** The ribbon of the day to claim bobs between these tops (design px above the cell). */
const RIBBON_TOP = -15;
const BOB_MS = 500;

const dayCell = (i: number): UINode => ({
  type: 'Image',
  name: `day${i}`,
  skin: 'subpkg/UI/ui_20.png',
  x: DAY_PLACES[i]![0],
  y: DAY_PLACES[i]![1],
  width: 120,
  height: 140,
  children: [
    { type: 'Image', name: 'Black', skin: 'subpkg/UI/ui_19.png', left: 0, right: 0, top: 0, bottom: 0 },
    {
      // The reward pictures are drawn for bigger places: the holder fits them between ribbon and amount.
      type: 'Box',
      name: 'ImgHolder',
      width: 120,
      height: 140,
      scaleX: 0.72,
      scaleY: 0.72,
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: 0,
      centerY: 2,
      children: [
        {
          type: 'Image',
          name: 'Img',
          skin: 'subpkg/UI/icon_2.png',
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          centerY: 0,
        },
      ],
    },
    {
      type: 'Label',
      name: 'Num',
      fontSize: 28,
      bold: true,
      color: '#ffffff',
      stroke: 5,
      strokeColor: '#7a4a1a',
      centerX: 0,
      bottom: 6,
    },
    {
      type: 'Image',
      name: 'DayBg',
      skin: 'subpkg/UI/ui_41.png',
      scaleX: 0.8,
      scaleY: 0.8,
      centerX: 0,
      top: RIBBON_TOP,
      children: [
        {
          type: 'Label',
          name: 'Day',
          fontSize: 28,
          bold: true,
          color: '#ffffff',
          stroke: 4,
          strokeColor: '#5a2a10',
          centerX: 0,
          centerY: -2,
        },
      ],
    },
    { type: 'Image', name: 'Bingo', skin: 'subpkg/UI/ui_18.png', centerX: 0, centerY: 4, visible: false },
  ],
});

const LAYOUT: UINode = P.full('SignUI', [
  P.dim(0.6),
  P.panel(567, 604, -80, [
    P.title('subpkg/UI/ui_17.png'),
    P.closeButton('backBtn'),
    {
      type: 'Box',
      name: 'signBox',
      left: 30,
      right: 30,
      top: 110,
      height: 310,
      children: Array.from({ length: 7 }, (_, i) => dayCell(i)),
    },
    {
      type: 'Label',
      name: 'nextDay',
      text: '请明日再来',
      fontSize: 44,
      bold: true,
      color: '#7a4a1a',
      centerX: 0,
      bottom: 60,
    },
    {
      type: 'Button',
      name: 'receiveBtn',
      skin: 'subpkg/UI/bt_6.png',
      width: 300,
      height: 120,
      centerX: 0,
      bottom: 40,
      label: '立即领取',
      labelSize: 42,
      labelStroke: 5,
      labelStrokeColor: '#8a3d00',
    },
  ]),
  {
    type: 'CheckBox',
    name: 'ckBox',
    skin: 'subpkg/UI/bt_gou.png',
    stateNum: 3,
    selected: true,
    scaleX: 1.2,
    scaleY: 1.2,
    centerX: -150,
    centerY: 272,
    label: '观看视频5倍领取',
    labelSize: 30,
    labelColor: '#ffffff',
    labelStroke: 4,
    labelStrokeColor: '#1a1a1a',
  },
  P.videoButton(
    'receiveBtn2',
    'subpkg/UI/bt_6.png',
    '5倍领取',
    'lab_get2',
    '#8a3d00',
    { centerY: 390 },
    [300, 120],
  ),
]);

/** The seven-day sign-in: one claim per calendar day, gold five times over for a video. */
export class SignUI extends Screen {
  /** The day ribbon that bobs, and its tween. */
  AniImg: Image | undefined;
  isMultiple = true;
  private bob: Tween<Image> | undefined;
  private closed = false;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.Panel);
  }

  override onEnter(): void {
    this.show();
    this.Init();
    this.clickInit();
    this.find<CheckBox>('ckBox').selected = true;
  }

  Init(): void {
    this.find<CheckBox>('ckBox').selected = true;
    const used = GameInfo.signedToday;
    this.setVisible('nextDay', used);
    for (const name of ['receiveBtn', 'receiveBtn2', 'ckBox']) this.setVisible(name, !used);
    const next = GameInfo.GetDailyDays;
    ConfigGlobal.signTable.forEach((row, i) => {
      const cell = this.find<Box>(`day${i}`);
      const part = <T>(name: string): T => cell.find<T>(name)!;
      const img = part<Image>('Img');
      const num = part<{ text: string }>('Num');
      const day = part<{ text: string }>('Day');
      const ribbon = part<Image>('DayBg');
      day.text = `第${i + 1}天`;
      if (row.Type === 'Role') {
        img.skin = 'subpkg/UI/ui_50.png';
        num.text = '皮肤';
      } else {
        img.skin = i < 2 ? 'subpkg/UI/icon_2.png' : 'subpkg/UI/icon_2_2.png';
        num.text = String(row.Num);
      }
      img.scale.set(1);
      ribbon.skin = 'subpkg/UI/ui_41.png';
      part<Box>('Bingo').visible = i < next;
      part<Box>('Black').visible = i === next;
      // A claimed day keeps its reward, faded under the tick.
      img.alpha = i < next ? 0.45 : 1;
      if (i < next) day.text = '已签到';
      if (i === next) {
        ribbon.skin = 'subpkg/UI/ui_43.png';
        if (!used) this.TweenAni(ribbon);
      }
    });
  }

  private clickInit(): void {
    this.taps({
      receiveBtn: () => this.doubleReceive(),
      receiveBtn2: () => this.doubleReceive2(),
      ckBox: () => this.MultipleReceiveBtn(),
      backBtn: () => this.Back(),
    });
  }

  /** The ribbon of the day to claim bobs up and down until the claim or the close. */
  private TweenAni(ribbon: Image): void {
    this.AniImg = ribbon;
    const down = (): void => {
      this.bob = Engine.game
        .tween(ribbon, { y: 0 }, BOB_MS, Easing.Quadratic.InOut)
        .onComplete(
          () =>
            (this.bob = Engine.game
              .tween(ribbon, { y: RIBBON_TOP }, BOB_MS, Easing.Quadratic.InOut)
              .onComplete(down)),
        );
    };
    down();
  }

  private stopBobbing(): void {
    this.bob?.stop();
    this.bob = undefined;
    if (this.AniImg && !this.AniImg.destroyed) this.AniImg.y = RIBBON_TOP;
  }

  doubleReceive(): void {
    GameSound.PlaySound('Button');
    this.Receive(1);
  }

  doubleReceive2(): void {
    RewardedVideo.offer(() => this.Receive(5), { live: () => !this.closed, redraw: false });
  }

  MultipleReceiveBtn(): void {
    this.isMultiple = this.find<CheckBox>('ckBox').selected;
  }

  /** Claims today's calendar day, gold `num` times over, then closes. */
  Receive(num: 1 | 5): void {
    if (this.closed) return;
    this.stopBobbing();
    const row = GameInfo.claimSignDay();
    // The claim and its prize are saved together at once; the prize is owed until it is paid.
    const role = row?.Type === 'Role';
    const owed = row && !(role && GameInfo.isRoleUnlock(row.Img))
      ? OwedPrizes.Owe(role ? 'Car' : 'Gold', role ? row.Img : num * row.Num)
      : undefined;
    OwedPrizes.Settle(owed, () => {
      if (row?.Type === 'Role') {
        // A role day whose skin is owned already is used up with nothing to give.
        if (!GameInfo.isRoleUnlock(row.Img)) GameInfo.unlockRoleSkin(row.Img);
      } else if (row) {
        this.ctx.nav.kept('MainStartUI').addGold(num * row.Num);
      }
    });
    this.Back();
  }

  Back(): void {
    GameSound.PlaySound('Button');
    for (const name of ['receiveBtn', 'receiveBtn2', 'ckBox', 'backBtn']) this.untap(name);
    this.close();
  }

  override onDestroy(): void {
    this.closed = true;
    this.stopBobbing();
  }
}
