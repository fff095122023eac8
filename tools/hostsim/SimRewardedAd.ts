// A runtime's rewarded-video ad: one object per ad unit id for the whole run. It loads by itself when it
// is made and again after every close; `load()` resolves at once while an ad is loaded and otherwise
// waits for the next load; `show()` fails unless an ad is loaded. A test decides how each video goes.
import { SimEvents } from './SimEvents';

/** How the next rewarded video goes. */
export type VideoOutcome =
  | 'watch' // loads, shows, closes as watched to the end
  | 'close-early' // closes before the end
  | 'load-fail' // the load is refused
  | 'show-fail' // loads, but cannot be shown
  | 'never' // the load never answers
  | 'twice' // watched, and the close event comes twice
  | 'late' // the load answers long after (`lateMs`), then the video plays as watched
  | 'held'; // the load answers only when the test calls `release()`, then the video plays as watched

/** Outcomes that decide the load itself: an ad loaded before does not count for them (it has expired). */
const LOAD_OUTCOMES: readonly VideoOutcome[] = ['load-fail', 'never', 'late', 'held'];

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
    void this.startLoad().catch(() => undefined);
  }

  /** The outcome the next video follows (the queue first). */
  private current(): VideoOutcome {
    return this.settings.queue[0] ?? this.settings.outcome;
  }

  private take(): VideoOutcome {
    return this.settings.queue.shift() ?? this.settings.outcome;
  }

  private load(): Promise<void> {
    if (this.loaded && !LOAD_OUTCOMES.includes(this.current())) return Promise.resolve();
    this.loaded = false;
    return this.startLoad();
  }

  private startLoad(): Promise<void> {
    if (this.loading) return this.loading;
    const outcome = this.current();
    const job = new Promise<void>((resolve, reject) => {
      const answer = (): void => {
        this.loading = undefined;
        if (outcome === 'load-fail') {
          const e = { errMsg: 'load:fail no ad to show', errCode: 1004 };
          this.take();
          this.log.push({ adUnitId: this.adUnitId, outcome, shown: false, closes: 0 });
          this.ev.emit('Error', e);
          reject(e);
          return;
        }
        this.loaded = true;
        resolve();
        this.ev.emit('Load');
      };
      if (outcome === 'never') return;
      if (outcome === 'held') this.hold(answer);
      else this.later(answer, outcome === 'late' ? this.settings.lateMs : 50);
    });
    this.loading = job;
    return job;
  }

  private show(): Promise<void> {
    if (this.onScreen) return Promise.reject({ errMsg: 'show:fail a video is on screen', errCode: 1003 });
    if (!this.loaded) return Promise.reject({ errMsg: 'show:fail ad not loaded', errCode: 1004 });
    const outcome = this.take();
    const record: VideoRecord = { adUnitId: this.adUnitId, outcome, shown: false, closes: 0 };
    this.log.push(record);
    if (outcome === 'show-fail') {
      this.loaded = false;
      void this.startLoad().catch(() => undefined);
      return Promise.reject({ errMsg: 'show:fail ad expired', errCode: 1005 });
    }
    this.loaded = false;
    this.onScreen = true;
    record.shown = true;
    const early = outcome === 'close-early';
    const close = (ended: boolean): void => {
      record.closes++;
      if (record.closes === 1) {
        this.onScreen = false;
        this.closed();
        // The runtime fetches the next ad as soon as one closes.
        void this.startLoad().catch(() => undefined);
      }
      this.ev.emit('Close', { isEnded: ended });
    };
    const ms = this.settings.durationMs;
    const p = this.presenter();
    const finish = (ended: boolean): void => {
      close(ended && !early);
      if (outcome === 'twice') this.later(() => close(true), 30);
    };
    if (p) p.video(early ? ms / 3 : ms, early, finish);
    else this.later(() => finish(!early), early ? ms / 3 : ms);
    return new Promise<void>((resolve) => this.later(resolve, 20));
  }
}
