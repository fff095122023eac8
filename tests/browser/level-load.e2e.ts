import { expect, test } from '@playwright/test';
import { openGame, shot, tapElement, until, waitForMenu } from '../support/game';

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
  expect(state).toEqual({
    texts: ['资源加载失败！', '请退出重启！'],
    built: false,
    hud: false,
    loading: true,
  });
  await shot(page, 'level-load-error');
});
