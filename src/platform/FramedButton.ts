import type { UINode } from '../engine/ui/UINode';
import type { UIView } from '../engine/ui/UIView';

/** Design px of tap area above and below the drawn button. */
const HIT_PAD = 19;

interface Tappable {
  onTap(fn: () => void): void;
}

/**
 * The plain buttons of the system dialogs: a black frame, a coloured face inset by 3, a bold label. The
 * 160 × 50 look takes taps on a strip 88 high around it, so a thumb finds it on a 390-wide phone.
 */
export class FramedButton {
  static layout(name: string, label: string, face: string, place: Partial<UINode>): UINode {
    const { bottom, top, ...rest } = place;
    return {
      type: 'Button',
      name,
      width: 160,
      height: 50 + 2 * HIT_PAD,
      ...rest,
      ...(bottom !== undefined ? { bottom: bottom - HIT_PAD } : {}),
      ...(top !== undefined ? { top: top - HIT_PAD } : {}),
      children: [
        {
          type: 'Rect',
          name: `${name}_frame`,
          left: 0,
          right: 0,
          top: HIT_PAD,
          bottom: HIT_PAD,
          bgColor: '#000000',
        },
        {
          type: 'Rect',
          name: `${name}_face`,
          left: 3,
          right: 3,
          top: HIT_PAD + 3,
          bottom: HIT_PAD + 3,
          bgColor: face,
        },
        {
          type: 'Label',
          name: `${name}_label`,
          text: label,
          fontSize: 30,
          color: '#000000',
          bold: true,
          centerX: 0,
          centerY: 0,
        },
      ],
    } as UINode;
  }

  static bind(view: UIView, name: string, fn: () => void): void {
    view.find<Tappable>(name)?.onTap(fn);
  }
}
