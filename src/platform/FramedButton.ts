import type { UINode } from '../engine/ui/UINode';
import type { UIView } from '../engine/ui/UIView';

interface Tappable {
  onTap(fn: () => void): void;
}

/** The plain buttons of the system dialogs: a black frame, a coloured face inset by 3, a bold label. */
export class FramedButton {
  static layout(name: string, label: string, face: string, place: Partial<UINode>): UINode {
    return {
      type: 'Button',
      name,
      width: 160,
      height: 50,
      ...place,
      children: [
        { type: 'Rect', name: `${name}_frame`, left: 0, right: 0, top: 0, bottom: 0, bgColor: '#000000' },
        { type: 'Rect', name: `${name}_face`, left: 3, right: 3, top: 3, bottom: 3, bgColor: face },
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
