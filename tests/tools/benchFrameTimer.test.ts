/*
 * Runs the bench's frame timer script against a fake window whose clock and frames the tests drive
 * by hand, so timings come out as exact whole numbers. `page` loads the script; a test queues
 * callbacks through the window's requestAnimationFrame, moves the clock from inside them with
 * `spend`, lets frames pass with `frame`, and reads the figures per frame with `take`. Each test
 * builds its own page, so no clock or queue is shared between tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Taken {
  at: number[];
  cpu: number[];
  excluded: number[];
  draws: number[];
}
interface Timer {
  counts: (() => boolean) | null;
  exclude(ms: number): void;
  start(): void;
  stop(): void;
  take(): Taken;
  hold(): void;
  release(): void;
}
type Cb = (now: number) => void;

/** The bench's frame timer in a page of our own: a clock moved by hand and frames run when we say. */
function page() {
  let now = 0;
  const native: Cb[] = [];
  const reported: unknown[] = [];
  // The same object is the window's WebGL2RenderingContext.prototype, so a draw made through `gl`
  // goes through whatever the script put in place there.
  const gl = { drawElements: () => undefined, drawArrays: () => undefined } as Record<string, () => void>;
  const win = {
    // `push` returns the new queue length, which serves as the request id: 1 for the first in an
    // empty queue.
    requestAnimationFrame: (cb: Cb) => native.push(cb),
    WebGL2RenderingContext: { prototype: gl },
  } as unknown as Record<string, unknown> & {
    requestAnimationFrame(cb: Cb): number;
    cancelAnimationFrame(id: number): void;
    __frames: Timer;
  };
  const src = readFileSync('tools/bench/frameTimer.js', 'utf8');
  // The script's free names become parameters, so it sees these fakes and not Node's globals, and
  // its clock reads `now` at the moment of the call.
  new Function('window', 'performance', 'reportError', src)(win, { now: () => now }, (e: unknown) =>
    reported.push(e),
  );
  return {
    win,
    timer: win.__frames,
    reported,
    gl,
    spend: (ms: number) => (now += ms),
    /** The browser's next frame: what was asked for runs; gives how many native callbacks it had. */
    frame(): number {
      // The queue is emptied before any callback runs, so a request made during a frame waits for
      // the next one.
      const due = native.splice(0);
      for (const cb of due) cb(now);
      return due.length;
    },
  };
}

describe("the bench's frame timer", () => {
  it('sums every callback of one frame, each frame its own, less what was set aside', () => {
    const p = page();
    p.timer.start();
    p.win.requestAnimationFrame(() => p.spend(2));
    p.win.requestAnimationFrame(() => {
      p.spend(3);
      p.timer.exclude(1);
      p.gl.drawElements!();
      // Asked for inside a frame: it runs in the next one.
      p.win.requestAnimationFrame(() => p.spend(4));
    });
    // Two callbacks were asked for, yet the browser's queue held one: the timer gathers a frame's
    // callbacks under a single native request.
    expect(p.frame()).toBe(1);
    p.frame();
    const t = p.timer.take();
    // `cpu` holds the full 2 + 3 = 5 of the first frame; the 1 set aside is listed beside it in
    // `excluded`.
    expect(t.cpu).toEqual([5, 4]);
    expect(t.excluded).toEqual([1, 0]);
    expect(t.draws).toEqual([1, 0]);
  });

  it.each<{ what: string; act: (p: ReturnType<typeof page>) => void; runs: number }>([
    { what: 'a callback runs', act: () => undefined, runs: 1 },
    { what: 'a cancelled callback does not', act: (p) => p.win.cancelAnimationFrame(1), runs: 0 },
    { what: 'a held page runs nothing', act: (p) => p.timer.hold(), runs: 0 },
    {
      what: 'a released page runs what waited',
      // A whole frame passes while the page is held; the callback has to survive it and run in the
      // frame after the release.
      act: (p) => {
        p.timer.hold();
        p.frame();
        p.timer.release();
      },
      runs: 1,
    },
  ])('$what', ({ act, runs }) => {
    const p = page();
    let ran = 0;
    // `start` is not called here: callbacks must run, cancel and wait correctly even while nothing
    // is being measured.
    p.win.requestAnimationFrame(() => ran++);
    act(p);
    p.frame();
    expect(ran).toBe(runs);
  });

  it('counts only frames the page says count, and none once stopped', () => {
    const p = page();
    let playing = false;
    p.timer.counts = () => playing;
    p.timer.start();
    const loop = () => {
      p.spend(1);
      p.win.requestAnimationFrame(loop);
    };
    p.win.requestAnimationFrame(loop);
    p.frame();
    playing = true;
    p.frame();
    p.frame();
    p.timer.stop();
    p.frame();
    // Four frames cost 1 ms each; the first ran before `playing` was set and the last after
    // `stop`, which leaves two.
    expect(p.timer.take().cpu).toEqual([1, 1]);
  });

  it("reports a failing callback and still runs and times the frame's others", () => {
    const p = page();
    p.timer.start();
    let later = false;
    p.win.requestAnimationFrame(() => {
      p.spend(2);
      throw new Error('boom');
    });
    p.win.requestAnimationFrame(() => {
      p.spend(1);
      later = true;
    });
    p.frame();
    expect(later).toBe(true);
    expect(p.reported).toHaveLength(1);
    // The 2 ms spent before the throw still count, so the frame comes to 2 + 1 = 3.
    expect(p.timer.take().cpu).toEqual([3]);
  });
});
