import { vi } from 'vitest';

/**
 * The two services the sound front reaches through `GetSDK`: the audio and the system's vibration.
 * Test files install them with
 *   vi.mock('../../src/platform/GetSDK', async () => (await import('../platform/FakeSound')).FakeSoundModule);
 * which keeps the rest of the platform service (and its screens) out of those tests.
 */
export const fakeSound = {
  audio: {
    type: '.ogg',
    MusicType(): string {
      return this.type;
    },
    playMusic: vi.fn((_url: string): void => {}),
    playSound: vi.fn((_url: string, _loop = false, _complete?: () => void): void => {}),
    StopSound: vi.fn((_url: string): void => {}),
    StopMusic: vi.fn((): void => {}),
    SetAudiovolume: vi.fn((_play: boolean): void => {}),
  },
  system: { VibrateShort: vi.fn((): void => {}) },
};

export const FakeSoundModule = { GetSDK: () => fakeSound };

/** Forgets the recorded calls; the files are the engine's kind again. */
export function resetFakeSound(): void {
  fakeSound.audio.type = '.ogg';
  for (const part of [fakeSound.audio, fakeSound.system])
    for (const fn of Object.values(part)) if (vi.isMockFunction(fn)) fn.mockReset();
}
