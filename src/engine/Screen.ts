import type { Container } from 'pixi.js';
import { Stage } from './Stage';
import { UIBuilder } from './ui/UIBuilder';
import type { UINode } from './ui/UINode';
import type { UIView } from './ui/UIView';

interface Tappable {
  onTap(fn: () => void): void;
  offAllTaps(): void;
  disabled: boolean;
}

/**
 * A full-stage 2D screen built from a layout description: shown at a draw order, laid out again when the
 * stage's visible height changes, destroyed when closed.
 */
export class Screen {
  readonly view: UIView;
  private shown = false;

  constructor(layout: UINode) {
    this.view = UIBuilder.build(layout);
    this.view.visible = false;
  }

  find<T = Container>(name: string): T {
    const node = this.view.find<T>(name);
    if (!node) throw new Error(`screen ${this.view.label} has no element ${name}`);
    return node;
  }

  maybe<T = Container>(name: string): T | undefined {
    return this.view.find<T>(name);
  }

  /** Binds a tap handler (replacing earlier ones). */
  tap(name: string, fn: () => void): void {
    const b = this.find<Tappable>(name);
    b.offAllTaps();
    b.onTap(fn);
  }

  untap(name: string): void {
    this.maybe<Tappable>(name)?.offAllTaps();
  }

  setText(name: string, text: string): void {
    this.find<{ text: string }>(name).text = text;
  }

  setVisible(name: string, visible: boolean): void {
    this.find<Container>(name).visible = visible;
  }

  show(zOrder = 0): void {
    this.relayout();
    if (!this.shown) Stage.events.on('resize', this, this.relayout);
    this.shown = true;
    Stage.addChild(this.view, zOrder);
    this.view.visible = true;
  }

  hide(): void {
    this.view.visible = false;
    Stage.removeChild(this.view);
    Stage.events.off('resize', this, this.relayout);
    this.shown = false;
  }

  close(): void {
    this.hide();
    if (!this.view.destroyed) this.view.destroy({ children: true });
  }

  get isShowing(): boolean {
    return this.shown && this.view.visible;
  }

  protected relayout(): void {
    this.view.layout(Stage.designWidth, Stage.designHeight);
  }
}
