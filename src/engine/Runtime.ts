import { AtlasBuilder } from './AtlasBuilder';
import { Builders } from './Builders';
import { Engine } from './Engine';
import { Sound } from './Sound';
import { Stage } from './Stage';
import { View3D } from './View3D';
import { Dom } from './Dom';

/** Browser start-up: the shared canvas, resource builders and the frame loop. */
export class Runtime {
  private static running = false;
  private static raf = 0;
  private static last = 0;
  /** CPU time of the last frame's update + render submission, ms (for the bench). */
  static lastFrameCpu = 0;

  static async start(host: HTMLElement): Promise<void> {
    Builders.registerAll();
    AtlasBuilder.register();
    await Stage.init(host);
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
      Engine.step(raw);
      Stage.render();
      Runtime.lastFrameCpu = performance.now() - t0;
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
