import { expect, test } from '@playwright/test';
import { framesDrawn, openGame, waitForMenu } from '../support/game';

type GlWindow = { __gl: { contexts: number; byFrame: Record<number, number> } };

// Counts WebGL contexts and the screen clears of each animation frame, from before the game loads.
const COUNT_GL = `(() => {
  const gl = { contexts: 0, byFrame: {} };
  window.__gl = gl;
  const getContext = HTMLCanvasElement.prototype.getContext;
  const seen = new WeakSet();
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const ctx = getContext.call(this, type, ...rest);
    if (ctx && /webgl/.test(type) && !seen.has(ctx)) { seen.add(ctx); gl.contexts++; }
    return ctx;
  };
  // Only clears of the screen count (a shadow map is cleared in its own framebuffer).
  const P = WebGL2RenderingContext.prototype;
  const bind = P.bindFramebuffer;
  let screen = true;
  P.bindFramebuffer = function (target, fb) { if (target !== this.READ_FRAMEBUFFER) screen = fb === null; return bind.call(this, target, fb); };
  const clear = P.clear;
  // Colour clears of the screen per game frame (a mask may clear the stencil on its own).
  P.clear = function (mask) {
    const f = window.larkspan?.Engine.frame;
    if (screen && f !== undefined && mask & this.COLOR_BUFFER_BIT) gl.byFrame[f] = (gl.byFrame[f] || 0) + 1;
    return clear.call(this, mask);
  };
})();`;

test('one WebGL context, one clear per frame, and taps leave nothing of the views they hit behind', async ({
  page,
}) => {
  await page.addInitScript({ content: COUNT_GL });
  await openGame(page);
  await waitForMenu(page);
  const since = await page.evaluate(() => window.larkspan.Engine.frame);
  await framesDrawn(page, 12);
  const gl = await page.evaluate((f) => {
    const g = (window as unknown as GlWindow).__gl;
    return { contexts: g.contexts, clears: Object.entries(g.byFrame).filter(([k]) => Number(k) > f) };
  }, since);
  // three.js and Pixi share the game's one context; Pixi makes no test context of its own.
  expect(gl.contexts).toBe(1);
  // The menu's 3D scene clears the screen once a frame; nothing else clears it again.
  expect(gl.clears.length).toBeGreaterThanOrEqual(10);
  expect(gl.clears.filter(([, n]) => n !== 1)).toEqual([]);

  // Taps on the menu, each a new touch pointer, as on a phone.
  for (let i = 0; i < 4; i++) await page.touchscreen.tap(60 + i * 40, 700);
  await framesDrawn(page, 2);
  const held = await page.evaluate(() => {
    // Pixi's own bookkeeping of pointers and its pool of events.
    const boundary = window.larkspan.Stage.pixi.events.rootBoundary as unknown as {
      mappingState: { trackingData: Record<string, unknown> };
      eventPool: Map<unknown, unknown[]>;
    };
    const tracked = Object.keys(boundary.mappingState.trackingData);
    let targets = 0;
    boundary.eventPool.forEach((pool) => {
      for (const e of pool as Array<{ target: unknown; path: unknown }>) if (e.target || e.path) targets++;
    });
    return { tracked, targets };
  });
  expect(held.tracked).toEqual([]);
  expect(held.targets).toBe(0);
});
