// The 2D toolkit in real Chromium: touches through Pixi's event system on the gallery's widgets page.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type { WidgetsHook } from '../../tools/gallery/views/widgets';
import { animationFrames } from '../support/game';

type Rect = { x: number; y: number; width: number; height: number };
type Win = { widgets: WidgetsHook };

let server: ViteDevServer;
let base = '';

test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  base = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(`${base}/gallery.html?view=widgets`);
  await page.waitForFunction(() => (window as unknown as Win).widgets?.ready === true, undefined, {
    timeout: 60_000,
  });
}

async function rectOf(page: Page, name: string): Promise<Rect> {
  const r = await page.evaluate((n) => (window as unknown as Win).widgets.rect(n), name);
  if (!r) throw new Error(`no element ${name}`);
  return r;
}

const centre = (r: Rect): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** One finger driven through CDP touch events, so the page sees touchstart / pointerdown like on a phone. */
class Finger {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private x = 0,
    private y = 0,
  ) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /** Moves by (dx, dy) in `steps` moves, `stepMs` apart (the gesture's pace is part of the gesture). */
  async move(dx: number, dy: number, steps = 8, stepMs = 16): Promise<void> {
    const x0 = this.x;
    const y0 = this.y;
    for (let i = 1; i <= steps; i++) {
      this.x = x0 + (dx * i) / steps;
      this.y = y0 + (dy * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      });
      await this.page.waitForTimeout(stepMs);
    }
  }

  /**
   * A quick flick: moves `stepMs` apart and the release right after the last one, sent without waiting
   * for the page to handle each (a slow software-rendered frame must not hold the finger back).
   */
  async flick(dx: number, dy: number, steps = 4, stepMs = 16): Promise<void> {
    const sent: Promise<unknown>[] = [];
    for (let i = 1; i <= steps; i++) {
      const x = this.x + (dx * i) / steps;
      const y = this.y + (dy * i) / steps;
      sent.push(this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] }));
      await new Promise((r) => setTimeout(r, stepMs));
    }
    sent.push(this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    await Promise.all(sent);
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

test('a tap fires a button once; a press-drag-release and a disabled button do not', async ({ page }) => {
  await open(page);
  const normal = centre(await rectOf(page, 'btnNormal'));
  const taps = (): Promise<Record<string, number>> =>
    page.evaluate(() => ({ ...(window as unknown as Win).widgets.taps }));

  await page.touchscreen.tap(normal.x, normal.y);
  await expect.poll(async () => (await taps()).btnNormal).toBe(1);
  // Frames later it has not fired again.
  await animationFrames(page, 3);
  expect((await taps()).btnNormal).toBe(1);

  // Held down: the pressed look shows until the finger goes.
  const f = await Finger.on(page);
  await f.down(normal.x, normal.y);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).widgets.pressed('btnNormal')))
    .toBe(true);
  await page.screenshot({ path: 'test-results/widgets/button-held.png' });
  // A small wobble (about 6 design px) is still a tap.
  await f.move(3, 0, 3);
  await f.up();
  await expect.poll(async () => (await taps()).btnNormal).toBe(2);
  expect(await page.evaluate(() => (window as unknown as Win).widgets.pressed('btnNormal'))).toBe(false);

  // Press, drag about 80 design px, release over the button: no tap.
  await f.down(normal.x - 20, normal.y);
  await f.move(40, 0);
  expect(await page.evaluate(() => (window as unknown as Win).widgets.pressed('btnNormal'))).toBe(false);
  await f.up();
  // Press, slide off and release elsewhere: no tap.
  await f.down(normal.x, normal.y);
  await f.move(0, 120);
  await f.up();
  await animationFrames(page, 3);
  expect((await taps()).btnNormal).toBe(2);
  // Every press let go: the face comes back to full size.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).widgets.faceScale('btnNormal')))
    .toBe(1);

  const disabled = centre(await rectOf(page, 'btnDisabled'));
  await page.touchscreen.tap(disabled.x, disabled.y);
  await animationFrames(page, 3);
  expect((await taps()).btnDisabled).toBe(0);
  await page.screenshot({ path: 'test-results/widgets/buttons.png' });
});

test('the check box cycles its states; a disabled one stays on its third frame', async ({ page }) => {
  await open(page);
  const check = (name: string): Promise<{ selected: boolean; state: number }> =>
    page.evaluate((n) => (window as unknown as Win).widgets.check(n), name);
  const box = await rectOf(page, 'ckBox');
  const c = centre(box);

  expect(await check('ckBox')).toEqual({ selected: false, state: 0 });
  await page.touchscreen.tap(c.x, c.y);
  await expect.poll(() => check('ckBox')).toEqual({ selected: true, state: 1 });
  await page.screenshot({ path: 'test-results/widgets/checkbox-ticked.png' });
  await page.touchscreen.tap(c.x, c.y);
  await expect.poll(() => check('ckBox')).toEqual({ selected: false, state: 0 });
  // Its caption, to the right of the box, toggles it too.
  await page.touchscreen.tap(box.x + box.width + 60, c.y);
  await expect.poll(() => check('ckBox')).toEqual({ selected: true, state: 1 });
  expect(await page.evaluate(() => (window as unknown as Win).widgets.changes)).toEqual([true, false, true]);
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).widgets.faceScale('ckBox'))).toBe(1);

  expect(await check('ckDisabled')).toEqual({ selected: false, state: 2 });
  const d = centre(await rectOf(page, 'ckDisabled'));
  await page.touchscreen.tap(d.x, d.y);
  await animationFrames(page, 3);
  expect(await check('ckDisabled')).toEqual({ selected: false, state: 2 });

  // Two-state strips: the switch flips, the tabs act as one choice.
  const sw = centre(await rectOf(page, 'musicCheck'));
  await page.touchscreen.tap(sw.x, sw.y);
  await expect.poll(() => check('musicCheck')).toEqual({ selected: false, state: 0 });
  const weapon = centre(await rectOf(page, 'tabWeapon'));
  await page.touchscreen.tap(weapon.x, weapon.y);
  await expect.poll(() => check('tabWeapon')).toEqual({ selected: true, state: 1 });
  expect(await check('tabRole')).toEqual({ selected: false, state: 0 });
  await page.screenshot({ path: 'test-results/widgets/checkboxes.png' });
});

