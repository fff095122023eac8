// The game's log in a unit test: its lines kept for the test to read, the console kept quiet. Call at the top
// of a file or a describe block; every test starts with no lines.
import { afterEach, beforeEach, vi } from 'vitest';
import { Log } from '../../src/engine/Log';

/**
 * The lines the game logged during the running test (the game's own list, emptied before each test).
 * `keep` false only silences the console (a test that logs thousands of lines reads none of them).
 */
export function captureLog(keep = true): { readonly lines: string[] } {
  let spies: Array<{ mockRestore(): void }> = [];
  beforeEach(() => {
    Log.keep = keep;
    Log.lines.length = 0;
    spies = (['log', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
  });
  afterEach(() => {
    Log.keep = false;
    Log.lines.length = 0;
    // (A test file's own restoreAllMocks may have put the console back already.)
    for (const spy of spies) spy.mockRestore();
    spies = [];
  });
  return {
    get lines(): string[] {
      return Log.lines;
    },
  };
}
