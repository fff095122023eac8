/*
 * Checks what a player gains from the fatigue offer and from the prize pop-up, by real taps on the
 * running game. The first test empties the fatigue and goes through the start button, so the offer
 * has to come from the game itself. The prize tests open the pop-up directly through the
 * navigator, one test per table row, then compare the stored totals with that row.
 */
import { expect, test } from '@playwright/test';
import { openGame, shot, tapElement, until, waitForElement, waitForMenu } from '../support/game';

test.describe('offers and prizes', () => {
  test('with no fatigue the start button opens the fatigue offer; a watched video gives 3', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    await page.evaluate(() => {
      window.larkspan.GameInfo.Fatigue = 0;
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    await tapElement(page, 'startBox');
    await waitForElement(page, 'receiveBtn');
    expect(await page.evaluate(() => window.larkspan.phase())).toBe('menu');
    await shot(page, 'offer-fatigue');
    await tapElement(page, 'receiveBtn');
    await until(page, 'fatigue 3', (l) => l.GameInfo.Fatigue === 3);
    await waitForElement(page, 'receiveBtn', false);
    // The bolts fly to the plate, which counts up to the new fatigue as they land.
    await expect
      .poll(() =>
        page.evaluate(
          () => window.larkspan.GameMain.Instance.TopUI.view.find<{ text: string }>('fatigueNum')!.text,
        ),
      )
      .toBe('3/10');
  });

  // `gold` and `fatigue` are the totals expected afterwards, counted from 0 gold and 10 fatigue.
  // `receiveBtn` doubles a plain prize: Gold 100 ends at 200, and Fatigue 5 at 10 + 2 × 5 = 20.
  // For `Car`, `num` is a role id, not an amount.
  const prizes: Array<{
    type: 'Gold' | 'Fatigue' | 'Gold500' | 'Car';
    num: number;
    button: string;
    gold: number;
    fatigue: number;
  }> = [
    { type: 'Gold', num: 100, button: 'thanks', gold: 100, fatigue: 10 },
    { type: 'Gold', num: 100, button: 'receiveBtn', gold: 200, fatigue: 10 },
    { type: 'Fatigue', num: 5, button: 'receiveBtn', gold: 0, fatigue: 20 },
    { type: 'Gold500', num: 500, button: 'receiveBtn', gold: 500, fatigue: 10 },
    { type: 'Car', num: 4, button: 'receiveBtn', gold: 0, fatigue: 10 },
  ];
  for (const p of prizes) {
    // The button belongs in the title: two rows are Gold 100, and Playwright rejects duplicate
    // titles.
    test(`prize ${p.type} ${p.num} taken with ${p.button}`, async ({ page }) => {
      await openGame(page);
      await waitForMenu(page);
      await page.evaluate(
        ([n, t]) => window.larkspan.GameMain.Instance.nav.open('ShowReward', { rewardNum: n, type: t }),
        [p.num, p.type] as const,
      );
      await until(page, 'the pop-up grown in', (l) => l.screen('ShowReward')?.view.scale.x === 1);
      const shown = await page.evaluate(() => ({
        thanks: !!window.larkspan.find('thanks'),
        note: !!window.larkspan.find('textskinall'),
      }));
      expect(shown.thanks).toBe(p.type === 'Gold' || p.type === 'Fatigue');
      expect(shown.note).toBe(p.type === 'Gold500');
      if (p.button === 'receiveBtn' && p.type === 'Gold') await shot(page, 'prize-gold');
      if (p.type === 'Car') await shot(page, 'prize-skin');
      await tapElement(page, p.button);
      await waitForElement(page, 'receiveBtn', false);
      const after = await page.evaluate(() => ({
        gold: window.larkspan.GameInfo.Gold,
        fatigue: window.larkspan.GameInfo.Fatigue,
        roles: [...window.larkspan.GameInfo.UnlockSkinIdArray],
      }));
      expect([after.gold, after.fatigue]).toEqual([p.gold, p.fatigue]);
      // Checked both ways: role 4 must also stay locked after every other prize.
      expect(after.roles.includes(4)).toBe(p.type === 'Car');
    });
  }
});
