import { AppCache } from '../engine/AppCache';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/Loader';
import { Log } from '../engine/Log';
import { Dom } from '../engine/Dom';
import { GetSDK } from '../platform/GetSDK';
import { ConfigGlobal } from '../save/ConfigGlobal';
import { GameInfo } from '../save/GameInfo';
import { GameStorage } from '../save/GameStorage';
import { MathExt } from '../level/MathExt';
import { LevelScene } from '../level/LevelScene';
import { EndUI } from '../screens/EndUI';
import { GameFailUI } from '../screens/GameFailUI';
import { MainScene } from '../screens/MainScene';
import { MainStartUI } from '../screens/MainStartUI';
import { SkinUI } from '../screens/SkinUI';
import { TopUI } from '../screens/TopUI';
import { TrialUI } from '../screens/TrialUI';
import { BuildSetting } from './BuildSetting';
import { LoadingUI } from './LoadingUI';

type LevelRow = (typeof ConfigGlobal.GameLevelList_cfg)[number];

const LOAD_FAILED = '资源加载失败！';
/** After the first menu, before the app cache starts downloading. */
const APP_CACHE_DELAY_MS = 2000;
const RESTART = '请退出重启！';

/** The application: start sequence, flow between the menu and the levels, frame loop and save tick. */
export class GameMain {
  static GInstance: GameMain | undefined;
  mainScene: MainScene | undefined;
  levelScene: LevelScene | undefined;
  levelData: LevelRow | undefined;
  /** Duration of the last frame in seconds. */
  delta = 0;
  startUI: MainStartUI | undefined;
  skinUI: SkinUI | undefined;
  mTop: TopUI | undefined;
  private ticking = false;

  static get Instance(): GameMain {
    return GameMain.GInstance!;
  }

  constructor() {
    if (!GameMain.GInstance) GameMain.GInstance = this;
    GameStorage.Use(GetSDK().storage);
    GetSDK().InitializeAdapter();
    GetSDK().privacy.CheckPrivacy(() => this.Init());
  }

  get MainStartUI(): MainStartUI {
    return (this.startUI ??= new MainStartUI());
  }

  get SkinUI(): SkinUI {
    return (this.skinUI ??= new SkinUI());
  }

  get TopUI(): TopUI {
    return (this.mTop ??= new TopUI());
  }

  /** The loading screen's own atlas ships with the game, so it is read without the base path. */
  Init(): void {
    const url = 'GameLoading/load.atlas';
    Loader.create(url, (ok) => {
      if (ok) this.OnPreloadCompleted();
      else this.loadFailed(url, () => this.Init());
    });
  }

  OnPreloadCompleted(): void {
    LoadingUI.CreateIns();
    LoadingUI.Show();
    this.loadInterface();
  }

  /** The resource packs, then the interface atlases; a failure offers to run this step again. */
  private loadInterface(): void {
    const base = GetSDK().pack.GetbasePath();
    const atlases = [`${base}subpkg/UI.atlas`, `${base}subpkg/skin.atlas`];
    const again = (): void => {
      LoadingUI.Show();
      this.loadInterface();
    };
    GetSDK().pack.downunzip(
      (err) => {
        if (err) {
          GetSDK().pack.showerrModal('资源下载失败！', RESTART, again);
          return;
        }
        LoadingUI.loadingUI!.Loadlab = '资源加载中';
        LoadingUI.Load(atlases, (ok) => {
          if (!ok) {
            GetSDK().pack.showerrModal(LOAD_FAILED, RESTART, again);
            return;
          }
          Log.info('资源加载成功！');
          this.onEnterMainScene();
          this.startTicking();
        });
      },
      (percent) => {
        LoadingUI.loadingUI!.Loadlab = percent >= 100 ? '资源解压中' : '资源下载中';
        LoadingUI.onProgress(percent * 0.01);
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
    Engine.game.timers.loop(this, 5000, this.onLowUpdate);
    Engine.game.timers.frameLoop(this, this.Update);
    // The last chance to keep a win: the page is being hidden or closed.
    Dom.onPageHide(() => GameStorage.Flush());
    // The app cache downloads the whole game: only once the menu has had what it needs.
    if (BuildSetting.kAppCache)
      Engine.wall.timers.once(this, APP_CACHE_DELAY_MS, () => AppCache.register('sw.js'));
  }

  Update(): void {
    this.delta = Engine.game.delta * 0.001;
    this.levelScene?.Update(this.delta);
  }

  onLowUpdate(): void {
    GameStorage.LastUpdate();
    GameInfo.OnlineTime = Engine.game.now;
  }

  onEnterMainScene(): void {
    this.onClearMainScene();
    this.mainScene = new MainScene();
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
    LoadingUI.loadingUI!.Loadlab = '场景资源加载中';
    LoadingUI.Show();
    LoadingUI.setBarWidth(1);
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
    this.startUI?.onLeave();
  }

  onEnterLevelScene(): void {
    this.levelScene = new LevelScene();
    this.levelScene.onInit();
  }

  /** The level's HUD opens its screens through here: level/ never imports screens/. */
  ShowTrialUI(kind: number, ids: readonly number[]): void {
    new TrialUI().onEnter(kind, ids);
  }

  /** The won screen or the failed screen, at the end of a level. */
  ShowEndUI(isWin: boolean): void {
    if (isWin) new EndUI().onEnter();
    else new GameFailUI().onEnter();
  }

  private tearDownLevel(): void {
    if (!this.levelScene) return;
    this.levelScene.onUninit();
    this.levelScene = undefined;
  }
}
