import type { RewardType } from './ShowReward';
import type { RevivableLevel, TrialLevel } from './LevelLinks';

/** The trial offer's showing: a skin kind (1 role, 2 weapon, 3 bridge), the ids to draw from, the level. */
export type TrialParams = { kind: number; ids: readonly number[]; level: TrialLevel };

/** Every screen the navigator opens, with what each showing is given. */
export interface ScreenParams {
  MainStartUI: void;
  TopUI: void;
  SkinUI: void;
  SkinBridgeUI: void;
  SignUI: void;
  LottoUI: void;
  SettingUI: void;
  /** The offer of a reward for a video; the number is its kind (2: fatigue; 1 gold, 3 fatigue: the top bar's plates). */
  GetMoneyUI: number;
  /** `owed`: the prize's id among the owed prizes, when it was saved as owed. */
  ShowReward: { rewardNum: number; type: RewardType; owed?: string };
  TrialUI: TrialParams;
  EndUI: void;
  GameFailUI: { level: RevivableLevel };
}

export type ScreenName = keyof ScreenParams;

/** The screens that are made once and kept; every other is made anew for each showing. */
export const KEPT_SCREENS = ['MainStartUI', 'SkinUI', 'TopUI'] as const satisfies readonly ScreenName[];

/** Whole-screen places of the menu: one is up at a time, the others leave for it. */
export const PAGES = ['MainStartUI', 'SkinUI', 'SkinBridgeUI'] as const satisfies readonly ScreenName[];
export type PageName = (typeof PAGES)[number];
