import { Log } from '../engine/Log';
import { Screen } from '../engine/Screen';
import type { Box } from '../engine/ui/Box';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../common/DrawOrder';
import { FramedButton } from './FramedButton';

/** With "重试" beside it, each button sits this far from the dialog's centre line. */
const RETRY_SPREAD = 100;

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
        FramedButton.layout('Retry', '重试', '#12c9e1', {
          centerX: -RETRY_SPREAD,
          bottom: 35,
          visible: false,
        }),
        FramedButton.layout('Clo', '确定', '#ffe012', { centerX: 0, bottom: 35 }),
      ],
    },
  ],
};

/**
 * A failed start-up or load: asks the player to restart; its closing button ends the game. When the caller
 * can try again in place, "重试" stands beside it: the modal goes and the failed step runs again.
 */
export class ErrModal extends Screen {
  static ErrModal: ErrModal | undefined;
  /** What "重试" runs: one continuation per failure shown since the modal opened. */
  private retries: Array<() => void> = [];
  /** A failure without a way to try again was shown: only closing is offered. */
  private final = false;

  /** What the button does: end the game (the platform service sets it). */
  static exit: () => void = () => undefined;

  private constructor() {
    super(LAYOUT, DrawOrder.Overlay);
    FramedButton.bind(this.view, 'Clo', () => ErrModal.exit());
    FramedButton.bind(this.view, 'Retry', () => this.retry());
  }

  static CreateIns(): void {
    ErrModal.ErrModal ??= new ErrModal();
  }

  /** Shows the modal; with `retry`, "重试" is offered and runs it (with every other pending retry). */
  static Show(title: string, content: string, retry?: () => void): void {
    if (!ErrModal.ErrModal) ErrModal.CreateIns();
    const m = ErrModal.ErrModal!;
    if (!m.view.visible) {
      m.retries = [];
      m.final = false;
    }
    if (retry) m.retries.push(retry);
    else m.final = true;
    const offer = !m.final && m.retries.length > 0;
    m.view.find<Box>('Retry')!.visible = offer;
    m.view.find<Box>('Clo')!.desc.centerX = offer ? RETRY_SPREAD : 0;
    m.show();
    m.setText('title', title);
    m.setText('content', content);
  }

  static get isShowing(): boolean {
    return ErrModal.ErrModal?.view.visible === true;
  }

  /** Whether "重试" is on offer. */
  static get canRetry(): boolean {
    return ErrModal.isShowing && ErrModal.ErrModal!.view.find<Box>('Retry')!.visible;
  }

  private retry(): void {
    if (!this.view.visible || this.final) return;
    const runs = this.retries;
    this.retries = [];
    this.hide();
    const title = this.view.find<{ text: string }>('title')!.text;
    const content = this.view.find<{ text: string }>('content')!.text;
    for (const run of runs) {
      try {
        run();
      } catch (e) {
        // A retry that cannot even start leaves only the way out.
        Log.error('重试失败', e instanceof Error ? e.message : e);
        ErrModal.Show(title, content);
      }
    }
  }
}
