// Shared set-up of the host tests: a simulated host on the global the game reads, a clock that moves the
// engine's clocks and the simulator's timers together, and fixture packs.
import { zipSync } from 'fflate';
import { Engine } from '../../../src/engine/Engine';
import { HOST_GLOBAL, SimHost, type HostKind } from '../../../tools/hostsim/SimHost';

/** Moves the engine's clocks and the simulator's timers together, letting promises settle between. */
export class SimClock {
  now = 0;
  private seq = 0;
  private queue: Array<{ at: number; seq: number; fn: () => void }> = [];

  readonly later = (fn: () => void, ms = 0): void => {
    this.queue.push({ at: this.now + Math.max(0, ms), seq: this.seq++, fn });
  };

  async run(ms: number, step = 16): Promise<void> {
    const end = this.now + ms;
    await this.flush();
    while (this.now < end) {
      const dt = Math.min(step, end - this.now);
      this.now += dt;
      Engine.step(dt);
      await this.flush();
    }
  }

  private async flush(): Promise<void> {
    for (let guard = 0; guard < 1000; guard++) {
      await new Promise((r) => setImmediate(r));
      const due = this.queue.filter((e) => e.at <= this.now).sort((a, b) => a.at - b.at || a.seq - b.seq);
      if (due.length === 0) return;
      this.queue = this.queue.filter((e) => !due.includes(e));
      for (const e of due) e.fn();
    }
  }
}

/** What the remote resource host serves in these tests, by file name. */
export const remote = new Map<string, Uint8Array>();

export const text = (s: string): Uint8Array => new TextEncoder().encode(s);

/** A small pack with the trees a real one has. */
export function fixturePack(extra: Record<string, Uint8Array> = {}): Uint8Array {
  return zipSync({
    'Resources/Conventional/LevelScene.ls': text('scene'),
    'subpkg/UI.atlas': text('{"frames":{}}'),
    'subpkg/sounds/BGM.mp3': text('music'),
    ...extra,
  });
}

/** Puts a simulated host of `kind` on its global; returns it with its clock. */
export function installHost(kind: HostKind): { sim: SimHost; clock: SimClock } {
  const clock = new SimClock();
  const sim = new SimHost({
    kind,
    later: clock.later,
    now: () => clock.now,
    fetchBytes: async (url) => {
      const bytes = remote.get(url.slice(url.lastIndexOf('/') + 1));
      return bytes ? { status: 200, bytes } : { status: 404 };
    },
  });
  sim.download.bytesPerSecond = 0;
  (globalThis as Record<string, unknown>)[HOST_GLOBAL[kind]] = sim.api;
  return { sim, clock };
}

export function removeHosts(): void {
  delete (globalThis as Record<string, unknown>).tt;
  delete (globalThis as Record<string, unknown>).qg;
}
