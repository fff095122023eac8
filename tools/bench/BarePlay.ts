// The game's play recorded (pathRecorder.js) and replayed on the bare three.js page: the yardstick and
// the diagnosis tools compare the two pages on the same play.
import type { Page } from '@playwright/test';
import type { Recording } from './bare/Recording';

type PlayWin = {
  __path: { running: boolean; data: Recording | null; start(maxMs: number): void };
  bare: { state: { ready: boolean; error: string }; begin(rec: Recording): Promise<void> };
};

export class BarePlay {
  /** Records `ms` of the game's play on `page` (its context carries pathRecorder.js). */
  static async record(page: Page, ms: number): Promise<Recording> {
    await page.evaluate((m) => (window as unknown as PlayWin).__path.start(m), ms);
    await page.waitForFunction(() => !(window as unknown as PlayWin).__path.running, undefined, {
      timeout: ms + 30_000,
      polling: 500,
    });
    const rec = await page.evaluate(() => (window as unknown as PlayWin).__path.data);
    if (!rec || rec.t.length < 10) throw new Error(`recorded only ${rec?.t.length ?? 0} frames of play`);
    return rec;
  }

  /** Opens the bare page of `level` on `page` and starts it replaying `rec`. */
  static async open(page: Page, origin: string, level: number, rec: Recording): Promise<void> {
    await page.goto(`${origin}/bench/?level=${level}`);
    await page.waitForFunction(() => !!(window as unknown as PlayWin).bare);
    await page.evaluate((r) => (window as unknown as PlayWin).bare.begin(r), rec);
    const err = await page.evaluate(() => (window as unknown as PlayWin).bare.state.error);
    if (err) throw new Error(`bare page: ${err}`);
  }
}
