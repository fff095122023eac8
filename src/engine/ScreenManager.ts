import { EventDispatcher } from './EventDispatcher';
import { Log } from './Log';
import type { Screen } from './Screen';
import { Stage } from './Stage';

/**
 * The one place that shows, hides and destroys screens, and the only caller of their lifecycle hooks.
 * It also relays the stage's resizes to every screen on the stage.
 */
export class ScreenManager {
  private static readonly built = new WeakSet<Screen<never>>();
  private static readonly onStage = new Set<Screen<never>>();
  private static listening = false;
  /** A screen came onto the stage, or left it (after its own hook). */
  static readonly events = new EventDispatcher<{ shown: [Screen<never>]; hidden: [Screen<never>] }>();

  /** Puts `screen` on the stage at `zOrder` (its own draw order when not given) and makes it visible. */
  static show(screen: Screen<never>, zOrder?: number): void {
    if (screen.view.destroyed) return;
    ScreenManager.listen();
    if (!ScreenManager.built.has(screen)) {
      ScreenManager.built.add(screen);
      ScreenManager.hook(screen, 'onBuild');
    }
    if (zOrder !== undefined) screen.zOrder = zOrder;
    ScreenManager.hook(screen, 'onResize', Stage.designWidth, Stage.designHeight);
    Stage.addChild(screen.view, screen.zOrder);
    screen.view.visible = true;
    if (ScreenManager.onStage.has(screen)) return;
    ScreenManager.onStage.add(screen);
    ScreenManager.hook(screen, 'onShown');
    ScreenManager.events.event('shown', [screen]);
  }

  /** Takes `screen` off the stage; it keeps its state and can be shown again. */
  static hide(screen: Screen<never>): void {
    if (!screen.view.destroyed) {
      screen.view.visible = false;
      Stage.removeChild(screen.view);
    }
    if (!ScreenManager.onStage.delete(screen)) return;
    ScreenManager.hook(screen, 'onHidden');
    ScreenManager.events.event('hidden', [screen]);
  }

  /** Takes `screen` off the stage and destroys it with its view. Closing twice does nothing. */
  static close(screen: Screen<never>): void {
    ScreenManager.hide(screen);
    if (screen.view.destroyed) return;
    ScreenManager.hook(screen, 'onDestroy');
    if (!screen.view.destroyed) screen.view.destroy({ children: true });
  }

  static isShowing(screen: Screen<never>): boolean {
    return ScreenManager.onStage.has(screen) && screen.view.visible;
  }

  /** The screens on the stage now, in the order they went on. */
  static get showing(): readonly Screen<never>[] {
    return [...ScreenManager.onStage];
  }

  private static listen(): void {
    if (ScreenManager.listening) return;
    ScreenManager.listening = true;
    Stage.events.on('resize', ScreenManager, (w: number, h: number) => {
      for (const s of [...ScreenManager.onStage]) ScreenManager.hook(s, 'onResize', w, h);
    });
  }

  /** One screen's fault does not stop the others, nor the caller. */
  private static hook<K extends 'onBuild' | 'onShown' | 'onHidden' | 'onDestroy' | 'onResize'>(
    screen: Screen<never>,
    name: K,
    ...args: Parameters<Screen<never>[K]>
  ): void {
    try {
      (screen[name] as (...a: unknown[]) => void).apply(screen, args);
    } catch (err) {
      Log.error(`screen ${screen.view.label}: ${name} failed`, err);
    }
  }
}
