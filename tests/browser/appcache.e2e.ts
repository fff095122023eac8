import { expect, test } from '@playwright/test';
import { DUMMY, WEB, openGame, shot, tapElement, waitForMenu, type Hook } from './helpers';

declare global {
  interface Window {
    larkspan: Hook;
  }
}

test.describe('the web build as an app', () => {
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(180_000);

  test('after one visit the game starts from its cache with the network gone, and a level loads offline', async ({
    page,
    context,
  }) => {
    const manifest = await (await page.request.get(`${WEB}manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'portrait', start_url: './' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);

    await openGame(page);
    await waitForMenu(page);
    // The menu is up first; the worker installs afterwards and takes the page over.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { larkspan?: unknown }).larkspan !== undefined);
    await waitForMenu(page);
    await page.waitForFunction(
      () => !window.larkspan.LoadingUI.loadingUI?.isShowing && !!window.larkspan.find('startBox'),
    );
    await shot(page, 'appcache-offline-menu');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    // A level's models, textures and the character come from the cache too.
    await tapElement(page, 'startBox');
    await page.waitForFunction(
      () => {
        const s = window.larkspan.GameMain.Instance.levelScene;
        return !!s?.playerSpt && !window.larkspan.LoadingUI.loadingUI?.isShowing;
      },
      undefined,
      { timeout: 60_000 },
    );
    await shot(page, 'appcache-offline-level');
    const logged: string[] = await page.evaluate(() => window.larkspan.Log.lines);
    expect(logged.filter((l) => l.includes('加载资源失败'))).toEqual([]);
    expect(failed).toEqual([]);
    await context.setOffline(false);
  });

  test('host builds ship no app cache', async ({ page }) => {
    expect((await page.request.get(`${DUMMY}sw.js`)).status()).toBe(404);
    expect((await page.request.get(`${DUMMY}manifest.webmanifest`)).status()).toBe(404);
    const html = await (await page.request.get(DUMMY)).text();
    expect(html).not.toContain('manifest');
  });
});
