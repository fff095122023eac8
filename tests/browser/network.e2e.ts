import { expect, test, type Page } from '@playwright/test';
import { openGame, shot, until, waitForMenu } from '../support/game';
import { fastForward, passGate, startFromMenu } from '../support/level';

type Shown = { __shown: string[] };

/** A phone on a poor network: 400 ms latency, 50 kB/s each way. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400, // ms
    downloadThroughput: 50_000, // bytes per second
    uploadThroughput: 50_000,
  });
}

test.describe('a slow phone network', () => {
  test('at 400 ms latency and 50 kB/s the loading bar follows the bytes and the menu comes', async ({
    page,
  }) => {
    await slowNetwork(page);
    const t0 = Date.now();
    await openGame(page);
    // Every text the bar shows, as it is set.
    await page.evaluate(() => {
      // Every loading screen reports through its class's method, whenever it is made.
      const proto = window.larkspan.LoadingUI.prototype;
      const shown: string[] = ((window as unknown as Shown).__shown = []);
      const set = proto.onProgress;
      proto.onProgress = function (this: { progressText: string }, p: number) {
        set.call(this, p);
        shown.push(this.progressText);
      };
    });
    await until(page, 'the bar a few steps into the atlases', () =>
      (window as unknown as Shown).__shown.some((t) => /^资源加载中 [3-9]\d%$/.test(t)),
    );
    await shot(page, 'slow-network-loading');
    await waitForMenu(page);
    console.log(`slow network: menu after ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    const shown = await page.evaluate(() => (window as unknown as Shown).__shown);
    const steps = (label: string): number[] =>
      shown.flatMap((t) => {
        const m = /^(\S+) (\d+)%$/.exec(t);
        return m && m[1] === label ? [Number(m[2])] : [];
      });
    // The interface atlases, then the menu scene, come in over many seconds: each bar moves on with the
    // bytes, never back.
    const atlases = steps('资源加载中');
    const menuScene = steps('主场景资源加载中');
    expect(new Set(atlases.filter((p) => p > 0 && p < 100)).size).toBeGreaterThan(4);
    expect(atlases).toEqual([...atlases].sort((a, b) => a - b));
    expect(menuScene.length).toBeGreaterThan(1);
    expect(menuScene).toEqual([...menuScene].sort((a, b) => a - b));
    expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
  });

  test('at 400 ms latency and 50 kB/s level 1 loads from the menu and plays to the goal', async ({
    page,
  }) => {
    await openGame(page, undefined, '&autoplay=level');
    await waitForMenu(page);
    await slowNetwork(page);
    const t0 = Date.now();
    await startFromMenu(page);
    expect(await page.evaluate(() => window.larkspan.GameMain.Instance.levelData?.id)).toBe(1);
    console.log(`slow network: level 1 at its gate ${((Date.now() - t0) / 1000).toFixed(1)} s after the tap`);
    await passGate(page);
    // The automatic player plays it; the game runs faster than real time (the network does not).
    await fastForward(page, 200);
    await until(page, 'the win', (l) => !!l.auto?.won, undefined, 90_000);
    expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
  });
});
