// The ad components of a simulated runtime. Rewarded videos follow what a test decides (SimRewardedAd);
// interstitials keep the runtime's limits (none in the first 30 s, none within 60 s of another or of a
// rewarded video); banners and custom ads take the taps that land on them, and can be hidden and destroyed.
import { SimEvents } from './SimEvents';
import { SimRewardedAd, type VideoPresenter, type VideoRecord, type VideoSettings } from './SimRewardedAd';

export type { VideoOutcome } from './SimRewardedAd';

/** The runtime's interstitial limits, ms. */
export const INTERSTITIAL_LIMITS = { afterStart: 30_000, betweenTwo: 60_000, afterVideo: 60_000 };

/** What a page shows of the ads. */
export interface AdPresenter extends VideoPresenter {
  /** Banners and custom ads on screen now (each takes the taps inside its rectangle). */
  boxes(list: readonly SimBox[]): void;
  interstitial(ms: number, close: () => void): void;
}

/** A banner or a custom (template) ad: a rectangle on screen in the host's screen units. */
export interface SimBox {
  id: number;
  kind: 'banner' | 'custom';
  adUnitId: string;
  style: Record<string, number>;
  visible: boolean;
  destroyed: boolean;
  taps: number;
  listeners: () => number;
}

type Later = (fn: () => void, ms?: number) => void;

export class SimAds {
  readonly video: VideoSettings = { outcome: 'watch', queue: [], durationMs: 3000, lateMs: 8000 };
  readonly videoLog: VideoRecord[] = [];
  readonly banners: SimBox[] = [];
  readonly customAds: SimBox[] = [];
  /** A banner that fails to load. */
  bannerFails = false;
  readonly interstitials: Array<{ adUnitId: string; shown: boolean; refused: string; destroyed: boolean }> =
    [];
  presenter: AdPresenter | undefined;
  private readonly rewarded = new Map<string, SimRewardedAd>();
  private held: Array<() => void> = [];
  private lastInterstitial = -Infinity;
  private lastVideo = -Infinity;
  private readonly startedAt: number;

  constructor(
    private readonly later: Later,
    /** The runtime's clock, ms. */
    private readonly now: () => number,
    /** The screen, for custom ads placed by their top alone. */
    private readonly screen: () => { width: number; height: number },
  ) {
    this.startedAt = now();
  }

  /** Answers the loads that were held back. */
  release(): void {
    const list = this.held;
    this.held = [];
    for (const fn of list) fn();
  }

  createRewardedVideoAd(o: { adUnitId?: unknown }): Record<string, unknown> {
    const id = typeof o?.adUnitId === 'string' ? o.adUnitId : '';
    let ad = this.rewarded.get(id);
    if (!ad) {
      ad = new SimRewardedAd(
        id,
        this.video,
        this.videoLog,
        this.later,
        (fn) => this.held.push(fn),
        () => this.presenter,
        () => (this.lastVideo = this.now()),
      );
      this.rewarded.set(id, ad);
    }
    return ad.api;
  }

  /** Why an interstitial may not show now, or the empty text. */
  interstitialRefusal(): string {
    const t = this.now();
    if (t - this.startedAt < INTERSTITIAL_LIMITS.afterStart) return 'too soon after start';
    if (t - this.lastInterstitial < INTERSTITIAL_LIMITS.betweenTwo)
      return 'too soon after another interstitial';
    if (t - this.lastVideo < INTERSTITIAL_LIMITS.afterVideo) return 'too soon after a rewarded video';
    return '';
  }

