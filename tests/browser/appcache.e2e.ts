import { expect, test } from '@playwright/test';
import { DUMMY, WEB, openGame, shot, tapElement, until, waitForMenu } from '../support/game';

test.describe('the web build as an app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the game starts from its cache with the network gone, and a level loads offline', async ({
    page,
    context,
  }) => {
    const manifest = await (await page.request.get(`${WEB}manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'portrait', start_url: './' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512', '512x512']);
    // What it precaches: the game's code and resources, never the automatic player.
    const worker = await (await page.request.get(`${WEB}sw.js`)).text();
    expect(worker).toMatch(/assets\/LevelScene-[\w-]+\.js/);
    expect(worker).toContain('subpkg/sounds/BGM.ogg');
    expect(worker).not.toContain('AutoDriver');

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
    await waitForMenu(page);
    await shot(page, 'appcache-offline-menu');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    // The first touch asks for the music, and it comes from the cache too; so do a level's code, models,
    // textures and the character.
    await tapElement(page, 'startBox');
    await until(page, 'the music offline', (l) => l.Sound.musicPlaying);
    await until(page, 'the level built', (l) => l.phase() === 'gate', undefined, 90_000);
    await shot(page, 'appcache-offline-level');
    const logged = await page.evaluate(() => window.larkspan.Log.lines);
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
