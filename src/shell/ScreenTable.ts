/*
 * Maps each screen name to a function that builds that screen. The navigator calls an entry with
 * its one shared context whenever it needs a new instance, and the mapped type makes a name
 * without an entry a compile error.
 */
import type { Screen } from '../engine/Screen';
import { EndUI } from '../screens/EndUI';
import { GameFailUI } from '../screens/GameFailUI';
import { GetMoneyUI } from '../screens/GetMoneyUI';
import { LottoUI } from '../screens/LottoUI';
import { MainStartUI } from '../screens/MainStartUI';
import type { ScreenContext } from '../screens/Nav';
import type { ScreenName, ScreenParams } from '../screens/ScreenParams';
import { SettingUI } from '../screens/SettingUI';
import { ShowReward } from '../screens/ShowReward';
import { SignUI } from '../screens/SignUI';
import { SkinBridgeUI } from '../screens/SkinBridgeUI';
import { SkinUI } from '../screens/SkinUI';
import { TopUI } from '../screens/TopUI';
import { TrialUI } from '../screens/TrialUI';

/** How each screen is made. */
export const SCREEN_TABLE: { [K in ScreenName]: (ctx: ScreenContext) => Screen<ScreenParams[K]> } = {
  MainStartUI: (ctx) => new MainStartUI(ctx),
  // The top bar is handed just the navigator, not the whole context.
  TopUI: (ctx) => new TopUI(ctx.nav),
  SkinUI: (ctx) => new SkinUI(ctx),
  SkinBridgeUI: (ctx) => new SkinBridgeUI(ctx),
  SignUI: (ctx) => new SignUI(ctx),
  LottoUI: (ctx) => new LottoUI(ctx),
  // A function with fewer parameters still fits the entry's type, so the context the caller passes
  // is simply dropped.
  SettingUI: () => new SettingUI(),
  GetMoneyUI: (ctx) => new GetMoneyUI(ctx),
  ShowReward: (ctx) => new ShowReward(ctx),
  TrialUI: (ctx) => new TrialUI(ctx),
  EndUI: (ctx) => new EndUI(ctx),
  GameFailUI: (ctx) => new GameFailUI(ctx),
};
