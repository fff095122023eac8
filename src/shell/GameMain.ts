import { AppCache } from '../engine/AppCache';
import { AssetLoader } from '../engine/AssetLoader';
import { Dom } from '../engine/Dom';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { Log } from '../engine/Log';
import { Res } from '../common/Res';
import { GameSound } from '../platform/GameSound';
import { GetSDK } from '../platform/GetSDK';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import type { GameLevel_cfg } from '../save/GameLevel_cfg';
import { GameStorage } from '../save/GameStorage';
import { OwedPrizes } from '../save/OwedPrizes';
import { StorageTrouble } from '../save/StorageTrouble';
import type { LevelScene } from '../level/LevelScene';
import type { LevelServices } from '../level/LevelServices';
import { MathExt } from '../level/MathExt';
import { ObjectPoolManager } from '../level/ObjectPoolManager';
import type { GameFlow } from '../screens/GameFlow';
import { MainScene } from '../screens/MainScene';
import type { MainStartUI } from '../screens/MainStartUI';
import type { Nav, ScreenContext } from '../screens/Nav';
import type { SkinUI } from '../screens/SkinUI';
import type { TopUI } from '../screens/TopUI';
import { BuildSetting } from '../common/BuildSetting';
import { LevelFlow } from './LevelFlow';
import { LoadingUI } from './LoadingUI';
import { Navigator } from './Navigator';

const LOAD_FAILED = '资源加载失败！';
/** After the first menu, before the app cache starts downloading. */
const APP_CACHE_DELAY_MS = 2000;
/** The level's code is fetched apart from the menu's: the menu never waits for it. */
type LevelCode = typeof import('../level/LevelScene');

/** The save tick, ms. */
const SAVE_TICK_MS = 5000;
const RESTART = '请退出重启！';
/** Said at start when prizes won last time (the page was closed at their pop-up) were paid now. */
const PRIZES_PAID = '上次未领取的奖励已发放';

/** The application: start sequence, flow between the menu and the levels, frame loop and save tick. */
export class GameMain implements GameFlow {
  static GInstance: GameMain | undefined;
  mainScene: MainScene | undefined;
  levelScene: LevelScene | undefined;
  levelData: GameLevel_cfg | undefined;
  /** Duration of the last frame in seconds. */
  delta = 0;
  /** The game's one way to fetch resources. */
  readonly assets: AssetLoader;
  readonly nav: Navigator;
  private loading: LoadingUI | undefined;
  private ticking = false;
  private menuShown = false;
  private levelCode: Promise<LevelCode> | undefined;
  /** Counts level starts and leaves, so that code arriving for a level already left builds nothing. */
  private levelTurn = 0;

  static get Instance(): GameMain {
    return GameMain.GInstance!;
  }

  constructor() {
    if (!GameMain.GInstance) GameMain.GInstance = this;
    GameStorage.Use(GetSDK().storage);
    this.assets = new AssetLoader({
      basePath: () => GetSDK().pack.GetbasePath(),
      failed: (retry) => GetSDK().pack.showerrModal(LOAD_FAILED, RESTART, retry),
    });
    ObjectPoolManager.Instance.useLoader(this.assets);
    this.nav = new Navigator((nav) => this.screenContext(nav));
    GetSDK().InitializeAdapter();
    GetSDK().privacy.CheckPrivacy(() => this.Init());
  }

  get MainStartUI(): MainStartUI {
    return this.nav.kept('MainStartUI');
  }

  get SkinUI(): SkinUI {
    return this.nav.kept('SkinUI');
  }

  get TopUI(): TopUI {
    return this.nav.kept('TopUI');
  }

  /** The loading screen, made once. */
  get loadingUI(): LoadingUI {
    if (!this.loading) {
      this.loading = LoadingUI.CreateIns();
      this.assets.progress = this.loading;
    }
    return this.loading;
  }

  /** The loading screen's own atlas ships with the game, so it is read without the base path. */
  Init(): void {
    const url = Res.loadingAtlas;
    Loader.create(url, (ok) => {
      if (ok) this.OnPreloadCompleted();
      else this.loadFailed(url, () => this.Init());
    });
  }

  OnPreloadCompleted(): void {
    this.loadingUI.Show();
    this.loadInterface();
  }

  /** The resource packs, then the interface atlases; a failure offers to run this step again. */
  private loadInterface(): void {
    const loading = this.loadingUI;
    const atlases = [Res.uiAtlas, Res.skinAtlas].map((a) => this.assets.fullPath(a));
    const again = (): void => {
      loading.Show();
      this.loadInterface();
    };
    GetSDK().pack.downunzip(
      (err) => {
        if (err) {
          GetSDK().pack.showerrModal('资源下载失败！', RESTART, again);
          return;
        }
        loading.Loadlab = '资源加载中';
        this.assets.Load(atlases, (ok) => {
          if (!ok) {
            GetSDK().pack.showerrModal(LOAD_FAILED, RESTART, again);
            return;
          }
          Log.info('资源加载成功！');
          this.onEnterMainScene();
          this.startTicking();
          this.afterFirstMenu();
        });
      },
      (percent) => {
        loading.Loadlab = percent >= 100 ? '资源解压中' : '资源下载中';
        loading.onProgress(percent * 0.01);
      },
    );
  }

