import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { GameInfo } from '../save/GameInfo';
import { GameStorage } from '../save/GameStorage';
import { DrawOrder } from '../common/DrawOrder';
import { GameEvent } from '../common/GameEvent';
import type { ScreenContext } from './Nav';

/** How often the open menu looks whether a new day's sign-in waits, ms. */
const BADGE_CHECK_MS = 1000;

/** The title picture's top edge, design px. */
const LOGO_TOP = 224;

// The round buttons stand 120 apart, so they are drawn a little smaller than their pictures.
const round = (name: string, skin: string, place: Partial<UINode>, children: UINode[] = []): UINode =>
  ({ type: 'Button', name, skin, scaleX: 0.85, scaleY: 0.85, ...place, children }) as UINode;

const LAYOUT = (): UINode => ({
  type: 'Box',
  name: 'MainStartUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  mouseThrough: true,
  children: [
    // A little lower than the bar's own row, so the refill countdown under the fatigue plate stays clear of
    // the sprouts on the title's letters.
    { type: 'Image', name: 'logo', skin: 'GameLoading/load/ui_logo.png', centerX: 0, top: LOGO_TOP },
    round('bridgeBtn', 'subpkg/UI/bt_br.png', { left: 40, centerY: -20 }),
    round('skinBtn', 'subpkg/UI/bt_2.png', { left: 40, centerY: 100 }),
    round('lottoBtn', 'subpkg/UI/bt_1.png', { right: 40, centerY: -20 }, [
      { type: 'Image', name: 'lottoBadge', skin: 'subpkg/UI/ui_44.png', x: 0, y: 0 },
    ]),
    round('signBtn', 'subpkg/UI/bt_3.png', { right: 40, centerY: 100 }, [
      { type: 'Image', name: 'signBadge', skin: 'subpkg/UI/ui_44.png', x: 0, y: 0, visible: false },
    ]),
    round('settingBtn', 'subpkg/UI/bt_4.png', { right: 40, top: 100 + GetSDK().system.MenuTopInset() }),
    {
      type: 'Image',
      name: 'More',
      skin: 'subpkg/UI/ui_22.png',
      left: 40,
      centerY: -140,
      visible: false,
      children: [
        {
          type: 'Label',
          name: 'moreLabel',
          text: '更多\n游戏',
          fontSize: 26,
          bold: true,
          color: '#ffffff',
          align: 'center',
          centerX: 0,
          centerY: 0,
        },
      ],
    },
    {
      type: 'Button',
      name: 'startBox',
      skin: 'subpkg/UI/bt_6.png',
      width: 315,
      height: 135,
      centerX: 0,
      bottom: 250,
      children: [
        {
          type: 'Label',
          name: 'startLabel',
          text: '开始游戏',
          fontSize: 52,
          bold: true,
          color: '#ffffff',
          stroke: 6,
          strokeColor: '#8a3d00',
          centerX: 22,
          centerY: -6,
        },
        { type: 'Image', name: 'fatigueIcon', skin: 'subpkg/UI/icon_1_1.png', left: 26, centerY: -6 },
        {
          type: 'Label',
          name: 'fatigueCost',
          text: '-1',
          fontSize: 24,
          bold: true,
          color: '#ffffff',
          stroke: 4,
          strokeColor: '#8a3d00',
          left: 34,
          centerY: 22,
        },
        {
          type: 'Label',
          name: 'levelLabel',
          fontSize: 32,
          bold: true,
          color: '#ffffff',
          stroke: 5,
          strokeColor: '#3b2a1a',
          centerX: 0,
          bottom: -48,
        },
      ],
    },
  ],
});

/** The start screen of the menu. */
export class MainStartUI extends Screen {
  constructor(private readonly ctx: ScreenContext) {
    super(LAYOUT(), DrawOrder.Screen);
    this.tap('startBox', () => this.StartGame());
    this.taps({
      skinBtn: () => this.ShowSkinUI(),
      bridgeBtn: () => this.ShowBridgeSkinUI(),
      lottoBtn: () => this.showLottoUI(),
      signBtn: () => this.ShowSignUI(),
      settingBtn: () => this.ShoeSettingUI(),
    });
    // The profile can change under the menu (another tab's save merged in, a claim made, a day gone by):
    // the level shown and the sign-in badge follow whenever gold or fatigue is redrawn.
    GameEvent.Ins.on(GameEvent.kTopChanged, this, () => {
      this.setText('levelLabel', `关卡 ${GameInfo.LevelId}`);
      this.refreshBadges();
    });
  }

  override onEnter(): void {
    Log.info('打开主场景界面');
    this.show();
    this.Init();
    const top = this.ctx.nav.kept('TopUI');
    top.openTopClick();
    top.showFatigue();
    GameEvent.Ins.event(GameEvent.kTopChanged);
    GetSDK().banner.ShowBannerAd();
  }

  private Init(): void {
    this.setText('levelLabel', `关卡 ${GameInfo.LevelId}`);
    this.refreshBadges();
    GameStorage.Dirty = true;
  }

  /** The sign-in's badge shows while today's claim waits. */
  refreshBadges(): void {
    this.setVisible('signBadge', !GameInfo.signedToday);
  }

  // A menu left open past midnight shows the new day's claim too.
  override onShown(): void {
    Engine.wall.timers.loop(this, BADGE_CHECK_MS, this.refreshBadges);
  }

  override onHidden(): void {
    Engine.wall.timers.clearAll(this);
  }

  addGold(num: number): void {
    GameInfo.Gold += num;
    GameEvent.Ins.event(GameEvent.kTopChanged);
  }

  /** The ad hook of the panels: the host says which ad, if any, a panel opens with. */
  private ADShow(): void {
    const kind = GetSDK().ads.PanelAd();
    if (kind === 'native') GetSDK().ads.ShowNativeAd();
    else if (kind === 'interstitial') GetSDK().ads.ShowInterstitialAd();
  }

  /** The interstitial hook, then the tap's sound: what every panel button does first. */
  private openPanel(): void {
    this.ADShow();
    GameSound.PlaySound('Button');
  }

  /** The shops take the whole screen: the start screen and the top bar leave; the 3D scene stays. */
  ShowSkinUI(): void {
    this.openPanel();
    this.ctx.nav.goto('SkinUI');
  }

  ShowBridgeSkinUI(): void {
    this.openPanel();
    this.ctx.nav.goto('SkinBridgeUI');
  }

  showLottoUI(): void {
    this.openPanel();
    this.ctx.nav.open('LottoUI');
  }

  ShowSignUI(): void {
    this.openPanel();
    this.ctx.nav.open('SignUI');
  }

  ShoeSettingUI(): void {
    this.openPanel();
    this.ctx.nav.open('SettingUI');
  }

  StartGame(): void {
    GameSound.PlaySound('Button');
    // Neither fatigue nor the menu is given up for a level that will not be built.
    if (!this.ctx.flow.hasLevel()) {
      GetSDK().tips.ShowTips('未找到该关卡/已通关');
      return;
    }
    if (GameInfo.SpendFatigue()) {
      this.ctx.nav.close('MainStartUI');
      this.ctx.nav.kept('TopUI').closeTopClick();
      this.ctx.flow.LoadingLevel();
      if (GetSDK().banner.IsBannerHiddenInLevel()) GetSDK().banner.HideBannerAd();
    } else {
      this.ctx.nav.open('GetMoneyUI', 2);
    }
    GameEvent.Ins.event(GameEvent.kTopChanged);
  }
}
