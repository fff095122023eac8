import { Log } from '../engine/Log';
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { StorageService } from './StorageService';

/** How one host names its storage calls and shapes their records. */
export interface StorageDialect {
  /** The call that removes a key. */
  remove: string;
  /** The record a write sends. */
  record(key: string, value: string): Record<string, unknown>;
  /** What `getStorageSync` takes for `key`. */
  readArg(key: string): unknown;
}

/**
 * A mini-game host's storage: a synchronous read, an asynchronous `setStorage` answered through callbacks.
 * ByteDance and vivo differ only in their records and one call's name (`StorageDialect`).
 */
export class CallbackStorage implements StorageService {
  constructor(
    private readonly env: HostEnv,
    private readonly dialect: StorageDialect,
  ) {}

  GetStorage(key: string): string {
    return this.ReadStorage(key) ?? '';
  }

  SetStorage(key: string, value: string): void {
    HostApi.call(this.env, 'setStorage', this.dialect.record(key, value));
  }

  DelStorage(key: string): void {
    HostApi.call(this.env, this.dialect.remove, { key });
  }

  /** A read that throws is a failed read, not an empty store. */
  ReadStorage(key: string): string | undefined {
    return HostApi.readText(this.env, 'getStorageSync', this.dialect.readArg(key));
  }

  WriteStorage(key: string, value: string, done?: (ok: boolean) => void): boolean | undefined {
    if (!HostApi.has(this.env, 'setStorage')) return false;
    try {
      HostApi.callOrThrow(this.env, 'setStorage', {
        ...this.dialect.record(key, value),
        success: () => done?.(true),
        fail: (e: unknown) => {
          Log.warn('host setStorage failed:', HostApi.describe(e));
          done?.(false);
        },
      });
    } catch (e) {
      Log.warn('host setStorage failed:', HostApi.describe(e));
      return false;
    }
    return undefined;
  }
}
