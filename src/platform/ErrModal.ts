import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../shell/DrawOrder';
import { FramedButton } from './FramedButton';

const LAYOUT: UINode = {
  type: 'Box',
  name: 'ErrModalUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'backdrop', left: -10, right: -10, top: -10, bottom: -10, bgColor: '#242d38' },
    {
      type: 'Rect',
      name: 'dialog',
      width: 560,
      height: 350,
      centerX: 0,
      centerY: 0,
      bgColor: '#373631',
      children: [
        { type: 'Rect', name: 'white', left: 0, right: 0, top: 70, bottom: 0, bgColor: '#ffffff' },
        {
          type: 'Label',
          name: 'title',
          top: 20,
          centerX: 0,
          font: 'Microsoft YaHei',
          fontSize: 30,
          color: '#ff871b',
          bold: true,
        },
        {
          type: 'Label',
          name: 'content',
          centerX: 0,
          centerY: -60,
          fontSize: 30,
          color: '#676767',
          bold: true,
        },
        {
          type: 'Label',
          name: 'restartHint',
          text: '若重启无效，请尝试右上角菜单重启！',
          centerX: 0,
          centerY: 40,
          fontSize: 25,
          color: '#ff871b',
          stroke: 3,
          strokeColor: '#000000',
        },
        FramedButton.layout('Clo', '确定', '#ffe012', { centerX: 0, bottom: 35 }),
      ],
    },
  ],
};

/** The dead end of a failed start-up: asks the player to restart; its one button ends the game. */
export class ErrModal extends Screen {
  static ErrModal: ErrModal | undefined;

  /** What the button does: end the game (the platform service sets it). */
  static exit: () => void = () => undefined;

  private constructor() {
    super(LAYOUT, DrawOrder.Overlay);
    FramedButton.bind(this.view, 'Clo', () => ErrModal.exit());
  }

  static CreateIns(): void {
    ErrModal.ErrModal ??= new ErrModal();
  }

  static Show(title: string, content: string): void {
    if (!ErrModal.ErrModal) ErrModal.CreateIns();
    const m = ErrModal.ErrModal!;
    m.show();
    m.setText('title', title);
    m.setText('content', content);
  }

  static get isShowing(): boolean {
    return ErrModal.ErrModal?.view.visible === true;
  }
}
