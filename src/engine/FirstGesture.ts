import { Log } from './Log';

/** Events that count as a user gesture for the browser's sound policy. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * The page's first user gesture. Browsers start sound only after one, so what only sound needs (the
 * music's download) waits for it instead of competing with the first screen.
 */
export class FirstGesture {
  private seen = false;
  private readonly waiting: Array<() => void> = [];

  /** `target` receives the page's input; without one (no page) no gesture ever comes. */
  constructor(private readonly target: EventTarget | undefined) {
    // Listening from the start: a gesture that came before anyone waited still counts.
    this.arm();
  }

  /**
   * The page's own. The browser's sticky activation is not asked: it may be set by how the page was opened
   * (a reload, an automated browser) without a touch that lets sound start.
   */
  static forPage(): FirstGesture {
    return new FirstGesture(typeof window === 'undefined' ? undefined : window);
  }

  get happened(): boolean {
    return this.seen;
  }

  /** Runs `fn` at the first gesture, or now when one has come. */
  then(fn: () => void): void {
    if (this.seen) {
      FirstGesture.run(fn);
      return;
    }
    this.waiting.push(fn);
  }

  private arm(): void {
    if (!this.target) return;
    const target = this.target;
    const on = (): void => {
      for (const type of GESTURES) target.removeEventListener(type, on, true);
      this.seen = true;
      for (const fn of this.waiting.splice(0)) FirstGesture.run(fn);
    };
    for (const type of GESTURES) target.addEventListener(type, on, { capture: true, passive: true });
  }

  private static run(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.warn('first gesture:', e);
    }
  }
}
