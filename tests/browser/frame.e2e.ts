import { expect, test, type Page } from '@playwright/test';
import { advance, framesDrawn, openGame, waitForMenu } from '../support/game';
import { holdGame, onLevel, passGate, startLevelByTouch, stepUntil } from '../support/level';

type GlWindow = {
  __gl: {
    contexts: number;
    byFrame: Record<number, number>;
    topUnit: Record<number, number>;
    errors: number[];
  };
};

// Counts WebGL contexts and the screen clears of each animation frame, from before the game loads.
const COUNT_GL = `(() => {
  const gl = { contexts: 0, byFrame: {}, topUnit: {}, errors: [] };
  window.__gl = gl;
  const getContext = HTMLCanvasElement.prototype.getContext;
  const seen = new WeakSet();
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const ctx = getContext.call(this, type, ...rest);
    if (ctx && /webgl/.test(type) && !seen.has(ctx)) {
      seen.add(ctx);
      gl.contexts++;
      // A draw GL refused (a sampler over a texture of the wrong kind, say) shows nothing and throws nothing.
      const check = () => { const e = ctx.getError(); if (e) gl.errors.push(e); requestAnimationFrame(check); };
      requestAnimationFrame(check);
    }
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
  // The highest texture unit each frame makes active.
  const active = P.activeTexture;
  P.activeTexture = function (unit) {
    const f = window.larkspan?.Engine.frame;
    if (f !== undefined) gl.topUnit[f] = Math.max(gl.topUnit[f] ?? 0, unit - this.TEXTURE0);
    return active.call(this, unit);
  };
})();`;

/** What the counter saw after game frame `since`: contexts, GL errors, screen clears and top unit per frame. */
function countedSince(page: Page, since: number) {
  return page.evaluate((f) => {
    const g = (window as unknown as GlWindow).__gl;
    const after = (o: Record<number, number>) => Object.entries(o).filter(([k]) => Number(k) > f);
    return {
      contexts: g.contexts,
      errors: g.errors,
      clears: after(g.byFrame),
      units: after(g.topUnit).map(([, u]) => u),
    };
  }, since);
}

test('one WebGL context, one clear per frame, and taps leave nothing of the views they hit behind', async ({
  page,
}) => {
  await page.addInitScript({ content: COUNT_GL });
  await openGame(page);
  await waitForMenu(page);
  const since = await page.evaluate(() => window.larkspan.Engine.frame);
  await framesDrawn(page, 12);
  const gl = await countedSince(page, since);
  // three.js and Pixi share the game's one context; Pixi makes no test context of its own.
  expect(gl.contexts).toBe(1);
  // The menu's 3D scene clears the screen once a frame; nothing else clears it again.
  expect(gl.clears.length).toBeGreaterThanOrEqual(10);
  expect(gl.clears.filter(([, n]) => n !== 1)).toEqual([]);
  // Handing the context from three.js to Pixi touches only the units they draw with: Pixi does not bind its
  // empty texture over every unit (up to 31 here) each frame.
  expect(gl.units.length).toBeGreaterThanOrEqual(10);
  expect(Math.max(...gl.units)).toBeLessThan(8);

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

test('in play with logs on the back, the HUD draws after three.js without a GL error, binding no spare units', async ({
  page,
}) => {
  await page.addInitScript({ content: COUNT_GL });
  await openGame(page);
  await startLevelByTouch(page, 2, 1);
  await holdGame(page, true);
  await passGate(page);
  // The logs on a back draw as one batch, whose programs sample an integer texture.
  await onLevel(page, (level) => {
    for (let i = 0; i < 5; i++) level.packWood(level.playerBelt);
  });
  await stepUntil(page, '5 logs on the back', (level) => level.logCount === 5);
  await advance(page, 500);
  const since = await page.evaluate(() => window.larkspan.Engine.frame);
  await framesDrawn(page, 12);
  const gl = await countedSince(page, since);
  expect(gl.errors).toEqual([]);
  expect(gl.units.length).toBeGreaterThanOrEqual(10);
  expect(Math.max(...gl.units)).toBeLessThan(8);
});
