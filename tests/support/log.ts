// The game's log in a unit test: its lines kept for the test to read, the console kept quiet. Call at the top
// of a file or a describe block; every test starts with no lines.
import { afterEach, beforeEach, vi } from 'vitest';
import { Log } from '../../src/engine/Log';

/** The lines the game logged during the running test (the game's own list, emptied before each test). */
export function captureLog(): { readonly lines: string[] } {
  beforeEach(() => {
    Log.keep = true;
    Log.lines.length = 0;
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    Log.keep = false;
    Log.lines.length = 0;
    vi.mocked(console.log).mockRestore();
    vi.mocked(console.warn).mockRestore();
    vi.mocked(console.error).mockRestore();
  });
  return {
    get lines(): string[] {
      return Log.lines;
    },
  };
}