  private loadFailed(url: string, retry: () => void): void {
    Log.error('load 加载资源失败', url);
    GetSDK().pack.showerrModal(LOAD_FAILED, RESTART, retry);
  }

  private startTicking(): void {
    if (this.ticking) return;
    this.ticking = true;
    Engine.game.timers.loop(this, SAVE_TICK_MS, this.onLowUpdate);
    Engine.game.timers.frameLoop(this, this.Update);
    // The last chance to keep a win: the page is being hidden or closed.
    Dom.onPageHide(() => GameStorage.Flush());
    // The app cache downloads the whole game: only once the menu has had what it needs.
    Engine.wall.timers.once(this, APP_CACHE_DELAY_MS, () => {
      // The level's code, ahead of the first start, once the menu has what it needs.
      this.loadLevelCode().catch(() => undefined);
      if (BuildSetting.kAppCache) AppCache.register('sw.js');
    });
  }

  /** The level layer's code, fetched once; a failed fetch is tried again at the next ask. */
  private loadLevelCode(): Promise<LevelCode> {
    return (this.levelCode ??= import('../level/LevelScene').catch((e: unknown) => {
      this.levelCode = undefined;
      throw e;
    }));
  }

  /** Once the menu is up: the player can be told of storage trouble, and prizes still owed are paid. */
  private afterFirstMenu(): void {
    if (this.menuShown) return;
    this.menuShown = true;
    StorageTrouble.TellWith((text) => GetSDK().tips.ShowTips(text));
    if (OwedPrizes.PayAll() > 0) GetSDK().tips.ShowTips(PRIZES_PAID);
  }

  Update(): void {
    this.delta = Engine.game.delta * 0.001;
    this.levelScene?.Update(this.delta);
  }

  onLowUpdate(): void {
    GameStorage.LastUpdate();
    GameInfo.OnlineTime = Engine.game.now;
  }

  /** What screens are given; the loading screen is made only once its atlas is in. */
  private screenContext(nav: Nav): ScreenContext {
    const loading = (): LoadingUI => this.loadingUI;
    return {
      nav,
      flow: this,
      assets: this.assets,
      get loading() {
        return loading();
      },
    };
  }

  onEnterMainScene(): void {
    this.onClearMainScene();
    this.mainScene = new MainScene(this.screenContext(this.nav));
    this.mainScene.onInit();
  }

  onClearMainScene(): void {
    if (!this.mainScene) return;
    this.mainScene.onUninit();
    this.mainScene = undefined;
  }

  /** Whether `LoadingLevel` would find a level for the profile's level counter. */
  hasLevel(): boolean {
    const table = ConfigGlobal.GameLevelList_cfg;
    return GameInfo.LevelId > table.length || table.some((r) => r.id === GameInfo.LevelId);
  }

  LoadingLevel(): void {
    this.levelData = undefined;
    const table = ConfigGlobal.GameLevelList_cfg;
    if (GameInfo.LevelId <= table.length) this.levelData = table.find((r) => r.id === GameInfo.LevelId);
    else this.levelData = table[MathExt.RandomInt(0, table.length)];
    if (!this.levelData) {
      GetSDK().tips.ShowTips('未找到该关卡/已通关');
      return;
    }
    this.onClearMainScene();
    const loading = this.loadingUI;
    loading.Loadlab = '场景资源加载中';
    loading.Show();
    loading.setBarWidth(1);
    this.onEnterLevelScene();
    GetSDK().system.ClickStart();
  }

  NextLevel(): void {
    this.levelData = undefined;
    this.tearDownLevel();
    this.LoadingLevel();
  }

  BackMain(): void {
    Log.info('返回主界面');
    this.levelData = undefined;
    this.onLeaveMainScene();
    this.onEnterMainScene();
  }

  /** Leaves the level (the name is historical). */
  onLeaveMainScene(): void {
    this.tearDownLevel();
    this.nav.leavePages();
  }

  onEnterLevelScene(): void {
    const turn = ++this.levelTurn;
    this.loadLevelCode().then(
      (code) => {
        if (turn === this.levelTurn) this.startLevel(code);
      },
      (e: unknown) => {
        if (turn !== this.levelTurn) return;
        Log.error('load 加载资源失败', 'level code', e instanceof Error ? e.message : e);
        GetSDK().pack.showerrModal(LOAD_FAILED, RESTART, () => this.onEnterLevelScene());
      },
    );
  }

  private startLevel(code: LevelCode): void {
    const level = new code.LevelScene(this.levelData, this.levelServices());
    this.levelScene = level;
    // The level's top bar shows the gold alone.
    this.TopUI.HideFatigue();
    LevelFlow.connect(level, this.nav, () => this.levelScene === level);
    level.onInit();
  }

  private levelServices(): LevelServices {
    return {
      clock: Engine.game,
      assets: this.assets,
      loading: this.loadingUI,
      sounds: GameSound,
      effects: ObjectPoolManager.Instance,
      host: GetSDK(),
    };
  }

  private tearDownLevel(): void {
    this.levelTurn++;
    if (!this.levelScene) return;
    // What the level opened (its end screens, an offer over them, the trial offer) goes with it.
    this.nav.closeShowings();
    this.levelScene.onUninit();
    this.levelScene = undefined;
  }
}
