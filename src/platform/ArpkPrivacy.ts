import type { Container, FederatedPointerEvent } from 'pixi.js';
import { Screen } from '../engine/Screen';
import { Stage } from '../engine/Stage';
import { UIBuilder } from '../engine/ui/UIBuilder';
import type { Label } from '../engine/ui/Label';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../common/DrawOrder';
import { FramedButton } from './FramedButton';
import { PrivacyPolicyText } from './PrivacyPolicyText';

const TEXT_HEIGHT = 4460;

const LAYOUT: UINode = {
  type: 'Box',
  name: 'ArpkPrivacyUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'backdrop', left: -10, right: -10, top: -10, bottom: -10, bgColor: '#242d38' },
    {
      type: 'Rect',
      name: 'dialog',
      width: 650,
      height: 560,
      centerX: 0,
      centerY: 0,
      bgColor: '#373631',
      children: [
        { type: 'Rect', name: 'white', left: 0, right: 0, top: 70, bottom: 0, bgColor: '#ffffff' },
        {
          type: 'Label',
          name: 'title',
          text: '隐私政策',
          font: 'Microsoft YaHei',
          fontSize: 40,
          color: '#ff871b',
          bold: true,
          centerX: 0,
          top: 15,
        },
        {
          type: 'Panel',
          name: 'Panel',
          top: 80,
          bottom: 90,
          left: 40,
          right: 40,
          children: [{ type: 'Box', name: 'policy', x: 0, y: 0, width: 572, height: TEXT_HEIGHT }],
        },
        FramedButton.layout('Ent', '同意', '#ffe012', { centerX: -100, bottom: 20 }),
        FramedButton.layout('Clo', '拒绝', '#12c9e1', { centerX: 100, bottom: 20 }),
        FramedButton.layout('Sure', '已阅', '#ffe012', { centerX: 0, bottom: 20 }),
      ],
    },
  ],
};

/** The privacy policy dialog: consent mode (agree or leave) or reading mode. */
export class ArpkPrivacy extends Screen {
  private scrollY = 0;
  private dragFrom: number | null = null;

  /** Refusing ends the game (the platform service sets this). */
  static exit: () => void = () => undefined;

  constructor(isFirst: boolean, Cal?: () => void) {
    super(LAYOUT, DrawOrder.Privacy);
    this.fillText();
    this.enableScroll();
    if (isFirst) {
      this.view.find<Container>('Sure')?.destroy({ children: true });
      FramedButton.bind(this.view, 'Clo', () => {
        this.close();
        // Refusing leaves the game.
        ArpkPrivacy.exit();
      });
      FramedButton.bind(this.view, 'Ent', () => {
        this.close();
        Cal?.();
      });
    } else {
      this.view.find<Container>('Clo')?.destroy({ children: true });
      this.view.find<Container>('Ent')?.destroy({ children: true });
      FramedButton.bind(this.view, 'Sure', () => this.close());
    }
    this.show();
  }

  /**
   * The policy as a column of labels, a few paragraphs each: one label of the whole text would need a
   * texture taller than phones allow.
   */
  private fillText(): void {
    const holder = this.view.find<Container>('policy')!;
    // No-break spaces: a paragraph then wraps evenly by characters instead of jumping at each Latin word.
    const lines = PrivacyPolicyText.replace(/ /g, '\u00a0').split('\n');
    let y = 0;
    for (let i = 0; i < lines.length; i += 8) {
      const label = UIBuilder.node({
        type: 'Label',
        name: `policy_${i / 8}`,
        text: lines.slice(i, i + 8).join('\n'),
        x: 0,
        y,
        width: 572,
        fontSize: 22,
        leading: 5,
        color: '#000000',
        align: 'left',
        wordWrap: true,
      }) as Label;
      holder.addChild(label);
      label.layoutIn(572, TEXT_HEIGHT);
      label.y = y;
      y += label.textHeight + 5;
    }
    this.textHeight = y;
  }

  /** Height of the whole policy text. */
  textHeight = 0;

  /** Drag to scroll; no scroll bar is shown. */
  private enableScroll(): void {
    const panel = this.view.find<Container>('Panel')!;
    const text = this.view.find<Container>('policy')!;
    panel.eventMode = 'static';
    // The text's real height decides how far it scrolls (line breaking depends on the font).
    const maxScroll = (): number => Math.max(0, this.textHeight - this.view.sizeOf(panel).height);
    panel.on('pointerdown', (e: FederatedPointerEvent) => {
      this.dragFrom = e.global.y / Stage.scale + this.scrollY;
    });
    panel.on('globalpointermove', (e: FederatedPointerEvent) => {
      if (this.dragFrom === null) return;
      this.scrollY = Math.min(maxScroll(), Math.max(0, this.dragFrom - e.global.y / Stage.scale));
      text.y = -this.scrollY;
    });
    const end = (): void => {
      this.dragFrom = null;
    };
    panel.on('pointerup', end);
    panel.on('pointerupoutside', end);
  }
}
