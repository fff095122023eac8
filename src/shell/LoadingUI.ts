import type { Container } from 'pixi.js';
import { Engine } from '../engine/Engine';
import type { LoadingView } from '../engine/LoadingView';
import { Screen } from '../engine/Screen';
import type { UINode } from '../engine/ui/UINode';
import { DrawOrder } from '../common/DrawOrder';

const BOX_WIDTH = 605;
/** The loading screen stays this long after it is told to go, ms, so a load right after keeps it up. */
const HIDE_DELAY_MS = 200;

const LAYOUT: UINode = {
  type: 'Box',
  name: 'LoadingUI',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Rect', name: 'bg', left: -10, right: -10, top: -10, bottom: -10, bgColor: '#41484e' },
    { type: 'Image', name: 'logo', skin: 'GameLoading/load/ui_logo.png', top: 180, centerX: 0 },
    {
      type: 'Box',
      name: 'Box',
      width: BOX_WIDTH,
      height: 58,
      centerX: 0,
      bottom: 500 - 29,
      children: [
        { type: 'Image', name: 'frame', skin: 'GameLoading/load/loading.png', centerX: 0, centerY: 0 },
        {
          type: 'Panel',
          name: 'jd',
          x: 33,
          width: 10,
          height: 34,
          centerY: 0,
          children: [{ type: 'Image', name: 'bar', skin: 'GameLoading/load/loadingbar.png', x: 0, y: 0 }],
        },
        {
          type: 'Label',
          name: 'txtjd',
          text: '0%',
          fontSize: 28,
          color: '#ffffff',
          bold: true,
          centerX: 0,
          centerY: 0,
        },
        {
          type: 'Label',
          name: 'hint',
          text: '加载中...',
          font: 'Microsoft YaHei',
          fontSize: 36,
          color: '#ffffff',
          bold: true,
          centerX: 0,
          centerY: 60,
        },
      ],
    },
  ],
};

/** The full-screen loading screen: a view of the loads' progress. */
export class LoadingUI extends Screen implements LoadingView {
  static loadingUI: LoadingUI | undefined;
  Loadlab = '资源加载中';
  private readonly jd: Container;
  private readonly txtjd: { text: string };
  /** Set between a Hide() and the moment the screen goes. */
  private hiding = false;

  private constructor() {
    super(LAYOUT, DrawOrder.Loading);
    this.jd = this.view.find<Container>('jd')!;
    this.txtjd = this.view.find<{ text: string } & Container>('txtjd')!;
  }

  /** The one loading screen, made once. */
  static CreateIns(): LoadingUI {
    return (LoadingUI.loadingUI ??= new LoadingUI());
  }

  Show(): void {
    // A show after a hide wins, however soon: the pending hide is called off.
    Engine.wall.timers.clear(this, this.hideNow);
    this.hiding = false;
    if (this.view.visible) return;
    this.show();
  }

  Hide(): void {
    this.hiding = true;
    Engine.wall.timers.once(this, HIDE_DELAY_MS, this.hideNow);
  }

  private hideNow(): void {
    this.hiding = false;
    this.hide();
  }

  get waiting(): boolean {
    return this.isShowing && !this.hiding;
  }

  onProgress(Progress: number): void {
    this.setBarWidth(LoadingUI.round(Progress * BOX_WIDTH));
    this.txtjd.text = `${this.Loadlab} ${LoadingUI.round(Progress * 100)}%`;
  }

  resetBar(): void {
    this.setBarWidth(1);
  }

  /** The clip panel's width decides how much of the bar shows. */
  setBarWidth(w: number): void {
    this.view.setSize(this.jd, w, 34);
  }

  get barWidth(): number {
    return this.view.sizeOf(this.jd).width;
  }

  get progressText(): string {
    return this.txtjd.text;
  }

  /** Nearest whole number, halves up. */
  private static round(v: number): number {
    return Math.floor(v + 0.5);
  }
}
