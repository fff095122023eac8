import { expect, test } from '@playwright/test';
import { StaticServer } from '../../tools/bench/StaticServer';
import { tapElement, until, waitForMenu } from '../support/game';

/** What the first screen may send, bytes. */
const FIRST_SCREEN_BUDGET = 1_500_000;

// Served as a static host sends it (text compressed), so the bytes are those a phone receives. The test
// build carries the hook on top of what ships, so what a player gets is smaller still.
const server = new StaticServer({ '/': 'dist-test' });
test.beforeAll(() => server.start());
test.afterAll(() => server.stop());

type Entry = { path: string; sent: number; end: number };

test.describe('the first screen', () => {
  test('fetches no music before the first touch and sends under 1.5 MB; the level code comes after the menu; the touch starts the music', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(`${server.origin}/?e2e`);
    await waitForMenu(page);
    const menuAt = await page.evaluate(() => performance.now());
    // The level's code follows once the menu is up, on its own.
    await until(page, 'the level code', () =>
      performance.getEntriesByType('resource').some((e) => /\/LevelScene-[\w-]+\.js$/.test(e.name)),
    );
    const entries: Entry[] = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
        (e) => {
          const r = e as PerformanceResourceTiming;
          return { path: new URL(r.name).pathname, sent: r.encodedBodySize, end: r.responseEnd };
        },
      ),
    );
    const first = entries.filter((e) => e.end <= menuAt);
    const sent = first.reduce((n, e) => n + e.sent, 0);
    console.log(`first screen: ${first.length} requests, ${sent} bytes sent`);
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThan(FIRST_SCREEN_BUDGET);
    // What the menu shows did come (the sum is not small for want of it).
    for (const want of [
      '/subpkg/UI.png',
      '/Resources/Conventional/UIScene.ls',
      '/Resources/Conventional/Player.lh',
    ])
      expect(first.map((e) => e.path)).toContain(want);
    expect(first.some((e) => e.path.includes('/LevelScene-'))).toBe(false);
    // The page's preloads are the files the game then reads: each is fetched once.
    const twice = first
      .map((e) => e.path)
      .filter((p, i, all) => p !== '/favicon.ico' && all.indexOf(p) !== i);
    expect(twice).toEqual([]);
    expect(requested.filter((p) => p.includes('/sounds/'))).toEqual([]);
    expect(await page.evaluate(() => window.larkspan.Sound.musicPlaying)).toBe(false);

    await tapElement(page, 'settingBtn');
    await until(page, 'the music', (l) => l.Sound.musicPlaying);
    expect(requested.filter((p) => p.includes('/sounds/BGM'))).toEqual(['/subpkg/sounds/BGM.ogg']);
  });
});
