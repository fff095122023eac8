/*
 * Builds the screen shown after a win and carries its payments and its two ways out. Constructing
 * it wires the buttons and adds the win gold; entering it moves the level counter on and shows it,
 * so construction has to come first. From there a tap leads to the next level or back to the main
 * screen through the shared flow object, and a successful share adds a bonus at most once per
 * instance.
 */
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { ScreenParts as P } from './ScreenParts';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameInfo } from '../save/GameInfo';
import { GameEvent } from '../common/GameEvent';
import { DrawOrder } from '../common/DrawOrder';
import type { ScreenContext } from './Nav';
import { RewardFx } from './RewardFx';
import type { TopUI } from './TopUI';

/**
 * The node names are the keys that `tap`, `find` and `setVisible` use below, so renaming one means
 * changing its lookup too. The column's buttons start at 0, 128 and 230; the last is 100 high and
 * ends at 330, exactly the column's height.
 */
const LAYOUT: UINode = {
  type: 'Box',
  name: 'EndUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    P.dim(0.6),
    { type: 'Image', name: 'title', skin: 'subpkg/UI/ui_9.png', centerX: 0, centerY: -450 },
    {
      type: 'Box',
      name: 'column',
      width: 250,
      height: 330,
      centerX: 0,
      centerY: 330,
      children: [
        {
          type: 'Button',
          name: 'nextLevel',
          skin: 'subpkg/UI/bt_6.png',
          width: 250,
          height: 100,
          x: 0,
          y: 0,
          label: '下一关',
          labelSize: 40,
          labelColor: '#ffffff',
          children: [
            { type: 'Image', name: 'fatigueIcon', skin: 'subpkg/UI/icon_1_1.png', left: 14, centerY: 0 },
            {
              type: 'Label',
              name: 'fatigueCost',
              text: '-1',
              fontSize: 24,
              bold: true,
              color: '#ffffff',
              stroke: 4,
              strokeColor: '#5a2d00',
              left: 22,
              centerY: 18,
            },
          ],
        },
        {
          type: 'Button',
          name: 'thanks',
          // The whole strip under the text takes the tap: a thumb needs 44 CSS px on a 390-wide phone.
          width: 250,
          height: 90,
          centerX: 0,
          y: 128,
          children: [
            {
              type: 'Label',
              name: 'thanksLabel',
              text: '回到首页',
              fontSize: 32,
              bold: true,
              color: '#ffffff',
              underline: true,
              centerX: 0,
              centerY: 0,
            },
          ],
        },
        {
          type: 'Button',
          name: 'Share',
          skin: 'subpkg/UI/bt_8.png',
          width: 250,
          height: 100,
          x: 0,
          y: 230,
          visible: false,
          children: [
            { type: 'Image', name: 'shareIcon', skin: 'subpkg/UI/bt_share.png', left: 12, centerY: 0 },
            // Beside the icon rather than centred over it.
            {
              type: 'Label',
              name: 'shareLabel',
              text: '炫耀一下',
              fontSize: 36,
              bold: true,
              color: '#ffffff',
              centerX: 26,
              centerY: 0,
            },
            {
              type: 'Image',
              name: 'shareBadge',
              skin: 'subpkg/UI/ui_43.png',
              right: -30,
              top: -26,
              children: [
                {
                  type: 'Image',
                  name: 'badgeCoin',
                  skin: 'subpkg/UI/icon_2.png',
                  scaleX: 0.7,
                  scaleY: 0.7,
                  left: 6,
                  centerY: 0,
                },
                {
                  type: 'Label',
                  name: 'badgeText',
                  text: '+200',
                  fontSize: 24,
                  bold: true,
                  color: '#ffffff',
                  right: 10,
                  centerY: 0,
                },
              ],
            },
          ],
        },
      ],
    },
  ],
};

/** The fixed win reward and the share bonus, gold. */
const WIN_GOLD = 100;
/**
 * The layout's badge and the tips spell these amounts out as text, so a new value must be changed
 * there as well.
 */
const SHARE_GOLD = 200;

/** The won screen: pays 100 gold, advances the level counter, and leads on. */
export class EndUI extends Screen {
  /**
   * Stays undefined where sharing is not supported. Its `disabled` flag doubles as the record that
   * the bonus was paid.
   */
  private shareBtn: { disabled: boolean } | undefined;

  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT, DrawOrder.LevelEnd);
    this.tap('nextLevel', () => this.Next());
    this.tap('thanks', () => this.Back());
    // Paid per instance, not per entry: entering the same instance again would advance the level
    // without paying again.
    GameInfo.Gold += WIN_GOLD;
    GameEvent.Ins.event(GameEvent.kTopChanged);
    GetSDK().tips.ShowTips('恭喜获得金币+100');
    if (GetSDK().recorder.IsSupportShare()) {
      this.setVisible('Share', true);
      this.shareBtn = this.find<{ disabled: boolean }>('Share');
      GetSDK().recorder.RecordEvent((shared) => {
        // A failed share leaves the button usable for another try. After one success `disabled` is
        // true, so a second success adds nothing: one win yields at most 100 + 200 = 300 gold.
        if (!shared || !this.shareBtn || this.shareBtn.disabled) return;
        GameInfo.Gold += SHARE_GOLD;
        GameEvent.Ins.event(GameEvent.kTopChanged);
        GetSDK().tips.ShowTips('分享成功金币+200');
        this.shareBtn.disabled = true;
        // The result may arrive after the screen has gone; the gold still counts and just the
        // flight is skipped.
        if (this.isShowing) RewardFx.fly('gold', SHARE_GOLD, this.find('shareBadge'), this.top);
      });
      this.tap('Share', () => GetSDK().recorder.ShareRecord());
    }
  }

  override onEnter(): void {
    // Advanced on entry rather than in `Next`, so going home keeps the progress too.
    GameInfo.LevelId += 1;
    this.show();
    GetSDK().banner.ShowBannerAd();
    // The win's gold bursts from the title and flies to the bar.
    RewardFx.fly('gold', WIN_GOLD, this.find('title'), this.top);
  }

  private get top(): TopUI {
    return this.ctx.nav.kept('TopUI');
  }

  /**
   * With no level to play it returns before any fatigue is spent, and the screen stays open. If
   * the spend is refused the screen also stays, under `GetMoneyUI`, so the player can tap again.
   */
  Next(): void {
    if (!this.ctx.flow.hasLevel()) {
      GetSDK().tips.ShowTips('未找到该关卡/已通关');
      return;
    }
    if (GameInfo.SpendFatigue()) {
      this.onLeave();
      GameSound.PlaySound('Button');
      this.ctx.flow.NextLevel();
    } else {
      this.ctx.nav.open('GetMoneyUI', 2);
    }
    GameEvent.Ins.event(GameEvent.kTopChanged);
  }

  /**
   * Leaves without a level check or a fatigue cost.
   */
  Back(): void {
    this.onLeave();
    GameSound.PlaySound('Button');
    this.ctx.flow.BackMain();
  }
}
