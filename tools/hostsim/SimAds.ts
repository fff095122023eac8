// Ad components of a simulated host. A test (or the person playing) decides how each rewarded video
// goes; banners, interstitials and native template ads are recorded so a test can see what the game asked.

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

/** What a page shows for the ads (absent in Node). */
export interface AdPresenter {
  /** A video on screen; `close(ended)` when it ends or the player closes it. */
  video(ms: number, close: (ended: boolean) => void): void;
  banners(list: readonly SimBanner[]): void;
  interstitial(ms: number, close: () => void): void;
  custom(top: number): void;
}

type Later = (fn: () => void, ms?: number) => void;
type Fn = (res?: unknown) => void;

/** Listener lists in the host's on/off form. */
class Events {
  private readonly map = new Map<string, Fn[]>();
  on(ev: string, fn: Fn): void {
    this.map.set(ev, [...(this.map.get(ev) ?? []), fn]);
  }
  off(ev: string, fn?: Fn): void {
    this.map.set(ev, fn ? (this.map.get(ev) ?? []).filter((f) => f !== fn) : []);
  }
  emit(ev: string, res?: unknown): void {
    for (const fn of [...(this.map.get(ev) ?? [])]) fn(res);
  }
  count(ev: string): number {
    return this.map.get(ev)?.length ?? 0;
  }
  /** Adds onX/offX methods to an ad object. */
  bind(target: Record<string, unknown>, names: readonly string[]): void {
    for (const n of names) {
      target[`on${n}`] = (fn: Fn) => this.on(n, fn);
      target[`off${n}`] = (fn?: Fn) => this.off(n, fn);
    }
  }
}

export interface SimBanner {
  id: number;
  adUnitId: string;
  style: Record<string, number>;
  visible: boolean;
  destroyed: boolean;
  listeners: () => number;
}

export class SimAds {
  /** Rewarded videos: the outcome of each next request (the queue first, then `outcome`). */
  readonly video = {
    outcome: 'watch' as VideoOutcome,
    queue: [] as VideoOutcome[],
    durationMs: 3000,
    lateMs: 8000,
  };
  readonly videoLog: Array<{ outcome: VideoOutcome; closes: number }> = [];
  readonly banners: SimBanner[] = [];
  /** A banner that fails to load. */
  bannerFails = false;
  readonly interstitials: Array<{ adUnitId: string; shown: boolean; destroyed: boolean }> = [];
  readonly customAds: Array<{ adUnitId: string; top: number; shows: number }> = [];
  presenter: AdPresenter | undefined;
  private held: Array<() => void> = [];

  /** Answers the loads that were held back. */
  release(): void {
    const list = this.held;
    this.held = [];
    for (const fn of list) fn();
  }

  constructor(private readonly later: Later) {}

  createRewardedVideoAd(o: { adUnitId?: string }): Record<string, unknown> {
    const ev = new Events();
    const ad: Record<string, unknown> = { adUnitId: o?.adUnitId };
    ev.bind(ad, ['Load', 'Close', 'Error']);
    let outcome: VideoOutcome = 'watch';
    ad.load = () => {
      outcome = this.video.queue.shift() ?? this.video.outcome;
      this.videoLog.push({ outcome, closes: 0 });
      if (outcome === 'never') return new Promise(() => undefined);
      return new Promise<void>((resolve, reject) => {
        const answer = (): void => {
          if (outcome === 'load-fail') {
            const e = { errMsg: 'load:fail no ad to show', errCode: 1004 };
            ev.emit('Error', e);
            reject(e);
            return;
          }
          resolve();
          ev.emit('Load');
        };
        if (outcome === 'held') this.held.push(answer);
        else this.later(answer, 50);
      });
    };
    ad.show = () => {
      const entry = this.videoLog[this.videoLog.length - 1];
      if (outcome === 'show-fail') return Promise.reject({ errMsg: 'show:fail ad expired', errCode: 1005 });
      const close = (ended: boolean): void => {
        if (entry) entry.closes++;
        ev.emit('Close', { isEnded: ended });
      };
      const ms = this.video.durationMs;
      if (outcome === 'late') this.later(() => close(true), this.video.lateMs);
      else if (this.presenter)
        this.presenter.video(outcome === 'close-early' ? ms / 3 : ms, (ended) => {
          close(ended && outcome !== 'close-early');
          if (outcome === 'twice') this.later(() => close(true), 30);
        });
      else
        this.later(
          () => {
            close(outcome !== 'close-early');
            if (outcome === 'twice') this.later(() => close(true), 30);
          },
          outcome === 'close-early' ? ms / 3 : ms,
        );
      return new Promise<void>((resolve) => this.later(resolve, 20));
    };
    ad.destroy = () => undefined;
    return ad;
  }

  createBannerAd(o: { adUnitId?: string; style?: Record<string, number> }): Record<string, unknown> {
    const ev = new Events();
    const banner: SimBanner = {
      id: this.banners.length + 1,
      adUnitId: String(o?.adUnitId ?? ''),
      style: { ...(o?.style ?? {}) },
      visible: false,
      destroyed: false,
      listeners: () => ev.count('Load') + ev.count('Error') + ev.count('Resize'),
    };
    this.banners.push(banner);
    const ad: Record<string, unknown> = { style: banner.style };
    ev.bind(ad, ['Load', 'Error', 'Resize']);
    const redraw = (): void => this.presenter?.banners(this.banners);
    this.later(() => {
      if (banner.destroyed) return;
      if (this.bannerFails) {
        ev.emit('Error', { errMsg: 'banner:fail no ad', errCode: 1004 });
        return;
      }
      ev.emit('Load');
      ev.emit('Resize', { width: 300, height: 90 });
      redraw();
    }, 30);
    ad.show = () => {
      if (banner.destroyed) return Promise.reject({ errMsg: 'show:fail destroyed' });
      banner.visible = true;
      redraw();
      return Promise.resolve();
    };
    ad.hide = () => {
      banner.visible = false;
      redraw();
    };
    ad.destroy = () => {
      banner.destroyed = true;
      banner.visible = false;
      redraw();
    };
    return ad;
  }

  createInterstitialAd(o: { adUnitId?: string }): Record<string, unknown> {
    const ev = new Events();
    const rec = { adUnitId: String(o?.adUnitId ?? ''), shown: false, destroyed: false };
    this.interstitials.push(rec);
    const ad: Record<string, unknown> = {};
    ev.bind(ad, ['Load', 'Error', 'Close']);
    ad.load = () => {
      this.later(() => !rec.destroyed && ev.emit('Load'), 30);
      return Promise.resolve();
    };
    ad.show = () => {
      if (rec.destroyed) return Promise.reject({ errMsg: 'show:fail destroyed' });
      rec.shown = true;
      const close = (): void => ev.emit('Close');
      if (this.presenter) this.presenter.interstitial(2000, close);
      else this.later(close, 200);
      return Promise.resolve();
    };
    ad.destroy = () => {
      rec.destroyed = true;
    };
    return ad;
  }

  createCustomAd(o: { adUnitId?: string; style?: { top?: number } }): Record<string, unknown> {
    const rec = { adUnitId: String(o?.adUnitId ?? ''), top: Number(o?.style?.top ?? 0), shows: 0 };
    this.customAds.push(rec);
    return {
      show: () => {
        rec.shows++;
        this.presenter?.custom(rec.top);
        return Promise.resolve();
      },
      hide: () => undefined,
      destroy: () => undefined,
    };
  }
}
