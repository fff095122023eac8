/*
 * Opens, swaps and closes real screens through Navigator and checks which are showing and which
 * views are destroyed. goto changes the page, while open and close handle a screen on top of it.
 * Each test makes its own Navigator, but ScreenManager's list of showing screens is shared, so it
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetLoader } from '../../src/engine/AssetLoader';
import { ScreenManager } from '../../src/engine/ScreenManager';
import type { GameFlow } from '../../src/screens/GameFlow';
import { Navigator } from '../../src/shell/Navigator';
import { idleLoadingView } from '../support/loading';

const loading = idleLoadingView();
/**
 * A flow that does nothing: screens get the object they need, and no level is ever loaded.
 */
const flow: GameFlow = {
  mainScene: undefined,
  hasLevel: () => true,
  LoadingLevel: () => undefined,
  NextLevel: () => undefined,
  BackMain: () => undefined,
};

function navigator(): Navigator {
  const assets = new AssetLoader({ basePath: () => 'test://', failed: () => undefined });
  return new Navigator((nav) => ({ nav, flow, assets, loading }));
}

const shown = (): string[] => ScreenManager.showing.map((s) => s.view.label);

// Each test's screens leave the way the game lets them go, so their listeners go with them.
afterEach(() => {
  for (const s of ScreenManager.showing) {
    s.onLeave();
    ScreenManager.close(s);
  }
});

describe('the navigator', () => {
  it('keeps the start screen, the skin shop and the top bar; every other screen is made for one showing', () => {
    const nav = navigator();
    expect(nav.kept('TopUI')).toBe(nav.kept('TopUI'));
    nav.open('SettingUI');
    const first = nav.peek('SettingUI');
    nav.close('SettingUI');
    // Closing destroys the view of a screen that is not kept, so opening it again has to build a
    // new one.
    expect(first?.view.destroyed).toBe(true);
    nav.open('SettingUI');
    expect(nav.peek('SettingUI')).not.toBe(first);
    nav.goto('SkinUI');
    const shop = nav.kept('SkinUI');
    nav.goto('MainStartUI');
    // The shop has left the screen but its view lives on, ready for the next goto.
    expect(shop.view.destroyed).toBe(false);
    nav.goto('SkinUI');
    expect(nav.kept('SkinUI')).toBe(shop);
  });

  it('one page at a time: a shop takes the place of the start screen and the top bar, and back again', () => {
    const nav = navigator();
    nav.goto('MainStartUI');
    // This check passes in any order and with other screens present; the exact comparison comes
    // after the way back.
    expect(shown()).toEqual(expect.arrayContaining(['MainStartUI', 'TopUI']));
    nav.goto('SkinBridgeUI');
    // The exact list proves that the top bar left together with the start screen.
    expect(shown()).toEqual(['SkinBridgeUI']);
    // Taken while the shop is open, so its view can still be examined after the page has changed.
    const bridgeShop = nav.peek('SkinBridgeUI');
    nav.goto('MainStartUI');
    expect(shown().sort()).toEqual(['MainStartUI', 'TopUI']);
    // The bridge shop is not kept: it went with its page.
    expect(bridgeShop?.view.destroyed).toBe(true);
    nav.leavePages();
    // Leaving the pages removes the start screen only; the top bar is not a page and stays.
    expect(shown()).toEqual(['TopUI']);
  });
});
