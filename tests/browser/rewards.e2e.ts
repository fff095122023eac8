/*
 * Claims rewards in the running game and checks that the profile is paid at once while the shown
 * number catches up only as the flying icons land. The tests hold the game clock, tap to take the
 * reward, then step time by hand and read the page between steps through window.larkspan.
 * claimHeld covers rewards that sit behind the simulated video; bar, plays and icons take the
 * readings. Expected totals are absolute, so they depend on a fresh profile with 0 gold, and a
 * held clock stays held until holdGame(false).
 */
import { expect, test, type Page } from '@playwright/test';
import type { Box } from '../../src/engine/ui/Box';
import type { SignUI } from '../../src/screens/SignUI';
import type { TopUI } from '../../src/screens/TopUI';
import {
  advance,
  framesDrawn,
  openGame,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
} from '../support/game';
import { passGate, startFromMenu } from '../support/level';

/** What the top bar shows now, what the profile holds, and whether coins are in the air. */
function bar(
  page: Page,
): Promise<{
  gold: string;
  /**
   * Points over the plate's 10, as in '4/10'. The first number may pass the second: 10 plus a
   * prize of 5 reads '15/10'.
   */
  fatigue: string;
  profileGold: number;
  /**
   * Runs ahead of the text during a flight: 15 here while the plate still reads '10/10'.
   */
  fatigueNow: number;
  flying: boolean;
  /**
   * Outlasts the flight: the bar comes back down some time after flying has turned false.
   */
  lifted: boolean;
}> {
  // Everything is read in one call, so the texts and the profile values belong to the same moment
  // even when the clock is running.
  return page.evaluate(() => {
    const l = window.larkspan;
    const top = l.GameMain.Instance.TopUI as TopUI;
    return {
      gold: top.view.find<{ text: string }>('goldNum')!.text,
      fatigue: top.view.find<{ text: string }>('fatigueNum')!.text,
      profileGold: l.GameInfo.Gold,
      fatigueNow: l.GameInfo.Fatigue,
      flying: !!l.find('Flight'),
      lifted: top.view.zIndex > 100,
    };
  });
}

/** How often a sound file was played so far. */
function plays(page: Page, file: string): Promise<number> {
  // Entries are pairs of URL and count. The name is matched as a substring, so the counts of all
  // URLs containing it are added up; callers compare the sum before and after.
  return page.evaluate(
    (f) => [...window.larkspan.Sound.played].filter(([u]) => u.includes(f)).reduce((n, [, c]) => n + c, 0),
    file,
  );
}

/**
 * Taps `name` with the game clock held, and waits until the simulated video (on the wall clock) has paid: the
 * flight starts then and stands still until the test steps the clock.
 */
async function claimHeld(
  page: Page,
  name: string,
  paid: (l: typeof window.larkspan) => boolean,
): Promise<void> {
  // The hold comes before the tap, so no frame of the flight can pass unseen between the payment
  // and the test's first step.
  await page.evaluate(() => window.larkspan.holdGame(true));
  await tapElement(page, name);
  await until(page, 'the reward paid', paid);
  // Paused and held are separate states: this wait passes with the clock still held. It keeps the
  // caller from stepping a game that is still paused.
  await until(page, 'the game running again', (l) => !l.Engine.game.paused);
}

/** The flight's icons now, in CSS px. */
function icons(page: Page): Promise<Array<{ x: number; y: number }>> {
  return page.evaluate(() => {
    const l = window.larkspan;
    const out: Array<{ x: number; y: number }> = [];
    l.Stage.root.children
      .filter((c) => c.label === 'RewardLayer')
      .forEach((layer) =>
        layer.children.forEach((f) =>
          f.children.forEach((s) => {
            // Hidden icons are left out, so an empty result means that none is visible, not that
            // no flight exists.
            if (!s.visible) return;
            const b = s.getBounds();
            out.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
          }),
        ),
      );
    return out;
  });
}

