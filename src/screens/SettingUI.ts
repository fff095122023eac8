import { Screen } from '../engine/Screen';
import type { CheckBox } from '../engine/ui/CheckBox';
import type { UINode } from '../engine/ui/UINode';
import { ArpkPrivacy } from '../platform/ArpkPrivacy';
import { GetSDK } from '../platform/GetSDK';
import { GameInfo } from '../save/GameInfo';
import { GameStorage } from '../save/GameStorage';
import { DrawOrder } from '../common/DrawOrder';
import { ScreenParts as P } from './ScreenParts';

const caption = (name: string, text: string, centerY: number): UINode => ({
  type: 'Label',
  name,
  text,
  font: 'Microsoft YaHei',
  fontSize: 50,
  color: '#000000',
  bold: true,
  anchorX: 0.5,
  anchorY: 0.5,
  centerX: -80,
  centerY,
});

// The switch picture is drawn 1.3 times its size, so a thumb finds it on a small phone.
const toggle = (name: string, centerY: number): UINode => ({
  type: 'CheckBox',
  name,
  skin: 'subpkg/UI/bt_set.png',
  stateNum: 2,
  anchorX: 0.5,
  anchorY: 0.5,
  centerX: 80,
  centerY,
  scaleX: 1.3,
  scaleY: 1.3,
});

const LAYOUT: UINode = P.full('SettingUI', [
  { ...P.dim(0.6), bgColor: '#0a0a0a', left: -10, right: -10, top: -10, bottom: -10 },
  // 40 taller than the picture asks, so the thumb-sized policy link clears the frame.
  P.panel(530, 440, -80, [
    P.title('subpkg/UI/ui_15.png'),
    P.closeButton('backBtn', { top: -25, right: -5 }),
    caption('musicLabel', '音效', -50),
    caption('vibrateLabel', '震动', 50),
    toggle('musicCheck', -50),
    toggle('vibrateCheck', 50),
    {
      // The whole strip takes the tap, not only the letters.
      type: 'Button',
      name: 'ProBtn',
      width: 320,
      height: 88,
      centerX: 0,
      top: 318,
      children: [
        {
          type: 'Label',
          name: 'ProLabel',
          text: '《隐私政策》',
          fontSize: 46,
          color: '#000000',
          underline: true,
          centerX: 0,
          centerY: 0,
        },
      ],
    },
  ]),
]);

/** The settings panel: one switch for all sound, one for vibration, and the privacy policy to read. */
export class SettingUI extends Screen {
  constructor() {
    super(LAYOUT, DrawOrder.Panel);
  }

  override onBuild(): void {
    this.taps({
      backBtn: () => this.onLeave(),
      musicCheck: () => this.changeMusic(),
      vibrateCheck: () => this.ChangeVibrate(),
    });
    if (GetSDK().privacy.IsShowPrivacyLink()) this.tap('ProBtn', () => this.onPrivacyClick());
    else this.setVisible('ProBtn', false);
  }

  override onEnter(): void {
    this.show();
    this.showSwitches();
  }

  /** Music and effects go off and on together, and the choice is written at once. */
  changeMusic(): void {
    GameInfo.ChangeMusicSet();
    GameInfo.AllowSound = GameInfo.AllowMusic;
    // Effects still playing stop now too.
    GetSDK().audio.SetAudiovolume(GameInfo.AllowSound);
    this.showSwitches();
    GameStorage.LastUpdate();
  }

  ChangeVibrate(): void {
    GameInfo.ChangeVibratorSet();
    this.showSwitches();
    GameStorage.LastUpdate();
  }

  onPrivacyClick(): void {
    new ArpkPrivacy(false);
  }

  /** The switches show the profile, whatever their own toggling did. */
  private showSwitches(): void {
    this.find<CheckBox>('musicCheck').selected = GameInfo.AllowMusic;
    this.find<CheckBox>('vibrateCheck').selected = GameInfo.AllowVibrator;
  }
}
