import { vi } from 'vitest';
import { LocalStore } from '../../src/engine/LocalStore';

/**
 * A stand-in for the platform service with the storage and audio operations the save layer and the
 * sound front use; storage goes to the engine's local store as it does without a host. Test files
 * install it with
 *   vi.mock('../../src/platform/GetSDK', async () => (await import('../save/FakeSDK')).FakeGetSDKModule);
 * which keeps the service's screens (and PixiJS) out of these Node tests.
 */
export const fakeSDK = {
  host: undefined as Record<string, unknown> | undefined,
  Getenv(): Record<string, unknown> | undefined {
    return this.host;
  },
  GetStorage: vi.fn((key: string): string => LocalStore.getItem(key)),
  SetStorage: vi.fn((key: string, value: string): boolean => LocalStore.setItem(key, value)),
  DelStorage: vi.fn((key: string): void => void LocalStore.removeItem(key)),
  playMusic: vi.fn((_url: string): void => {}),
  playSound: vi.fn((_url: string, _loop = false, _complete?: () => void): void => {}),
  StopSound: vi.fn((_url: string): void => {}),
  StopMusic: vi.fn((): void => {}),
  SetAudiovolume: vi.fn((_play: boolean): void => {}),
  VibrateShort: vi.fn((): void => {}),
};

export const FakeGetSDKModule = {
  GetSDK: () => fakeSDK,
};

/** Clears call records, queued fakes and the local store; no host. */
export function resetFakeSDK(): void {
  fakeSDK.host = undefined;
  for (const fn of Object.values(fakeSDK)) if (vi.isMockFunction(fn)) fn.mockReset();
  LocalStore.clearMemory();
}