test.describe('rewards you can feel', () => {
  // The size goes into the title and the screenshot name, which keeps the two runs and their
  // images apart.
  for (const size of [
    { width: 390, height: 844 },
    { width: 430, height: 932 },
  ]) {
    test(`at ${size.width} × ${size.height} the gold plate offers its video first; the 300 gold fly to the plate and count up there`, async ({
      page,
    }) => {
      // Set before the game opens, so that its first layout already has this size.
      await page.setViewportSize(size);
      await openGame(page);
      await waitForMenu(page);
      await tapElement(page, 'goldBox');
      await waitForElement(page, 'GetMoneyUI');
      // An offer, not a video: nothing is asked of the host until the claim.
      expect(await page.evaluate(() => window.larkspan.VTips.isShowing)).toBe(false);
      const offer = await page.evaluate(() => {
        const s = window.larkspan.screen('GetMoneyUI')!;
        return [s.find<{ skin: string }>('imgTitle').skin, s.find<{ text: string }>('lab_num').text];
      });
      expect(offer).toEqual(['subpkg/UI/title_gold.png', '+300']);
      // Taken before the claim, because the later check is a difference: one more play for the
      // whole flight, however many icons it has.
      const coins = await plays(page, 'Coin');
      await claimHeld(page, 'receiveBtn', (l) => l.GameInfo.Gold === 300);
      // Paid and saved at once; shown only as the coins land.
      expect(await bar(page)).toMatchObject({ gold: '0', profileGold: 300, flying: true, lifted: true });
      const from = (await page.evaluate(() => window.larkspan.find('goldImg')))!;
      // 700 ms in steps of 1000 / 60 ms makes 42 frames.
      await advance(page, 700, 1000 / 60);
      // Stepping the clock does not wait for the screen; the screenshot needs the new positions
      // drawn first.
      await framesDrawn(page, 2);
      await shot(page, `reward-flight-mid-${size.width}x${size.height}`);
      const mid = await icons(page);
      // Tells a flight with no visible icons apart from one whose icons are already up at the
      // plate, which the next check would also fail.
      expect(mid.length).toBeGreaterThan(0);
      // On their way up to the plate, none landed yet.
      expect(mid.some((p) => p.y > from.y + from.height + 20)).toBe(true);
      expect((await bar(page)).gold).toBe('0');
      await advance(page, 1500, 1000 / 60);
      expect(await bar(page)).toMatchObject({ gold: '300', flying: false });
      expect(await plays(page, 'Coin')).toBe(coins + 1);
      // 2.8 s after the claim in all (700 + 1500 + 600).
      await advance(page, 600, 1000 / 60);
      expect((await bar(page)).lifted).toBe(false);
      await page.evaluate(() => window.larkspan.holdGame(false));
    });
  }

  test('the fatigue plate offers 3 fatigue first; declined, nothing changes and no video is asked', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    // Starting at 4 leaves room for three single steps below 10. The event goes out after the
    // write, so whoever listens finds the new value.
    await page.evaluate(() => {
      window.larkspan.GameInfo.Fatigue = 4;
      window.larkspan.GameEvent.Ins.event('kTopChanged');
    });
    await tapElement(page, 'fatigueBox');
    await waitForElement(page, 'GetMoneyUI');
    expect(
      await page.evaluate(
        () => window.larkspan.screen('GetMoneyUI')!.find<{ skin: string }>('imgTitle').skin,
      ),
    ).toBe('subpkg/UI/title_energy.png');
    await tapElement(page, 'thanks');
    await waitForElement(page, 'GetMoneyUI', false);
    expect(
      await page.evaluate(() => [window.larkspan.VTips.isShowing, window.larkspan.GameInfo.Fatigue]),
    ).toEqual([false, 4]);
    // Taken: three bolts fly to the fatigue plate, one point each.
    await tapElement(page, 'fatigueBox');
    await waitForElement(page, 'GetMoneyUI');
    const zaps = await plays(page, 'Energy');
    await claimHeld(page, 'receiveBtn', (l) => l.GameInfo.Fatigue === 7);
    expect((await bar(page)).fatigue).toBe('4/10');
    const seen = new Set<string>();
    // One frame at a time, so that no text is skipped between readings. It stops at four different
    // texts, or after 120 frames (2 s) if they never come.
    for (let i = 0; i < 120 && seen.size < 4; i++) {
      await advance(page, 1000 / 60, 1000 / 60);
      seen.add((await bar(page)).fatigue);
    }
    // Order is not checked, but a wrong text in between would use up one of the four places, end
    // the loop early and leave '7/10' missing.
    expect([...seen]).toEqual(expect.arrayContaining(['4/10', '5/10', '6/10', '7/10']));
    expect(await plays(page, 'Energy')).toBe(zaps + 1);
    await page.evaluate(() => window.larkspan.holdGame(false));
  });

  test('the sign-in shows what was claimed, ticks the day and flies the gold before it closes by itself', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    expect(await page.evaluate(() => !!window.larkspan.find('signBadge'))).toBe(true);
    await tapElement(page, 'signBtn');
    await waitForElement(page, 'SignUI');
    // No video stands before this claim, so the clock is held directly instead of through
    // claimHeld.
    await page.evaluate(() => window.larkspan.holdGame(true));
    await tapElement(page, 'receiveBtn');
    await advance(page, 400, 1000 / 60);
    await framesDrawn(page, 2);
    await shot(page, 'reward-sign-claimed');
    const view = await page.evaluate(() => {
      const s = window.larkspan.screen<SignUI>('SignUI')!;
      const day = s.find<Box>('day0');
      return {
        claim: s.find<{ text: string }>('claimNum').text,
        shown: !!window.larkspan.find('claimBox'),
        ticked: day.find<Box>('Bingo')!.visible,
        buttons: ['receiveBtn', 'receiveBtn2'].filter((n) => !!window.larkspan.find(n)),
      };
    });
    expect(view).toEqual({ claim: '+100', shown: true, ticked: true, buttons: [] });
    expect(await bar(page)).toMatchObject({ profileGold: 100, lifted: true });
    await advance(page, 1400, 1000 / 60);
    expect((await bar(page)).gold).toBe('100');
    // Still up a moment after the coins landed, then it closes by itself.
    await advance(page, 600, 1000 / 60);
    // Released before the wait, since nothing steps a held clock while waitForElement is waiting.
    await page.evaluate(() => window.larkspan.holdGame(false));
    await waitForElement(page, 'SignUI', false);
    // Nothing waits any more: the badge has gone.
    expect(await page.evaluate(() => !!window.larkspan.find('signBadge'))).toBe(false);
  });

  test('a wheel prize flies to its plate: 5 fatigue taken without the video counts 10/10 up to 15/10', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    // Opens the prize pop-up directly, with a known prize, instead of spinning the wheel.
    await page.evaluate(() =>
      window.larkspan.GameMain.Instance.nav.open('ShowReward', { rewardNum: 5, type: 'Fatigue' }),
    );
    // Holding the clock sooner could freeze the pop-up part way through its growth.
    await until(page, 'the pop-up grown in', (l) => l.screen('ShowReward')?.view.scale.x === 1);
    await page.evaluate(() => window.larkspan.holdGame(true));
    // Here 'thanks' takes the prize without the video; in GetMoneyUI the button of that name
    // declines the offer.
    await tapElement(page, 'thanks');
    expect(await bar(page)).toMatchObject({ fatigue: '10/10', fatigueNow: 15, flying: true });
    await advance(page, 2000, 1000 / 60);
    expect((await bar(page)).fatigue).toBe('15/10');
    await page.evaluate(() => window.larkspan.holdGame(false));
  });

  test('the shop’s 400 gold fly to the shop’s own gold box', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await tapElement(page, 'skinBtn');
    await waitForElement(page, 'SkinUI');
    // Reads the shop's own number, not the top bar's.
    const shown = (): Promise<string> =>
      page.evaluate(() => window.larkspan.GameMain.Instance.SkinUI.find<{ text: string }>('getGoldNum').text);
    await claimHeld(page, 'goldBox', (l) => l.GameInfo.Gold === 400);
    expect(await shown()).toBe('0');
    expect(await page.evaluate(() => !!window.larkspan.find('Flight'))).toBe(true);
    await advance(page, 2000, 1000 / 60);
    expect(await shown()).toBe('400');
    await page.evaluate(() => window.larkspan.holdGame(false));
  });

  test('a won level’s 100 gold burst from the title and fly to the bar over the dimmer', async ({ page }) => {
    await openGame(page);
    await waitForMenu(page);
    await startFromMenu(page);
    await passGate(page);
    await page.evaluate(() => {
      const l = window.larkspan;
      // The clock is held the first frame the won screen is up, so its flight can be stepped.
      const watch = {};
      // The watcher runs on the wall clock, so it does not depend on the game clock it is about to
      // hold. It is set up before the win below, so the won screen cannot appear unwatched.
      l.Engine.wall.timers.frameLoop(watch, () => {
        if (!l.find('nextLevel')) return;
        l.holdGame(true);
        // Without this the loop would hold the clock again on each frame the button is up, undoing
        // the release at the end of the test.
        l.Engine.wall.timers.clearAll(watch);
      });
      const level = l.level()!;
      level.phase.win();
      level.mLevelUI!.End(true);
    });
    await waitForElement(page, 'nextLevel');
    // The button may be found before the watcher has run; byHand shows that the hold has taken
    // effect.
    await until(page, 'the clock held', (l) => l.Engine.game.byHand);
    expect(await bar(page)).toMatchObject({ gold: '0', profileGold: 100, flying: true, lifted: true });
    await advance(page, 650, 1000 / 60);
    await framesDrawn(page, 2);
    await shot(page, 'reward-won-flight');
    await advance(page, 1500, 1000 / 60);
    expect(await bar(page)).toMatchObject({ gold: '100', flying: false });
    await page.evaluate(() => window.larkspan.holdGame(false));
  });
});
