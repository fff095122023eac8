import type { Screen } from '../engine/Screen';
import { ScreenManager } from '../engine/ScreenManager';
import { DrawOrder, OFFERS } from '../common/DrawOrder';
import type { KeptScreens, Nav, ScreenArgs, ScreenContext } from '../screens/Nav';
import {
  KEPT_SCREENS,
  PAGES,
  type PageName,
  type ScreenName,
  type ScreenParams,
} from '../screens/ScreenParams';
import { SCREEN_TABLE } from './ScreenTable';

const KEPT: ReadonlySet<ScreenName> = new Set(KEPT_SCREENS);
const OFFER: ReadonlySet<string> = new Set(OFFERS);

/**
 * Opens, closes and swaps the screens. Kept screens (the start screen, the skin shop, the top bar) are made
 * once and hidden when they leave; every other screen is made for one showing and destroyed when it leaves.
 * An offer (the fatigue offer, the prize pop-up) draws over whatever screen opened it and takes its taps,
 * and one already up is not opened a second time.
 */
export class Navigator implements Nav {
  private readonly made = new Map<ScreenName, Screen<never>>();
  private page: PageName | undefined;
  /** What every screen is made with (it holds this navigator). */
  private readonly context: ScreenContext;

  constructor(context: (nav: Nav) => ScreenContext) {
    this.context = context(this);
  }

  open<K extends ScreenName>(name: K, ...params: ScreenArgs<K>): void {
    // A second tap on what opened an offer must not stack another under or over it.
    if (OFFER.has(name) && this.peek(name)?.isShowing) return;
    const screen = this.screen(name);
    if (OFFER.has(name)) screen.zOrder = Math.max(screen.zOrder, Navigator.topScreen() + 1);
    (screen.onEnter as (p?: ScreenParams[K]) => void).call(screen, params[0]);
  }

  /** The highest draw order of the game's screens on the stage now (tips, loading and overlays aside). */
  private static topScreen(): number {
    let top: number = DrawOrder.Screen;
    for (const s of ScreenManager.showing) if (s.zOrder < DrawOrder.Privacy) top = Math.max(top, s.zOrder);
    return top;
  }

  /** Closes every screen made for one showing that is still up: the level that opened them is leaving. */
  closeShowings(): void {
    for (const [name, screen] of [...this.made]) {
      if (KEPT.has(name) || screen.view.destroyed || !screen.isShowing) continue;
      screen.onLeave();
    }
  }

  close(name: ScreenName): void {
    const screen = this.made.get(name);
    if (!screen || screen.view.destroyed || !screen.isShowing) return;
    screen.onLeave();
  }

  goto(name: PageName): void {
    if (this.page && this.page !== name) this.close(this.page);
    this.page = name;
    const top = this.kept('TopUI');
    if (name === 'MainStartUI') {
      this.open(name);
      top.show();
    } else {
      // The shops take the whole screen: the top bar leaves with the start screen; the 3D scene stays.
      top.Hide();
      this.open(name);
    }
  }

  /** Leaves the menu's pages for a level (the 3D menu goes with its own teardown). */
  leavePages(): void {
    for (const p of PAGES) this.close(p);
    this.page = undefined;
  }

  kept<K extends keyof KeptScreens>(name: K): KeptScreens[K] {
    return this.screen(name) as unknown as KeptScreens[K];
  }

  /** A kept screen once made, any other made anew for this showing. */
  private screen<K extends ScreenName>(name: K): Screen<ScreenParams[K]> {
    const have = this.made.get(name);
    if (have && !have.view.destroyed && KEPT.has(name)) return have as unknown as Screen<ScreenParams[K]>;
    const made = SCREEN_TABLE[name](this.context);
    made.kept = KEPT.has(name);
    this.made.set(name, made as Screen<never>);
    return made;
  }

  /** The kept or live screen of that name, if there is one (for tests and the game's hook). */
  peek(name: ScreenName): Screen<never> | undefined {
    const s = this.made.get(name);
    return s && !s.view.destroyed ? s : undefined;
  }
}
