import { Log } from '../engine/Log';
import type { Screen } from '../engine/Screen';
import { ScreenManager } from '../engine/ScreenManager';
import { DrawOrder } from '../common/DrawOrder';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';

/**
 * A host's native template ad (`createCustomAd`), made on first use and kept for the run. It belongs to
 * the screen that opens with it (the level's end screen, a menu panel) and is hidden when that screen
 * goes, so it never stays over the next one. The top bar, which comes and goes with the pages, and the
 * tips and overlays above every screen are not such a screen.
 */
export class TemplateAd {
  NativeAd: Record<string, unknown> | undefined;
  /** The screen the ad is on screen with, once it has opened. */
  private owner: Screen<never> | undefined;
  private waiting = false;

  constructor(
    private readonly env: HostEnv | undefined,
    private readonly adUnitId: string,
    /** Where the host puts it, in its screen units (asked when the ad is made). */
    private readonly style: () => Record<string, number>,
  ) {
    ScreenManager.events.on('shown', this, (s) => this.onShown(s));
    ScreenManager.events.on('hidden', this, (s) => this.onHidden(s));
  }

  /** Whether the host makes template ads and this build has a unit for them. */
  get offered(): boolean {
    return HostApi.has(this.env, 'createCustomAd') && this.adUnitId !== '';
  }

  Show(): void {
    if (!this.offered) return;
    if (!this.NativeAd) {
      const ad = HostApi.call(this.env, 'createCustomAd', {
        adUnitId: this.adUnitId,
        style: this.style(),
      });
      if (!ad || typeof ad !== 'object') return;
      this.NativeAd = ad as Record<string, unknown>;
    }
    this.owner = undefined;
    this.waiting = true;
    HostApi.settle(
      () => HostApi.callOrThrow(this.NativeAd, 'show'),
      () => Log.info('原生模板广告展示完成'),
      (e) => Log.warn('原生模板广告展示失败', HostApi.describe(e)),
    );
  }

  Hide(): void {
    this.owner = undefined;
    this.waiting = false;
    if (this.NativeAd) HostApi.settle(() => HostApi.callOrThrow(this.NativeAd, 'hide'));
  }

  private onShown(screen: Screen<never>): void {
    if (!this.waiting || screen.zOrder === DrawOrder.TopBar || screen.zOrder >= DrawOrder.Tips) return;
    this.waiting = false;
    this.owner = screen;
  }

  private onHidden(screen: Screen<never>): void {
    if (screen === this.owner) this.Hide();
  }
}
