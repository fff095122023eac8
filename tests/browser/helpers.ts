import type { Page } from '@playwright/test';

/** What the page exposes under ?e2e (only the parts the tests use are typed loosely). */
export type Hook = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export const WEB = 'http://localhost:4174/';
export const DUMMY = 'http://localhost:4175/';

/** Opens the game with the test hook and waits until the hook exists. */
export async function openGame(page: Page, base = WEB, query = ''): Promise<void> {
  await page.goto(`${base}?e2e${query}`);
  await page.waitForFunction(() => (window as unknown as { larkspan?: unknown }).larkspan !== undefined);
}

/** Waits for the main menu to be entered (the start screen is on the stage). */
export async function waitForMenu(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const l = (window as unknown as { larkspan: Hook }).larkspan;
      return !!l.GameMain.Instance?.mainScene && !!l.find('startBox');
    },
    undefined,
    { timeout: 60_000 },
  );
}

/** Taps the centre of a named 2D element with a real touch. */
export async function tapElement(page: Page, name: string): Promise<void> {
  const r = await page.evaluate((n) => (window as unknown as { larkspan: Hook }).larkspan.find(n), name);
  if (!r) throw new Error(`no visible element named ${name}`);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/${name}.png` });
}
