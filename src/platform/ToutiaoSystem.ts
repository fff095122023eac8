import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import { HostSystem } from './HostSystem';

/** The ByteDance host: exit through `exitMiniProgram`; its own buttons sit at the top right. */
export class ToutiaoSystem extends HostSystem {
  override MenuTopInset(): number {
    return 50;
  }

  override Exit(): void {
    if (!HostApi.has(this.env, 'exitMiniProgram')) {
      super.Exit();
      return;
    }
    Log.info('游戏结束');
    HostApi.call(this.env, 'exitMiniProgram', {});
  }
}
