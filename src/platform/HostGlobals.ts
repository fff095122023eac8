import { Dom } from '../engine/Dom';
import type { HostEnv } from './HostEnv';

/** Where each host family puts its API entry on the page's global object. */
export class HostGlobals {
  /** The ByteDance mini-game host. */
  static readonly minigame = 'tt';
  /** The OPPO, vivo and Huawei quick-game hosts. */
  static readonly quickgame = 'qg';

  static env(name: string): HostEnv | undefined {
    const v = Dom.global<unknown>(name);
    return typeof v === 'object' && v !== null ? (v as HostEnv) : undefined;
  }
}
