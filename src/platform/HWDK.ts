import type { HostEnv } from './HostEnv';
import { HostGlobals } from './HostGlobals';
import { SDKBase } from './SDKBase';

/** The Huawei quick-game host: no ads; every rewarded video is the 1.5 s simulation. */
export class HWDK extends SDKBase {
  override Getenv(): HostEnv | undefined {
    return HostGlobals.env(HostGlobals.quickgame);
  }
}
