/** Wall-clock time stamps (ms since the Unix epoch). Tests replace the source. */
export class Time {
  private static source: () => number = () => Date.now();

  static now(): number {
    return Time.source();
  }

  static setSource(fn: () => number): void {
    Time.source = fn;
  }

  static reset(): void {
    Time.source = () => Date.now();
  }
}
