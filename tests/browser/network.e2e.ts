import { expect, test } from '@playwright/test';
import { openGame, shot, startAndOpenGate, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

test.describe('a slow phone network', () => {
  test.setTimeout(420_000);

  test('at 400 ms latency and 50 kB/s the loading bar follows the bytes, the menu comes and level 1 plays to the goal', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400, // ms
      downloadThroughput: 50_000, // bytes per second
      uploadThroughput: 50_000,
    });
    const t0 = Date.now();
    await openGame(page, undefined, '&autoplay=level');
    await page.waitForFunction(() => window.larkspan.LoadingUI.loadingUI?.isShowing, undefined, { timeout: 60_000 });
    // The interface atlases, then the menu scene, come in over many seconds: each bar moves on with the
    // bytes, never back.
    const atlases: number[] = [];
    const menuScene: number[] = [];
    const menuUp = (): Promise<boolean> =>
      page.evaluate(
        () => !!window.larkspan.GameMain.Instance?.mainScene && !!window.larkspan.find('startBox'),
      );
    while (!(await menuUp())) {
      const text: string = await page.evaluate(() => (window.larkspan.LoadingUI.loadingUI?.progressText ?? ''));
      const m = /^(资源加载中|主场景资源加载中) (\d+)%$/.exec(text);
      const seen = m?.[1] === '资源加载中' ? atlases : menuScene;
      if (m && Number(m[2]) !== seen.at(-1)) seen.push(Number(m[2]));
      if (atlases.length === 3 && seen === atlases) await shot(page, 'slow-network-loading');
      expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
      if (Date.now() - t0 > 240_000) break;
      await page.waitForTimeout(250);
    }
    expect(atlases.filter((p) => p > 0 && p < 100).length).toBeGreaterThan(4);
    expect(atlases).toEqual([...atlases].sort((a, b) => a - b));
    expect(menuScene).toEqual([...menuScene].sort((a, b) => a - b));
    await waitForMenu(page);
    const menuMs = Date.now() - t0;
    console.log(`slow network: menu after ${(menuMs / 1000).toFixed(1)} s`);
    await startAndOpenGate(page);
    expect(await page.evaluate(() => window.larkspan.GameMain.Instance.levelData.id)).toBe(1);
    await page.waitForFunction(() => !!window.larkspan.auto?.won, undefined, { timeout: 240_000 });
    expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
    console.log(`slow network: level 1 won ${((Date.now() - t0) / 1000).toFixed(1)} s after the page opened`);
  });
});