test('the list scrolls with a drag, slides on after a fling and springs back at its ends', async ({
  page,
}) => {
  await open(page);
  const state = (): Promise<{ scroll: number; max: number; scrolling: boolean; selected: number }> =>
    page.evaluate(() => (window as unknown as Win).widgets.list());
  const list = await rectOf(page, 'skinList');
  const mid = centre(list);
  const settled = async (): Promise<number> => {
    await expect.poll(async () => (await state()).scrolling, { timeout: 5000 }).toBe(false);
    return (await state()).scroll;
  };
  const start = await state();
  expect(start.scroll).toBe(0);
  expect(start.max).toBe(890 - 580); // 12 cells in two rows of six, 115 wide, 40 apart

  // A tap on a cell selects it.
  const cell2 = await page.evaluate(() => (window as unknown as Win).widgets.cellRect(1));
  await page.touchscreen.tap(cell2!.x + cell2!.width / 2, cell2!.y + cell2!.height / 2);
  await expect.poll(async () => (await state()).selected).toBe(1);

  // Pulled past its start it stretches less than the finger moved, then springs back to 0.
  const f = await Finger.on(page);
  await f.down(mid.x, mid.y);
  await f.move(120, 0, 10, 30);
  const pulled = (await state()).scroll;
  const designPerCss =
    750 / (await page.evaluate(() => document.querySelector('canvas')!.getBoundingClientRect().width));
  expect(pulled).toBeLessThan(0);
  expect(-pulled).toBeLessThan(120 * designPerCss);
  await page.screenshot({ path: 'test-results/widgets/list-pulled-start.png' });
  // Held still (real time between the last move and the lift is what tells a drag from a fling).
  await page.waitForTimeout(150);
  await f.up();
  expect(await settled()).toBe(0);

  // A quick swipe to the left, starting on a cell: the list slides on after the finger lifts, and the
  // cell under the finger is not selected.
  const cell4 = await page.evaluate(() => (window as unknown as Win).widgets.cellRect(3));
  await f.down(cell4!.x + cell4!.width / 2, cell4!.y + cell4!.height / 2);
  await f.flick(-60, 0);
  const rest = await settled();
  // It went on past where the finger left it.
  expect(rest).toBeGreaterThan(60 * designPerCss * 1.2);
  expect(rest).toBeLessThanOrEqual(start.max);
  expect((await state()).selected).toBe(1);
  await page.screenshot({ path: 'test-results/widgets/list-scrolled.png' });

  // At its end, pulled further: it stretches past the end and springs back onto it.
  await page.evaluate((m) => (window as unknown as Win).widgets.scrollList(m), start.max);
  await f.down(mid.x, mid.y);
  await f.move(-120, 0, 10, 30);
  expect((await state()).scroll).toBeGreaterThan(start.max);
  await page.screenshot({ path: 'test-results/widgets/list-pulled-end.png' });
  // Held still, as above.
  await page.waitForTimeout(150);
  await f.up();
  expect(await settled()).toBe(start.max);
});

test('the keyframe animation loops on the game clock; atlas failures are reported, never thrown', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await open(page);
  const hand = (): Promise<{ x: number; y: number; playing: boolean }> =>
    page.evaluate(() => (window as unknown as Win).widgets.hand());
  const a = await hand();
  expect(a.playing).toBe(true);
  // It moves on with the frames.
  await expect
    .poll(async () => {
      const b = await hand();
      return b.playing && (b.x !== a.x || b.y !== a.y);
    })
    .toBe(true);
  // A whole loop later (80 frames at 60 fps; a frame is never shorter than that here) it is still going.
  await animationFrames(page, 90);
  expect((await hand()).playing).toBe(true);

  expect(await page.evaluate(() => (window as unknown as Win).widgets.loadAtlas('/subpkg/UI.atlas'))).toBe(
    true,
  );
  expect(
    await page.evaluate(() => (window as unknown as Win).widgets.loadAtlas('/subpkg/missing.atlas')),
  ).toBe(false);
  expect(
    await page.evaluate(() => (window as unknown as Win).widgets.frameIsEmpty('subpkg/UI/bt_6.png')),
  ).toBe(false);
  const empty = await page.evaluate(() => {
    const w = (window as unknown as Win).widgets;
    return [w.frameIsEmpty('subpkg/UI/no_such_frame.png'), w.frameIsEmpty('subpkg/UI/no_such_frame.png')];
  });
  expect(empty).toEqual([true, true]);
  expect(warnings.filter((w) => w.includes('subpkg/UI/no_such_frame.png'))).toHaveLength(1);
  await page.screenshot({ path: 'test-results/widgets/gallery.png', fullPage: true });
});
