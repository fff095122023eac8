// A runtime's rewarded-video ad: one object per ad unit id for the whole run. It loads by itself when it
// is made and again after every close (and says so with its load event); `load()` resolves at once while
// an ad is loaded and otherwise when the next one is; `show()` fails unless an ad is loaded. A test decides
// how each video the game asks for goes: each `load()` call takes the next outcome.
import { SimEvents } from './SimEvents';

/** How the next rewarded video goes. */
export type VideoOutcome =
  | 'watch' // loads, shows, closes as watched to the end
  | 'close-early' // closes before the end
  | 'load-fail' // the load is refused
  | 'show-fail' // loads, but cannot be shown
  | 'never' // the load never answers
  | 'twice' // watched, and the close event comes twice
  | 'late' // watched, but the close comes long after (`lateMs`)
  | 'held'; // the load answers only when the test calls `release()`, then the video plays as watched

/** Outcomes of the load itself: an ad loaded before does not count for them (it has expired). */
const LOAD_OUTCOMES: readonly VideoOutcome[] = ['load-fail', 'never', 'held'];

export interface VideoSettings {
  outcome: VideoOutcome;
  queue: VideoOutcome[];
  durationMs: number;
  lateMs: number;
}

/** What a page shows of a video (absent in Node). */
export interface VideoPresenter {
  /** The video on screen; `close(ended)` when it ends or the player closes it. */
  video(ms: number, early: boolean, close: (ended: boolean) => void): void;
}

type Later = (fn: () => void, ms?: number) => void;

export interface VideoRecord {
  adUnitId: string;
  outcome: VideoOutcome;
  shown: boolean;
  closes: number;
}

export class SimRewardedAd {
  readonly api: Record<string, unknown> = {};
  private readonly ev = new SimEvents();
  private loaded = false;
  private loading: Promise<void> | undefined;
  private onScreen = false;
  /** What the last load the game asked for decided for the video it shows. */
  private next: VideoRecord | undefined;
  /** The game's last load went as the test said (no ad, or one held back): the runtime finds none itself. */
  private starved = false;

  constructor(
    readonly adUnitId: string,
    private readonly settings: VideoSettings,
    private readonly log: VideoRecord[],
    private readonly later: Later,
    private readonly hold: (fn: () => void) => void,
    private readonly presenter: () => VideoPresenter | undefined,
    /** Told when a video closes (the interstitial limits count from it). */
    private readonly closed: () => void,
  ) {
    this.ev.bind(this.api, ['Load', 'Close', 'Error']);
    this.api.load = () => this.load();
    this.api.show = () => this.show();
    this.api.destroy = () => undefined;
    void this.autoLoad();
  }

  private take(): VideoOutcome {
    return this.settings.queue.shift() ?? this.settings.outcome;
  }

  /** The runtime's own load: it always finds an ad, after a moment. */
  private autoLoad(): Promise<void> {
    this.loading ??= new Promise<void>((resolve) =>
      this.later(() => {
        this.loading = undefined;
        if (this.starved) return;
        this.loaded = true;
        resolve();
        this.ev.emit('Load');
      }, 50),
    );
    return this.loading;
  }

  private load(): Promise<void> {
    const outcome = this.take();
    const record: VideoRecord = { adUnitId: this.adUnitId, outcome, shown: false, closes: 0 };
    this.log.push(record);
    this.next = record;
    this.starved = LOAD_OUTCOMES.includes(outcome);
    if (!this.starved) return this.loaded ? Promise.resolve() : this.autoLoad();
    // The ad loaded before has expired; this load goes as the test said.
    this.loaded = false;
    return new Promise<void>((resolve, reject) => {
      if (outcome === 'never') return;
      const answer = (): void => {
        if (outcome === 'load-fail') {
          const e = { errMsg: 'load:fail no ad to show', errCode: 1004 };
          this.ev.emit('Error', e);
          reject(e);
          return;
        }
        this.loaded = true;
        resolve();
        this.ev.emit('Load');
      };
      if (outcome === 'held') this.hold(answer);
      else this.later(answer, 50);
    });
  }

  private show(): Promise<void> {
    if (this.onScreen) return Promise.reject({ errMsg: 'show:fail a video is on screen', errCode: 1003 });
    if (!this.loaded) return Promise.reject({ errMsg: 'show:fail ad not loaded', errCode: 1004 });
    let record = this.next;
    this.next = undefined;
    if (!record) {
      record = { adUnitId: this.adUnitId, outcome: this.take(), shown: false, closes: 0 };
      this.log.push(record);
    }
    const outcome = LOAD_OUTCOMES.includes(record.outcome) ? 'watch' : record.outcome;
    this.loaded = false;
    if (outcome === 'show-fail') {
      void this.autoLoad();
      return Promise.reject({ errMsg: 'show:fail ad expired', errCode: 1005 });
    }
    this.onScreen = true;
    record.shown = true;
    const early = outcome === 'close-early';
    const close = (ended: boolean): void => {
      record.closes++;
      if (record.closes === 1) {
        this.onScreen = false;
        this.closed();
        // The runtime fetches the next ad as soon as one closes.
        void this.autoLoad();
      }
      this.ev.emit('Close', { isEnded: ended });
    };
    const ms = this.settings.durationMs;
    const finish = (ended: boolean): void => {
      close(ended && !early);
      if (outcome === 'twice') this.later(() => close(true), 30);
    };
    const p = this.presenter();
    if (outcome === 'late') this.later(() => finish(true), this.settings.lateMs);
    else if (p) p.video(early ? ms / 3 : ms, early, finish);
    else this.later(() => finish(!early), early ? ms / 3 : ms);
    return new Promise<void>((resolve) => this.later(resolve, 20));
  }
}
