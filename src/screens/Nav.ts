import type { AssetLoader } from '../engine/AssetLoader';
import type { LoadingView } from '../engine/LoadingView';
import type { GameFlow } from './GameFlow';
import type { MainStartUI } from './MainStartUI';
import type { PageName, ScreenName, ScreenParams } from './ScreenParams';
import type { SkinUI } from './SkinUI';
import type { TopUI } from './TopUI';

/** What a screen's showing takes after its name: nothing for a screen without parameters. */
export type ScreenArgs<K extends ScreenName> = ScreenParams[K] extends void ? [] : [params: ScreenParams[K]];

/** The kept screens by name. */
export interface KeptScreens {
  MainStartUI: MainStartUI;
  SkinUI: SkinUI;
  TopUI: TopUI;
}

/** Opens and closes screens: the one place that decides which are kept and which are made anew. */
export interface Nav {
  /** Shows screen `name` for this showing (a panel over what is up, made anew unless it is kept). */
  open<K extends ScreenName>(name: K, ...params: ScreenArgs<K>): void;
  /** Takes screen `name` off the stage, if it is up. */
  close(name: ScreenName): void;
  /** Puts page `name` in place of the page up now, with the top bar the page wants. */
  goto(name: PageName): void;
  /** A kept screen, made on first use. */
  kept<K extends keyof KeptScreens>(name: K): KeptScreens[K];
}

/** What every screen is given when the navigator makes it. */
export interface ScreenContext {
  readonly nav: Nav;
  readonly flow: GameFlow;
  readonly assets: AssetLoader;
  readonly loading: LoadingView;
}
