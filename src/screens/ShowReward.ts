/*
 * Shows one prize in a pop-up that grows from the stage's centre, pays it once or twice over, then
 * shrinks away. Entering stores the prize, and its type decides the picture, the captions and
 * which handler each button gets. The plain and the video route end alike: the prize is paid,
 * icons fly to the top bar, and the shrink closes the screen. `closing` and the pending video tie
 * the routes together, so neither pays once the shrink has begun.
 */
import { Easing } from '@tweenjs/tween.js';
import type { Container } from 'pixi.js';
import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import { Stage } from '../engine/Stage';
import type { Row } from '../engine/ui/Row';
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { GameSound } from '../platform/GameSound';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { OwedPrizes } from '../save/OwedPrizes';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import type { ScreenContext } from './Nav';
import { PendingVideo } from './PendingVideo';
import { RewardFx } from './RewardFx';
import { RewardedVideo } from './RewardedVideo';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'ShowReward',
  width: 750,
  height: 1334,
  children: [
    { ...P.dim(0.9), left: -400, right: -400, top: -600, bottom: -600 },
    P.panel(660, 600, -80, [
      {
        type: 'Image',
        name: 'glow',
        skin: 'subpkg/UI/ui_33.png',
        centerX: 0,
        centerY: -20,
        scaleX: 2,
        scaleY: 2,
      },
      {
        type: 'Label',
        name: 'textskinall',
        text: '皮肤已满',
        fontSize: 40,
        bold: true,
        color: '#7a4a1a',
        centerX: 0,
        top: 70,
        visible: false,
      },
      {
        type: 'Image',
        name: 'icon',
        skin: 'subpkg/UI/icon_2.png',
        anchorX: 0.5,
        anchorY: 0.5,
        centerX: -70,
        centerY: -20,
      },
      {
        type: 'Label',
        name: 'lab_num',
        fontSize: 64,
        bold: true,
        color: '#ff8a00',
        stroke: 6,
        strokeColor: '#ffffff',
        centerX: 70,
        centerY: -20,
      },
      P.videoButton(
        'receiveBtn',
        'subpkg/UI/bt_7.png',
        '双倍奖励',
        'lab_get',
        '#1d5a12',
        { bottom: -67 },
        [315, 135],
        'imgAD',
      ),
    ]),
    P.textButton('thanks', '不了谢谢', { centerY: 330 }),
  ],
};

export type RewardType = 'Gold' | 'Fatigue' | 'Car' | 'Gold500';

/** The prize pop-up of the lucky draw: pays the prize, or twice a gold/fatigue prize for a video. */
export class ShowReward extends Screen<{ rewardNum: number; type: RewardType; owed?: string }> {
  /**
   * An amount for gold and fatigue, but for 'Car' the id of a role skin. It holds the single
   * prize; doubling is applied only when paying and flying.
   */
  rewardNum = 0;
  type: RewardType = 'Gold';
  /** The prize's id among the owed prizes, when it was saved as owed. */
  private owed: string | undefined;
  /**
   * Never reset: this screen is not in KEPT_SCREENS, so each showing starts with a fresh object.
   */
  private closing = false;
  private readonly video = new PendingVideo();

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.PanelOver);
  }

  override onEnter({ rewardNum, type, owed }: { rewardNum: number; type: RewardType; owed?: string }): void {
    this.rewardNum = rewardNum;
    this.type = type;
    this.owed = owed;
    this.show();
    const v = this.view;
    // The pivot is the middle of the 750 by 1334 layout, so the scale tween opens from the centre
    // and not from the top-left corner.
    v.pivot.set(375, 667);
    v.position.set(Stage.designWidth / 2, Stage.designHeight / 2);
    v.scale.set(0);
    this.setUp();
    Engine.game.tween(v.scale, { x: 1, y: 1 }, 300, Easing.Quintic.Out);
  }

  // The pop-up is centred on the stage rather than stretched to it.
  override onResize(): void {
    this.view.layout(750, 1334);
  }

  private setUp(): void {
    const icon = this.find<Container & { skin: string }>('icon');
    const num = this.find<{ text: string }>('lab_num');
    const label = this.find<{ text: string }>('lab_get');
    const t = this.type;
    if (t === 'Car') {
      const row = ConfigGlobal.getRoleSkin(this.rewardNum);
      // With no row for this id, the icon keeps the gold picture from the layout.
      if (row) icon.skin = row.Img;
      icon.scale.set(3);
      // Half the panel's width of 660: with the number blank, the skin takes the middle.
      icon.x = 330;
      num.text = '';
    } else {
      icon.skin = t === 'Fatigue' ? 'subpkg/UI/icon_1.png' : 'subpkg/UI/icon_2.png';
      num.text = `+${this.rewardNum}`;
    }
    if (t === 'Gold500') this.setVisible('textskinall', true);
    // These two types have no doubled version, so the one button left pays once without a video.
    if (t === 'Car' || t === 'Gold500') {
      label.text = '领取奖励';
      // Without its video mark the caption stands alone, centred.
      this.find<Row>('receiveBtnRow').show('imgAD', false);
      this.setVisible('thanks', false);
      this.tap('receiveBtn', () => this.payOut());
    } else {
      this.tap('receiveBtn', () => this.double());
      this.tap('thanks', () => this.payOut());
    }
  }

  private double(): void {
    // The tap is silent because shrink plays the "Button" sound after the grant.
    RewardedVideo.offer(() => this.pay(2), {
      sound: false,
      live: () => !this.closing,
      then: () => {
        this.flyPrize(2);
        this.shrink();
      },
      request: this.video,
    });
  }

  private payOut(): void {
    // The buttons stay in place during the 300 ms shrink, so a second tap must not pay again.
    if (this.closing) return;
    // Paying comes before flying because a RewardCount shows the real amount less what is in
    // flight. With 100 gold and a prize of 50 it shows 150 - 50 = 100; flown first, it would dip
    // to 50.
    this.pay(1);
    this.flyPrize(1);
    GameEvent.Ins.event(GameEvent.kTopChanged);
    this.shrink();
  }

  /** Pays the prize `times` over ("Gold" and "Fatigue" only are doubled); then it is owed no more. */
  private pay(times: 1 | 2): void {
    OwedPrizes.Settle(this.owed, () => OwedPrizes.Grant(this.type, this.rewardNum, times));
  }

  /** What was paid flies from the prize to the top bar (a skin stays where it is). */
  private flyPrize(times: 1 | 2): void {
    const kind = this.type === 'Fatigue' ? 'fatigue' : this.type === 'Car' ? undefined : 'gold';
    // The start point is measured during this call, so it has to run before shrink scales the icon
    // away. A prize of 100 gold doubled flies 200, as 8 icons of 25 each.
    if (kind) RewardFx.fly(kind, this.rewardNum * times, this.find('icon'), this.ctx.nav.kept('TopUI'));
  }

  private shrink(): void {
    this.closing = true;
    this.video.drop();
    GameSound.PlaySound('Button');
    Engine.game.tween(this.view.scale, { x: 0, y: 0 }, 300, Easing.Back.Out).onComplete(() => this.close());
  }
}
