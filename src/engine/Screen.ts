import type { Container } from 'pixi.js';
import { ScreenManager } from './ScreenManager';
import { UIBuilder } from './ui/UIBuilder';
import type { UINode } from './ui/UINode';
import type { UIView } from './ui/UIView';

interface Tappable {
  onTap(fn: () => void): void;
  offAllTaps(): void;
  disabled: boolean;
}

/**
 * A 2D screen built from a layout description. The screen manager alone puts it on the stage and takes
 * it off, and calls its hooks in a fixed order:
 *
 *   onBuild (once, before it first shows) → onResize → onShown … onResize (stage resized) …
 *   onHidden (taken off) … onDestroy (closed for good).
 *
 * Screens override the hooks they need; nothing else calls them. A navigator enters a screen with the
 * parameters of that showing (`P`) and leaves it again: a kept screen is hidden for its next showing, any
 * other is destroyed.
 */
export class Screen<P = void> {
  readonly view: UIView;
  /** Draw order on the stage. */
  zOrder: number;
  /** Made once and shown again (set by whoever keeps it); otherwise leaving destroys it. */
  kept = false;

  constructor(layout: UINode, zOrder = 0) {
    this.view = UIBuilder.build(layout);
    this.view.visible = false;
    this.zOrder = zOrder;
  }

  // ---- lifecycle hooks (called by ScreenManager) ----

  /** Once, before the screen first goes on the stage. */
  onBuild(): void {}

  /** Lays the view out in the visible design area: before every showing, and when the stage resizes. */
  onResize(width: number, height: number): void {
    this.view.layout(width, height);
  }

  /** The screen has just gone on the stage (not called again while it stays there). */
  onShown(): void {}

  /** The screen has just been taken off the stage. */
  onHidden(): void {}

  /** The screen is being destroyed (after it was taken off): cancel what it started. */
  onDestroy(): void {}

  // ---- entering and leaving ----

  /** Puts the screen on the stage and shows it for this showing's `params`. */
  onEnter(_params: P): void {
    this.show();
  }

  /** Takes the screen off the stage: hidden when it is kept, destroyed otherwise. */
  onLeave(): void {
    if (this.kept) this.hide();
    else this.close();
  }

  // ---- what screens and their callers use ----

  /** Puts the screen on the stage at `zOrder` (its own draw order when not given). */
  show(zOrder?: number): void {
    ScreenManager.show(this, zOrder);
  }

  /** Takes the screen off the stage; it can be shown again. */
  hide(): void {
    ScreenManager.hide(this);
  }

  /** Takes the screen off the stage and destroys it. */
  close(): void {
    ScreenManager.close(this);
  }

  get isShowing(): boolean {
    return ScreenManager.isShowing(this);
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

  /** Binds a tap handler to each named element. */
  taps(handlers: Record<string, () => void>): void {
    for (const [name, fn] of Object.entries(handlers)) this.tap(name, fn);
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
}
