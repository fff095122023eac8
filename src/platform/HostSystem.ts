import { Engine } from '../engine/Engine';
import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { SystemService } from './SystemService';

const GC_INTERVAL_MS = 3000;

/** A phone host's system services: updates, memory, screen kept on, vibration and exit through the host. */
export class HostSystem extends SystemService {
  constructor(protected readonly env: HostEnv | undefined) {
    super();
  }

  override Getenv(): HostEnv | undefined {
    return this.env;
  }

  override InitializeAdapter(): void {
    const env = this.env;
    if (!env) return;
    this.InitUpdates(env);
    this.InitMemory(env);
    HostApi.call(env, 'setKeepScreenOn', { keepScreenOn: true });
    const info = HostApi.call(env, 'getSystemInfoSync');
    if (info && typeof info === 'object') this.SystemInfo = info as Record<string, unknown>;
  }

  /** An update is applied as soon as it is ready (the host restarts the game). */
  protected InitUpdates(env: HostEnv): void {
    const um = HostApi.call(env, 'getUpdateManager');
    if (!um || typeof um !== 'object') return;
    HostApi.call(um, 'onCheckForUpdate', (res: { hasUpdate?: unknown } | null) =>
      Log.info('hasUpdate', res?.hasUpdate === true),
    );
    HostApi.call(um, 'onUpdateReady', () => HostApi.call(um, 'applyUpdate'));
    HostApi.call(um, 'onUpdateFailed', () => undefined);
  }

  private InitMemory(env: HostEnv): void {
    if (!HostApi.has(env, 'triggerGC')) return;
    const collect = (): void => void HostApi.call(env, 'triggerGC');
    Engine.wall.timers.loop(env, GC_INTERVAL_MS, collect);
    HostApi.call(env, 'onMemoryWarning', collect);
  }

  override VibrateShort(): void {
    HostApi.call(this.env, 'vibrateShort', {});
  }

  override Exit(): void {
    if (!HostApi.has(this.env, 'exitApplication')) {
      super.Exit();
      return;
    }
    Log.info('游戏结束');
    this.ExitThroughHost();
  }

  /** The quick-game hosts take an empty record. */
  protected ExitThroughHost(): void {
    HostApi.call(this.env, 'exitApplication', {});
  }
}
