// Screenshots of the Levels gallery (each level from above and from the game's camera) into
// test-results/levels/. Needs the dev server: npx vite --port 5196. Arguments: level numbers (default all
// nine), and "all" for one picture of the whole page.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const base = process.env.GALLERY_URL ?? 'http://localhost:5196';
const out = resolve('test-results/levels');
const args = process.argv.slice(2);
const only = args.map(Number).filter((n) => n >= 1 && n <= 9);
const overview = args.includes('all');
const levels = only.length > 0 ? only : overview ? [] : [1, 2, 3, 4, 5, 6, 7, 8, 9];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--ignore-gpu-blocklist'],
  });
  const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
  // Other files of the project change while we shoot; keep the dev server's reloads away from the page.
  await page.addInitScript(() => {
    class Quiet extends EventTarget {
      readyState = 0;
      send(): void {}
      close(): void {}
    }
    (window as unknown as { WebSocket: unknown }).WebSocket = Quiet;
  });
  page.on('console', (m) => {
    if (m.type() === 'error') console.error(`[page] ${m.text()}`);
  });
  for (const n of levels) {
    await page.goto(`${base}/gallery.html?view=levels&level=${n}`);
    await page.waitForSelector('body[data-ready="./views/levels.ts"]', {
      state: 'attached',
      timeout: 120000,
    });
    await page.addStyleTag({ content: 'nav { display: none !important; }' });
    await page
      .locator('section')
      .first()
      .screenshot({ path: `${out}/level${n}.png` });
    console.log(`${out}/level${n}.png`);
  }
  if (overview) {
    await page.goto(`${base}/gallery.html?view=levels`);
    await page.waitForSelector('body[data-ready="./views/levels.ts"]', {
      state: 'attached',
      timeout: 240000,
    });
    await page.addStyleTag({ content: 'nav { display: none !important; }' });
    await page.screenshot({ path: `${out}/levels-all.png`, fullPage: true });
    console.log(`${out}/levels-all.png`);
  }
  await browser.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
