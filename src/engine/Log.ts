/** Console logging; failures are logged, never thrown at the player. */
export class Log {
  static lines: string[] = [];
  /**
   * While false, calls still reach the console but add nothing to `lines`.
   */
  static keep = false;

  static info(...args: unknown[]): void {
    Log.remember(args);
    console.log(...args);
  }

  static warn(...args: unknown[]): void {
    Log.remember(args);
    console.warn(...args);
  }

  static error(...args: unknown[]): void {
    Log.remember(args);
    console.error(...args);
  }

  private static remember(args: unknown[]): void {
    if (!Log.keep) return;
    // An Error keeps only its message, not its stack: 'x' with new Error('y') becomes 'x y'.
    Log.lines.push(
      args
        .map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a)))
        .join(' '),
    );
    // Each call adds one line, so one shift holds the cap: the 501st drops the oldest.
    if (Log.lines.length > 500) Log.lines.shift();
  }
}
