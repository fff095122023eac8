import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import { HostSystem } from './HostSystem';

/** The vivo host: an update-ready listener that only logs, and exit without arguments. */
export class VivoSystem extends HostSystem {
  protected override InitUpdates(env: HostEnv): void {
    HostApi.call(env, 'onUpdateReady', () => Log.info('onUpdateReady'));
  }

  protected override ExitThroughHost(): void {
    HostApi.call(this.env, 'exitApplication');
  }
}
