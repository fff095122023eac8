/*
 * Blocks one request with a page route, starts a level from the menu and checks what the player is
 * left with. The first test loses a tree prefab for good; the second loses the level's code until
 * a flag is cleared and the retry button is tapped. Both set their route before the game opens,
 * since code may be fetched ahead of the first start.
 */
import { expect, test } from '@playwright/test';
import { openGame, shot, tapElement, until, waitForMenu, waitForPhase } from '../support/game';

test('a tree prefab that cannot be loaded stops the level with the error modal, not a level without trees', async ({
  page,
}) => {
  await page.route('**/Resources/Conventional/Tree_butun.lh', (route) => route.abort('failed'));
  await openGame(page);
  await waitForMenu(page);
  await tapElement(page, 'startBox');
  await until(page, 'the error modal', (l) => l.ErrModal.isShowing);
  const state = await page.evaluate(() => {
    const l = window.larkspan;
    const v = l.ErrModal.ErrModal!.view;
    const level = l.level();
    return {
      texts: [v.find<{ text: string }>('title')!.text, v.find<{ text: string }>('content')!.text],
      built: !!level?.mLevel,
      hud: !!level?.mLevelUI,
      loading: l.LoadingUI.loadingUI?.isShowing,
    };
  });
  // Neither level nor HUD was built, and the loading screen stays up behind the modal, so no
  // half-made level shows.
  expect(state).toEqual({
    texts: ['资源加载失败！', '请退出重启！'],
    built: false,
    hud: false,
    loading: true,
  });
  await shot(page, 'level-load-error');
});

test('the level code that cannot be fetched shows the error modal; "重试" once it can be fetched starts the level', async ({
  page,
}) => {
  // Read by the route at each request, so clearing it later lets the retry through without a new
  // route.
  let blocked = true;
  let asked = 0;
  await page.route(/\/assets\/LevelScene-[\w-]+\.js$/, (route) => {
    asked++;
    return blocked ? route.abort('failed') : route.continue();
  });
  await openGame(page);
  await waitForMenu(page);
  // The fetch ahead of the first start has failed without a word to the player.
  await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
  await tapElement(page, 'startBox');
  await until(page, 'the error modal', (l) => l.ErrModal.isShowing);
  expect(
    await page.evaluate(() => {
      const v = window.larkspan.ErrModal.ErrModal!.view;
      return [
        v.find<{ text: string }>('title')!.text,
        window.larkspan.ErrModal.canRetry,
        !!window.larkspan.level(),
      ];
    }),
  ).toEqual(['资源加载失败！', true, false]);
  blocked = false;
  await tapElement(page, 'Retry');
  // The gate phase proves more than a closed modal: the level was really built.
  await waitForPhase(page, 'gate', 90_000);
  expect(await page.evaluate(() => window.larkspan.ErrModal.isShowing)).toBe(false);
});
