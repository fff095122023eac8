/*
 * Forwards storage calls to HostApi with the env given at construction, packing the arguments into
 * one object.
 */
import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { StorageService } from './StorageService';

/** The vivo host's storage, in its {key, value} records. */
export class VivoStorage implements StorageService {
  constructor(private readonly env: HostEnv) {}

  GetStorage(key: string): string {
    const v = HostApi.call(this.env, 'getStorageSync', { key });
    // A non-string result becomes '', so callers cannot tell it from stored empty text.
    return typeof v === 'string' ? v : '';
  }

  SetStorage(key: string, value: string): void {
    HostApi.call(this.env, 'setStorage', { key, value });
  }

  DelStorage(key: string): void {
    HostApi.call(this.env, 'deleteStorage', { key });
  }
}
