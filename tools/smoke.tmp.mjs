/*
 * Opens the address given as first argument in a phone-sized Chromium page, relays page errors and
 * console text, and polls the game until its menu or error state shows, then takes a screenshot.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--enable-unsafe-swiftshader','--use-angle=swiftshader','--ignore-gpu-blocklist'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
const page = await ctx.newPage();
const url = process.argv[2];
// Listeners are attached before the page opens, so failures during loading are printed too.
page.on('requestfailed', r => console.log('[fail]', r.url())); page.on('response', r => { if (r.status() >= 400) console.log('[http]', r.status(), r.url()); });
page.on('console', (m) => { const t = m.text(); if (!/^onShow|^onHide/.test(t)) console.log('[page]', t.slice(0, 200)); });
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
await page.goto(url);
// Polls at most 30 times, a second apart; running out still leads to the screenshot.
for (let i = 0; i < 30; i++) {
  await page.waitForTimeout(1000);
  // Gives null until the page has set window.larkspan, hence the optional chaining below.
  const s = await page.evaluate(() => { const l = window.larkspan; return l ? { menu: !!l.GameMain.Instance?.mainScene && !!l.find('startBox'), txt: l.LoadingUI.progressText, err: l.ErrModal.isShowing } : null; });
  console.log(i, JSON.stringify(s));
  if (s?.menu || s?.err) break;
}
await page.screenshot({ path: '/tmp/smoke.png' });
await browser.close();
