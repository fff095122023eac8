import { AtlasBuilder } from './AtlasBuilder';
import { Builders } from './Builders';
import { Engine } from './Engine';
import { Sound } from './Sound';
import { Stage } from './Stage';
import { View3D } from './View3D';
import { Dom } from './Dom';
import { FrameLog } from './FrameLog';

/** Start-up on a page or a host runtime: the shared canvas, resource builders and the frame loop. */
export class Runtime {
  private static running = false;
  private static raf = 0;
  private static last = 0;
  /** CPU time of the last frame's update + render submission, ms (for the bench). */
  static lastFrameCpu = 0;
  /** Every frame's CPU time (for the bench). */
  static readonly frames = new FrameLog();
  /** When the first frame was drawn, ms on the page's clock (0 until then). */
  static firstFrameAt = 0;
  /**
   * Game steps per drawn frame (1 in play). Browser tests that play long stretches raise it: every step is
   * the usual step, only fewer of them are drawn.
   */
  static ticksPerFrame = 1;

  /** `host`: the page's element for the canvas, or the set-up of a host runtime's own canvas. */
  static async start(host: HTMLElement | (() => Promise<void>)): Promise<void> {
    Builders.registerAll();
    AtlasBuilder.register();
    await (typeof host === 'function' ? host() : Stage.init(host));
    Dom.onPageShow(() => Sound.resumeContext());
    Runtime.running = true;
    Runtime.last = performance.now();
    Engine.wall.followRealTime(() => performance.now());
    const frame = (t: number): void => {
      if (!Runtime.running) return;
      const raw = Math.max(0, t - Runtime.last);
      Runtime.last = t;
      const t0 = performance.now();
      View3D.frameInfo.calls = 0;
      View3D.frameInfo.triangles = 0;
      // While the GL context is lost nothing is drawn, so the game must not play on unseen.
      Engine.game.held = Stage.contextLost;
      for (let i = 0; i < Runtime.ticksPerFrame; i++) Engine.step(raw);
      Stage.render();
      const t1 = performance.now();
      Runtime.lastFrameCpu = t1 - t0;
      Runtime.frames.record(t0, t1 - t0);
      if (Runtime.firstFrameAt === 0) Runtime.firstFrameAt = t1;
      Runtime.raf = requestAnimationFrame(frame);
    };
    Runtime.raf = requestAnimationFrame(frame);
  }

  /** Stops the frame loop for good (the game has ended). */
  static stop(): void {
    Runtime.running = false;
    cancelAnimationFrame(Runtime.raf);
  }

  static get isRunning(): boolean {
    return Runtime.running;
  }
}
