// The bench's earlier yardstick, kept for comparison with runs before the independent one: the old bare page
// (tools/bench/oldBare, built over the engine's loader, prefabs and animator) timed on its own after the
// game has played, its frame being its own callback only.
import type { Browser, Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { PHONE } from './BenchBrowser';
import type { Win } from './GamePage';

type OldWin = Win & {
  bare?: { state: { ready: boolean; error: string; frames: number[] }; start(): void; stop(): void };
};

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The old bare page for `ms` at CPU throttle `rate`: every frame's CPU time, and the load average then. */
export async function runOldBare(
  browser: Browser,
  url: string,
  ms: number,
  rate: number,
  probe: string,
  log: (...a: unknown[]) => void,
): Promise<{ frames: number[]; loadAverage1m: number }> {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await ctx.addInitScript({ content: probe });
  try {
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const s = (window as unknown as OldWin).bare?.state;
        return !!s && (s.ready || !!s.error);
      },
      undefined,
      { timeout: 60_000 },
    );
    const err = await page.evaluate(() => (window as unknown as OldWin).bare!.state.error);
    if (err) throw new Error(`old bare page: ${err}`);
    await page.waitForTimeout(2000);
    await throttle(page, rate);
    const load = +loadavg()[0]!.toFixed(2);
    await page.evaluate(() => (window as unknown as OldWin).bare!.start());
    await page.waitForTimeout(ms);
    await page.evaluate(() => (window as unknown as OldWin).bare!.stop());
    await throttle(page, 1);
    const frames = await page.evaluate(() => (window as unknown as OldWin).bare!.state.frames);
    const tasks = await page.evaluate(() => (window as unknown as OldWin).__probe.longTasks.length);
    log(`old bare ${rate}×: ${frames.length} frames, ${tasks} long tasks`);
    return { frames, loadAverage1m: +((load + loadavg()[0]!) / 2).toFixed(2) };
  } finally {
    await ctx.close();
  }
}