  createInterstitialAd(o: { adUnitId?: unknown }): Record<string, unknown> {
    const ev = new SimEvents();
    const rec = { adUnitId: String(o?.adUnitId ?? ''), shown: false, refused: '', destroyed: false };
    this.interstitials.push(rec);
    const ad: Record<string, unknown> = {};
    ev.bind(ad, ['Load', 'Error', 'Close']);
    let loaded = false;
    let loading: Promise<void> | undefined;
    // It loads by itself when it is made; a load asked for meanwhile waits for that one.
    const load = (): Promise<void> =>
      (loading ??= new Promise<void>((resolve) =>
        this.later(() => {
          loading = undefined;
          if (rec.destroyed) return;
          loaded = true;
          resolve();
          ev.emit('Load');
        }, 30),
      ));
    void load();
    ad.load = () => (loaded ? Promise.resolve() : load());
    ad.show = () => {
      if (rec.destroyed) return Promise.reject({ errMsg: 'show:fail destroyed', errCode: 2001 });
      if (!loaded) return Promise.reject({ errMsg: 'show:fail ad not loaded', errCode: 2002 });
      const why = this.interstitialRefusal();
      if (why) {
        rec.refused = why;
        const e = { errMsg: `show:fail ${why}`, errCode: 2003 };
        ev.emit('Error', e);
        return Promise.reject(e);
      }
      rec.shown = true;
      this.lastInterstitial = this.now();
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

  createBannerAd(o: { adUnitId?: unknown; style?: Record<string, number> }): Record<string, unknown> {
    const ev = new SimEvents();
    const box = this.box('banner', o, ev, ['Load', 'Error', 'Resize']);
    this.later(() => {
      if (box.destroyed) return;
      if (this.bannerFails) {
        ev.emit('Error', { errMsg: 'banner:fail no ad', errCode: 1004 });
        return;
      }
      ev.emit('Load');
      // A banner placed by the host's own rule: its real size once it has loaded.
      ev.emit('Resize', { width: 300, height: 90 });
      this.redraw();
    }, 30);
    return box.api;
  }

  createCustomAd(o: { adUnitId?: unknown; style?: Record<string, number> }): Record<string, unknown> {
    const ev = new SimEvents();
    const box = this.box('custom', o, ev, ['Load', 'Error', 'Close', 'Hide']);
    this.later(() => {
      if (!box.destroyed) ev.emit('Load');
    }, 30);
    return box.api;
  }

  /** A tap the page saw on an ad's rectangle. */
  tap(kind: 'banner' | 'custom', id: number): void {
    const box = (kind === 'banner' ? this.banners : this.customAds).find((b) => b.id === id);
    if (box && box.visible && !box.destroyed) box.taps++;
  }

  private box(
    kind: 'banner' | 'custom',
    o: { adUnitId?: unknown; style?: Record<string, number> },
    ev: SimEvents,
    events: readonly string[],
  ): SimBox & { api: Record<string, unknown> } {
    const list = kind === 'banner' ? this.banners : this.customAds;
    const style = { ...(o?.style ?? {}) };
    const box = {
      id: list.length + 1,
      kind,
      adUnitId: String(o?.adUnitId ?? ''),
      style,
      visible: false,
      destroyed: false,
      taps: 0,
      listeners: () => events.reduce((n, e) => n + ev.count(e), 0),
      api: { style } as Record<string, unknown>,
    };
    list.push(box);
    ev.bind(box.api, events);
    box.api.show = () => {
      if (box.destroyed) return Promise.reject({ errMsg: 'show:fail destroyed' });
      box.visible = true;
      this.redraw();
      return Promise.resolve();
    };
    box.api.hide = () => {
      if (box.destroyed) return Promise.reject({ errMsg: 'hide:fail destroyed' });
      box.visible = false;
      this.redraw();
      ev.emit('Hide');
      return Promise.resolve();
    };
    box.api.destroy = () => {
      box.destroyed = true;
      box.visible = false;
      this.redraw();
    };
    return box;
  }

  /** Every box on screen, with the place the runtime gives it (custom ads across the screen at their top). */
  onScreen(): SimBox[] {
    const s = this.screen();
    return [...this.banners, ...this.customAds]
      .filter((b) => b.visible && !b.destroyed)
      .map((b) => {
        const w =
          b.style.width && b.style.width > 0 ? b.style.width : b.kind === 'custom' ? s.width - 40 : 300;
        const h = b.kind === 'custom' ? 120 : 90;
        const top = Number.isFinite(b.style.top) ? b.style.top! : s.height - h;
        const left = Number.isFinite(b.style.left) ? b.style.left! : (s.width - w) / 2;
        return { ...b, style: { ...b.style, width: w, height: h, top, left } };
      });
  }

  private redraw(): void {
    this.presenter?.boxes(this.onScreen());
  }
}
