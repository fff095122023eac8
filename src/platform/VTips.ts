import { Engine } from '../engine/Engine';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../common/DrawOrder';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'Tips_VideoUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    {
      type: 'Rect',
      name: 'Im_tips',
      left: -10,
      right: -10,
      top: -10,
      bottom: -10,
      bgColor: '#242d38',
      bgAlpha: 0.5,
    },
    {
      // The words keep the place they have on a 1334-high screen: on a taller one the middle moves down onto
      // the floating tips (180 below the 1334 middle), and a tip shown just before ("金币不足") stood under them.
      type: 'Box',
      name: 'words',
      left: 0,
      right: 0,
      top: 0,
      height: 1334,
      mouseThrough: true,
      children: [
        { type: 'Label', name: 'TXT', centerX: 0, centerY: 0, fontSize: 50, color: '#ffffff' },
        {
          type: 'Label',
          name: 'tip',
          text: '长时间无反应点击任意地方即可返回',
          fontSize: 35,
          color: '#7c7c7c',
          centerX: 0,
          centerY: 100,
          visible: false,
        },
      ],
    },
  ],
};

interface Tappable {
  onTap(fn: () => void): void;
  offAllTaps(): void;
}

/** The waiting overlay over a rewarded video; after 5 s it lets the player dismiss it. */
export class VTips extends Screen {
  static Tips: VTips | undefined;

  private constructor() {
    super(LAYOUT, DrawOrder.Waiting);
    // The overlay swallows touches so nothing underneath reacts while a video is asked for.
    this.find<Tappable>('Im_tips').onTap(() => undefined);
  }

  /** Run when the player dismisses the overlay: the wait it stood for is over. */
  private dismissed: (() => void) | undefined;

  /**
   * `text`: what the overlay says while this build's video is asked for; `dismissed`: what giving up on
   * the wait means (the request is called off).
   */
  static Show(text: string, dismissed?: () => void): void {
    const t = (VTips.Tips ??= new VTips());
    t.dismissed = dismissed;
    t.show();
    t.setText('TXT', text);
    Engine.game.timers.once(t, 5000, t.offerDismiss);
  }

  static Hide(): void {
    const t = VTips.Tips;
    if (!t || !t.view.visible) return;
    t.hide();
  }

  override onHidden(): void {
    Engine.game.timers.clearAll(this);
  }

  static get isShowing(): boolean {
    return VTips.Tips?.view.visible === true;
  }

  private offerDismiss(): void {
    this.view.find<{ visible: boolean }>('tip')!.visible = true;
    const bg = this.view.find<Tappable>('Im_tips')!;
    bg.offAllTaps();
    bg.onTap(() => {
      Engine.game.paused = false;
      const dismissed = this.dismissed;
      this.dismissed = undefined;
      VTips.Hide();
      dismissed?.();
    });
  }
}
