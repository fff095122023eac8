import { HostApi } from './HostApi';
import type { HostEnv } from './HostEnv';
import type { StorageService } from './StorageService';

/** The ByteDance host's storage: a synchronous read, an asynchronous write whose result is not awaited. */
export class ToutiaoStorage implements StorageService {
  constructor(private readonly env: HostEnv) {}

  GetStorage(key: string): string {
    const v = HostApi.call(this.env, 'getStorageSync', key);
    return typeof v === 'string' ? v : '';
  }

  SetStorage(key: string, value: string): void {
    HostApi.call(this.env, 'setStorage', { key, data: value });
  }

  DelStorage(key: string): void {
    HostApi.call(this.env, 'removeStorage', { key });
  }
}
