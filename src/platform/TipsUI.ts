import { Stage } from '../engine/Stage';
import { UIBuilder } from '../engine/ui/UIBuilder';
import type { UINode } from '../engine/ui/UINode';
import type { UIView } from '../engine/ui/UIView';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'TipsUI',
  width: 750,
  height: 1334,
  mouseThrough: true,
  children: [
    {
      type: 'Box',
      name: 'tip',
      x: 0,
      y: 0,
      width: 750,
      height: 1334,
      mouseThrough: true,
      children: [
        {
          type: 'Image',
          name: 'bg',
          skin: 'subpkg/UI/mainUi_5.png',
          sizeGrid: '3,3,3,3',
          width: 615,
          height: 92,
          anchorX: 0.5,
          anchorY: 0.5,
          x: 374,
          y: 668,
          children: [
            {
              type: 'Label',
              name: 'TXT',
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
              fontSize: 50,
              color: '#fdfbfb',
              align: 'center',
              valign: 'middle',
              overflow: 'hidden',
            },
          ],
        },
      ],
    },
  ],
};

/** One floating tip: a short message that rises and fades. */
export class TipsUI {
  readonly view: UIView;

  constructor(msg: string) {
    this.view = UIBuilder.build(LAYOUT);
    this.view.layout(750, 1334);
    this.view.find<{ text: string }>('TXT')!.text = msg;
    this.view.y = 180;
    Stage.addChild(this.view, 2000);
  }

  /** Moves the tip up to make room for a newer one below it. */
  lift(by: number): void {
    const box = this.view.find<{ y: number }>('tip');
    if (box) box.y -= by;
  }

  destroy(): void {
    Stage.removeChild(this.view);
    this.view.destroy({ children: true });
  }
}
