import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../common/DrawOrder';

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
export class TipsUI extends Screen {
  constructor(msg: string) {
    super(LAYOUT, DrawOrder.Tips);
    this.setText('TXT', msg);
    this.view.y = 180;
    this.show();
  }

  // A tip keeps its 750 × 1334 box whatever the stage's height.
  override onResize(): void {
    this.view.layout(750, 1334);
  }

  /** Moves the tip up to make room for a newer one below it. */
  lift(by: number): void {
    const box = this.view.find<{ y: number }>('tip');
    if (box) box.y -= by;
  }
}
