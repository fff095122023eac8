import { expect, test, type Page } from '@playwright/test';
import type { Container } from 'pixi.js';
import type { List } from '../../src/engine/ui/List';
import {
  framesDrawn,
  nativeAnswer,
  nativeBridge,
  openGame,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
} from '../support/game';
import { holdGame, pushDirection, Stick, stepUntil } from '../support/level';
import { pngPixels } from '../support/pixels';

type Rect = { x: number; y: number; w: number; h: number };

/** Bounds in CSS px of element `name` of the screen whose root is `root` (its first such element). */
function rectOf(page: Page, root: string, name: string): Promise<Rect> {
  return page.evaluate(
    ([r, n]) => {
      const b = window.larkspan.screen(r)!.find<Container>(n).getBounds();
      return { x: b.x, y: b.y, w: b.width, h: b.height };
    },
    [root, name] as const,
  );
}

const overlap = (a: Rect, b: Rect): boolean =>
  a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

/** Taps cell `index` of the skin list on the screen whose root is `root`. */
async function tapCell(page: Page, root: string, index: number): Promise<void> {
  const r = await page.evaluate(
    ([label, i]) => {
      const b = window.larkspan.screen(label)!.find<List>('skinList').getCell(i)!.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    [root, index] as const,
  );
  await page.touchscreen.tap(r.x, r.y);
}

/** Icon and caption of a video button: the caption starts right of the icon with a gap, both inside. */
async function videoButtonClear(
  page: Page,
  root: string,
  button: string,
  icon: string,
  caption: string,
): Promise<void> {
  const [b, i, c] = await Promise.all([
    rectOf(page, root, button),
    rectOf(page, root, icon),
    rectOf(page, root, caption),
  ]);
  const what = `${root}.${button}: ${JSON.stringify({ b, i, c })}`;
  expect(c.x - (i.x + i.w), what).toBeGreaterThanOrEqual(4);
  for (const r of [i, c]) {
    expect(r.x, what).toBeGreaterThanOrEqual(b.x);
    expect(r.x + r.w, what).toBeLessThanOrEqual(b.x + b.w);
  }
}

/** The selected cell's gold frame lies inside what the list shows (its mask). */
function frameShown(
  page: Page,
  root: string,
  index: number,
): Promise<{ inside: boolean; frame: Rect; shown: Rect }> {
  return page.evaluate(
    ([r, i]) => {
      const list = window.larkspan.screen(r)!.find<List>('skinList');
      const f = list.getCell(i)!.find<Container>('select')!.getBounds();
      // The mask's own outline, placed on the stage the way the list draws it.
      const clip = list.mask as Container;
      const lb = clip.getLocalBounds();
      const a = clip.toGlobal({ x: lb.x, y: lb.y });
      const z = clip.toGlobal({ x: lb.x + lb.width, y: lb.y + lb.height });
      const m = { x: a.x, y: a.y, width: z.x - a.x, height: z.y - a.y };
      return {
        inside:
          f.x >= m.x - 0.5 &&
          f.y >= m.y - 0.5 &&
          f.x + f.width <= m.x + m.width + 0.5 &&
          f.y + f.height <= m.y + m.height + 0.5,
        frame: { x: f.x, y: f.y, w: f.width, h: f.height },
        shown: { x: m.x, y: m.y, w: m.width, h: m.height },
      };
    },
    [root, index] as const,
  );
}

const SIZES = [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

test.describe('the small breaks stay mended', () => {
  for (const size of SIZES) {
    test(`at ${size.width} × ${size.height}: menu, shops and panels`, async ({ page }) => {
      const missing: string[] = [];
      page.on('response', (r) => {
        if (r.status() === 404) missing.push(r.url());
      });
      await page.setViewportSize(size);
      // The native shell's bridge, answered by the test: the waiting overlay stays up until it is.
      await nativeBridge(page);
      await openGame(page);
      await waitForMenu(page);
      await page.evaluate(() => {
        window.larkspan.GameInfo.Fatigue = 7;
        window.larkspan.GameEvent.Ins.event('kTopChanged');
      });
      await waitForElement(page, 'countdown');
      await framesDrawn(page, 3);
      const menuShot = await page.screenshot();
      await shot(page, `breaks-menu-${size.width}`);
      // The refill countdown under the fatigue plate is clear of the title (its sprouts are at its top).
      const countdown = (await page.evaluate(() => window.larkspan.find('countdown')))!;
      const logo = (await page.evaluate(() => window.larkspan.find('logo')))!;
      expect(countdown.y + countdown.height).toBeLessThan(logo.y);
      // A claim waits on a fresh profile: the sign-in wears its badge, like the wheel.
      expect(await page.evaluate(() => !!window.larkspan.find('signBadge'))).toBe(true);
      // The sky meets the sea without an edge: down the right margin, from the top to below the horizon,
      // no two rows of pixels differ by much (the band's edge was a step of 67).
      const px = await pngPixels(menuShot);
      const w = Math.round(size.width * 2);
      const col = Math.round((730 / 750) * size.width * 2);
      let step = 0;
      for (let y = 1; y < Math.round((450 / 750) * size.width * 2); y++) {
        const a = (y * w + col) * 4;
        const b = ((y - 1) * w + col) * 4;
        step = Math.max(
          step,
          Math.abs(px[a]! - px[b]!) + Math.abs(px[a + 1]! - px[b + 1]!) + Math.abs(px[a + 2]! - px[b + 2]!),
        );
      }
      expect(step, 'the largest step down the sky').toBeLessThan(35);

      // The role shop: the worn skin's tag sits on the rim, off the portrait, and the selection frame shows
      // whole on the top row.
      await tapElement(page, 'skinBtn');
      await waitForElement(page, 'SkinUI');
      const tag = await rectOf(page, 'SkinUI', 'use');
      const face = await page.evaluate(() => {
        const b = window.larkspan
          .screen('SkinUI')!
          .find<List>('skinList')
          .getCell(0)!
          .find<Container>('img')!
          .getBounds();
        return { x: b.x, y: b.y, w: b.width, h: b.height };
      });
      expect(tag.y + tag.h - face.y, JSON.stringify({ tag, face })).toBeLessThan(face.h * 0.15);
      for (const cell of [0, 3]) {
        await tapCell(page, 'SkinUI', cell);
        {
          const f = await frameShown(page, 'SkinUI', cell);
          expect(f.inside, JSON.stringify(f)).toBe(true);
        }
      }
      await tapCell(page, 'SkinUI', 2);
      await framesDrawn(page, 2);
      await shot(page, `breaks-role-shop-${size.width}`);
      await videoButtonClear(page, 'SkinUI', 'getMoneyBtn', 'getMoneyVideo', 'getMoneyLabel');
      // "金币不足", then a video asked for: the tip stays over the waiting overlay, clear of its words.
      await page.evaluate(() => window.larkspan.holdGame(true));
      await tapElement(page, 'moneyBtn');
      await tapElement(page, 'getMoneyBtn');
      await until(page, 'the waiting overlay', (l) => l.VTips.isShowing);
      await framesDrawn(page, 2);
      await shot(page, `breaks-tip-over-overlay-${size.width}`);
      const layers = await page.evaluate(() => {
        const l = window.larkspan;
        const tip = l.ScreenManager.showing.find((s) => s.view.label === 'TipsUI')!;
        const words = l.VTips.Tips!.find<Container>('TXT').getBounds();
        const bg = tip.find<Container>('bg').getBounds();
        return {
          tipOver: tip.view.zIndex > l.VTips.Tips!.view.zIndex,
          words: { x: words.x, y: words.y, w: words.width, h: words.height },
          tip: { x: bg.x, y: bg.y, w: bg.width, h: bg.height },
        };
      });
      expect(layers.tipOver).toBe(true);
      expect(overlap(layers.words, layers.tip), JSON.stringify(layers)).toBe(false);
      await nativeAnswer(page, 0, { end: false, err: false });
      await page.evaluate(() => window.larkspan.holdGame(false));
      await until(page, 'the video over', (l) => !l.VTips.isShowing && !l.Engine.game.paused);
      await tapElement(page, 'backBtn');
      await waitForElement(page, 'startBox');

      // The bridge shop: the frame whole on the left column and the bottom row; the video mark clear of
      // "获取皮肤".
      await tapElement(page, 'bridgeBtn');
      await waitForElement(page, 'SkinBridgeUI');
      // Its tag hangs below the worn cell, into the gap between the rows but onto no other cell.
      const onOthers = await page.evaluate(() => {
        const list = window.larkspan.screen('SkinBridgeUI')!.find<List>('skinList');
        const tag = list.getCell(0)!.find<Container>('use')!.getBounds();
        const hits: number[] = [];
        for (let i = 1; i < list.length; i++) {
          const c = list.getCell(i)!.find<Container>('floor')!.getBounds();
          if (
            tag.x < c.x + c.width &&
            c.x < tag.x + tag.width &&
            tag.y < c.y + c.height &&
            c.y < tag.y + tag.height
          )
            hits.push(i);
        }
        return hits;
      });
      expect(onOthers).toEqual([]);
      for (const cell of [0, 3, 4]) {
        await tapCell(page, 'SkinBridgeUI', cell);
        {
          const f = await frameShown(page, 'SkinBridgeUI', cell);
          expect(f.inside, JSON.stringify(f)).toBe(true);
        }
      }
      await videoButtonClear(page, 'SkinBridgeUI', 'adBtn', 'adVideo', 'adLabel');
      await shot(page, `breaks-bridge-shop-${size.width}`);
      await tapElement(page, 'backBtn');
      await waitForElement(page, 'startBox');

      // The video buttons of the wheel, the sign-in and the prize pop-up.
      await tapElement(page, 'lottoBtn');
      await waitForElement(page, 'LottoUI');
      await videoButtonClear(page, 'LottoUI', 'receiveBtn', 'imgAD', 'lab_get');
      await tapElement(page, 'thanks');
      await waitForElement(page, 'LottoUI', false);
      await tapElement(page, 'signBtn');
      await waitForElement(page, 'SignUI');
      await videoButtonClear(page, 'SignUI', 'receiveBtn2', 'videoIcon', 'lab_get2');
      await tapElement(page, 'backBtn');
      await waitForElement(page, 'SignUI', false);
      await page.evaluate(() =>
        window.larkspan.GameMain.Instance.nav.open('ShowReward', { rewardNum: 100, type: 'Gold' }),
      );
      await until(page, 'the pop-up grown in', (l) => l.screen('ShowReward')?.view.scale.x === 1);
      await videoButtonClear(page, 'ShowReward', 'receiveBtn', 'imgAD', 'lab_get');
      await tapElement(page, 'thanks');
      await waitForElement(page, 'ShowReward', false);

      // The page asks for nothing that is not there (the favicon included).
      const icon = await page.request.get(new URL('favicon.ico', page.url()).href);
      expect(icon.status()).toBe(200);
      expect(missing).toEqual([]);
    });
  }

  test('a fall: the trial button is clear, and the splash does not stand frozen under the failed screen during a revive video', async ({
    page,
  }) => {
    await openGame(page);
    await waitForMenu(page);
    // Level 1 played before: its lesson's shore stop is over, so a run into the sea falls.
    await page.evaluate(() => (window.larkspan.GameInfo.Level1Taught = true));
    await tapElement(page, 'startBox');
    await waitForElement(page, 'trialBtn', true, 90_000);
    await videoButtonClear(page, 'TrialUI', 'trialBtn', 'videoIcon', 'lab_try');
    await tapElement(page, 'closeBtn');
    await waitForElement(page, 'guideBox');
    await page.touchscreen.tap(195, 420);
    await until(page, 'play', (l) => l.phase() === 'playing');
    const push = await pushDirection(page, 'water');
    const stick = await Stick.take(page);
    await stick.run(-push!.x, -push!.y);
    await stepUntil(page, 'the fall', (_level, l) => l.phase() === 'over');
    await stick.lift();
    // On to the failed screen, held there while the splash still plays.
    await stepUntil(page, 'the failed screen', (_level, l) => !!l.find('skipBtn'));
    const playing = await page.evaluate(() => window.larkspan.ObjectPoolManager.Instance.showing);
    // What the screen draws of them: the effects' pieces the level's batches draw.
    const drawnEffects = (): Promise<string[]> =>
      page.evaluate(() => window.larkspan.level()?.mirror?.drawnPieces() ?? []);
    await framesDrawn(page, 2);
    const drawnUnderFailed = await drawnEffects();
    await shot(page, 'breaks-failed-splash');
    // Still held: without the pool's answer to the pause, the splash would stand there for good.
    await tapElement(page, 'skipBtn');
    await until(page, 'the revive video', (l) => l.VTips.isShowing && l.Engine.game.paused);
    await framesDrawn(page, 2);
    await shot(page, 'breaks-failed-paused');
    // Whatever was playing has gone: nothing stands frozen on the sea behind the video.
    expect(playing).toBeGreaterThan(0);
    expect(drawnUnderFailed).toContain('Foam');
    expect(await page.evaluate(() => window.larkspan.ObjectPoolManager.Instance.showing)).toBe(0);
    // Nor is it still drawn: with the game clock standing, no frame of play comes to redraw the copies.
    expect(await drawnEffects()).toEqual([]);
    await until(page, 'revived', (l) => l.phase() === 'playing');
    await holdGame(page, false);
  });
});
