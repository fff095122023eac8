// The player always found and the course in view: the start of a level as framed on two phones, the ring
// under the player, the body through a stack of logs, and rivals that never wear the player's look.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  framesDrawn,
  openGame,
  ownEverySkin,
  shot,
  tapElement,
  until,
  waitForElement,
  waitForMenu,
} from '../support/game';
import { holdGame, onLevel, passGate, startLevelByTouch, stepUntil } from '../support/level';
import { changedPixels } from '../support/pixels';

const PHONES = [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** A box of the page in CSS pixels. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The RGBA bytes of `box` (CSS px) of the page as it is drawn now. */
async function boxPixels(page: Page, box: Box): Promise<Uint8ClampedArray> {
  const img = await loadImage(await page.screenshot());
  const k = img.width / page.viewportSize()!.width;
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(
    Math.round(box.x * k),
    Math.round(box.y * k),
    Math.round(box.w * k),
    Math.round(box.h * k),
  ).data;
}

/** Page-side state of the helpers here: the player's nodes hidden for a moment. */
type ViewWindow = { __hidden?: Array<{ visible: boolean }> };

/** Pixels of `box` that change when the player's shown body meshes (or its ring) are hidden for a frame. */
async function pixelsOf(page: Page, box: Box, pick: 'body' | 'ring'): Promise<number> {
  const shown = await boxPixels(page, box);
  await onLevel(
    page,
    (level, _l, what) => {
      const hidden: Array<{ visible: boolean }> = [];
      level.PlayerModel!.traverseVisible((n) => {
        const ring = n.name === 'PlayerMarker';
        const mesh = (n as { isMesh?: boolean }).isMesh === true && !n.userData.silhouette;
        if (what === 'ring' ? ring : mesh && !ring) hidden.push(n);
      });
      for (const n of hidden) n.visible = false;
      (window as unknown as ViewWindow).__hidden = hidden;
    },
    pick,
  );
  await framesDrawn(page, 2);
  const hidden = await boxPixels(page, box);
  await page.evaluate(() => {
    for (const n of (window as unknown as ViewWindow).__hidden ?? []) n.visible = true;
  });
  await framesDrawn(page, 2);
  return changedPixels(shown, hidden);
}

/** Where the player's feet, head and the goal arch's corners are on the page (CSS px). */
function framing(page: Page): Promise<{
  w: number;
  h: number;
  feet: { x: number; y: number };
  head: { x: number; y: number };
  arch: Array<{ x: number; y: number }>;
}> {
  return onLevel(page, (level, l) => {
    const cam = level.mCamera!;
    cam.updateMatrixWorld(true);
    const w = l.Stage.cssWidth;
    const h = l.Stage.cssHeight;
    const css = (p: { x: number; y: number; z: number }): { x: number; y: number } => {
      const s = cam.position.clone().set(p.x, p.y, p.z).project(cam);
      return { x: ((s.x + 1) / 2) * w, y: ((1 - s.y) / 2) * h };
    };
    const at = level.PlayerModel!.position;
    const goal = level.findPoint(level.mLevel!, 'EndCube')!.getWorldPosition(cam.position.clone());
    const arch = [-2.1, 2.1].flatMap((dx) =>
      [0, 3.9].map((dy) => css({ x: goal.x + dx, y: dy, z: goal.z + 1.4 })),
    );
    return { w, h, feet: css(at), head: css({ x: at.x, y: 1.8, z: at.z }), arch };
  });
}

/** The role skin a character shows (child k of its body holder). */
const ROLES_SHOWN = (): number[] =>
  [window.larkspan.level()!.PlayerModel!, ...window.larkspan.rivals().map((a) => a.Mmodel)].map((m) =>
    m.children[0]!.children.findIndex((c, i) => i > 0 && c.visible),
  );

for (const phone of PHONES) {
  test.describe(`on a ${phone.width} × ${phone.height} phone`, () => {
    test.use({ viewport: phone });

    for (const n of [1, 2, 9]) {
      test(`level ${n} starts with the player low in the picture on its ring and the goal arch whole in view`, async ({
        page,
      }) => {
        await openGame(page);
        await ownEverySkin(page);
        await startLevelByTouch(page, n, 1);
        await holdGame(page, true);
        await passGate(page);
        await framesDrawn(page, 3);
        await shot(page, `view-start-${n}-${phone.width}`);
        const f = await framing(page);
        // The whole body in the lower half, the feet above the swipe hint's words.
        expect(f.head.y / f.h, JSON.stringify(f)).toBeGreaterThan(0.5);
        expect(f.feet.y / f.h, JSON.stringify(f)).toBeLessThan(0.6);
        for (const c of f.arch) {
          expect(c.x, JSON.stringify(f)).toBeGreaterThan(0);
          expect(c.x, JSON.stringify(f)).toBeLessThan(f.w);
          expect(c.y, JSON.stringify(f)).toBeGreaterThan(0);
          expect(c.y, JSON.stringify(f)).toBeLessThan(f.feet.y);
        }
        // The ring is on screen round the feet: hiding it changes a band of pixels there.
        const ring = { x: f.feet.x - 40, y: f.feet.y - 14, w: 80, h: 28 };
        expect(await pixelsOf(page, ring, 'ring')).toBeGreaterThan(300);
      });
    }

    test('the player with 0, 10, 20 and 30 logs on its back: its body shows through the stack', async ({
      page,
    }) => {
      await openGame(page);
      await ownEverySkin(page);
      await startLevelByTouch(page, 1, 1);
      await holdGame(page, true);
      await passGate(page);
      const seen: Record<number, number> = {};
      let have = 0;
      for (const logs of [0, 10, 20, 30]) {
        await onLevel(
          page,
          (level, _l, k) => {
            for (let i = 0; i < k; i++) level.packWood(level.playerBelt);
          },
          logs - have,
        );
        have = logs;
        await stepUntil(page, `${logs} logs on the back`, (level, _l, k) => level.logCount === k, logs);
        // The puffs of smoke that come with each log have gone.
        await advance(page, 2500);
        await framesDrawn(page, 3);
        await shot(page, `view-logs-${logs}-${phone.width}`);
        const f = await framing(page);
        const body = { x: f.feet.x - 22, y: f.head.y - 6, w: 44, h: f.feet.y - f.head.y + 10 };
        seen[logs] = await pixelsOf(page, body, 'body');
      }
      // The same 30 logs, made whole: the stack alone would hide most of the body.
      await onLevel(page, (level) => level.logStacks!.revealFor(undefined));
      await framesDrawn(page, 2);
      const f = await framing(page);
      const whole = await pixelsOf(
        page,
        { x: f.feet.x - 22, y: f.head.y - 6, w: 44, h: f.feet.y - f.head.y + 10 },
        'body',
      );
      console.log(
        `body pixels seen by logs on the back (${phone.width}):`,
        JSON.stringify(seen),
        'whole 30:',
        whole,
      );
      for (const logs of [10, 20, 30])
        expect(seen[logs]!, JSON.stringify(seen)).toBeGreaterThan(0.45 * seen[0]!);
      expect(whole).toBeLessThan(0.3 * seen[0]!);
    });
  });
}

test.describe('rivals never wear the player’s look', () => {
  // Each role once as the trial, with only that role locked (the offer has no other skin to give); the saved
  // role is the next one. Each seed puts a rival in the trial's role before the trial is put on.
  const SEEDS: Record<number, number> = { 1: 24, 2: 2, 3: 3, 4: 20, 5: 5, 6: 23, 7: 7, 8: 20 };
  for (const trial of [1, 2, 3, 4, 5, 6, 7, 8]) {
    test(`a trial of role ${trial} taken at the start of level 2`, async ({ page }) => {
      const saved = (trial % 8) + 1;
      await openGame(page);
      await waitForMenu(page);
      await ownEverySkin(page);
      await page.evaluate(
        ([t, s, seed]) => {
          const l = window.larkspan;
          l.GameInfo.UnlockSkinIdArray = l.ConfigGlobal.RoleSkinTable.map((r) => r.Id).filter(
            (id) => id !== t,
          );
          l.GameInfo.RoleNow = s;
          l.GameInfo.LevelId = 2;
          l.Random.seed(seed);
        },
        [trial, saved, SEEDS[trial]!] as const,
      );
      await tapElement(page, 'startBox');
      await waitForElement(page, 'trialBtn', true, 90_000);
      const before = await page.evaluate(ROLES_SHOWN);
      expect(before[0]).toBe(saved);
      expect(before.slice(1)).toHaveLength(3);
      expect(before.slice(1)).not.toContain(saved);
      expect(before.slice(1)).toContain(trial);
      await tapElement(page, 'trialBtn');
      await until(
        page,
        'the trial role on the player',
        (l, t) => {
          const m = l.level()?.PlayerModel;
          return !!m && m.children[0]!.children[t]!.visible && !l.find('trialBtn');
        },
        trial,
      );
      const after = await page.evaluate(ROLES_SHOWN);
      expect(after[0]).toBe(trial);
      for (const r of after.slice(1)) expect([trial, saved]).not.toContain(r);
      // Rivals not in the trial's role keep the look they had.
      before.slice(1).forEach((r, i) => {
        if (r !== trial) expect(after[i + 1]).toBe(r);
      });
      console.log(
        `trial ${trial}, saved ${saved}: rivals ${before.slice(1).join(',')} → ${after.slice(1).join(',')}`,
      );
      await waitForElement(page, 'guideBox');
      await passGate(page);
      await framesDrawn(page, 3);
      await shot(page, `view-trial-${trial}`);
    });
  }
});
