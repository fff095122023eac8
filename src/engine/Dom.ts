/** The DOM boundary: everything outside the engine reaches the page through here. */
export class Dom {
  static get available(): boolean {
    return typeof window !== 'undefined' && typeof document !== 'undefined';
  }

  /** The page's query parameters (empty in Node). */
  static query(): URLSearchParams {
    return new URLSearchParams(Dom.available ? window.location.search : '');
  }

  static hasFlag(name: string): boolean {
    return Dom.query().has(name);
  }

  /** A host runtime's word of going to the background and back (it has no page to listen on). */
  static lifecycle: { onHide(fn: () => void): void; onShow(fn: () => void): void } | undefined;

  /** Runs `fn` when the page is hidden or being closed (the last chance to save). */
  static onPageHide(fn: () => void): void {
    if (Dom.lifecycle) return Dom.lifecycle.onHide(fn);
    if (!Dom.available) return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') fn();
    });
    window.addEventListener('pagehide', fn);
  }

  static onPageShow(fn: () => void): void {
    if (Dom.lifecycle) return Dom.lifecycle.onShow(fn);
    if (!Dom.available) return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn();
    });
  }

  /**
   * Runs `fn` whenever the player is taken away from the page: hidden, closed, or the window losing focus
   * (a call, a system dialog). A finger down then may never report its end.
   */
  static onAway(fn: () => void): void {
    if (!Dom.available) return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') fn();
    });
    window.addEventListener('pagehide', fn);
    window.addEventListener('blur', fn);
  }

  /** Runs `fn` when another page of this site changes `key` in its local storage. */
  static onStorageChange(key: string, fn: () => void): void {
    if (!Dom.available) return;
    window.addEventListener('storage', (e) => {
      // A cleared store reports no key.
      if (e.key === key || e.key === null) fn();
    });
  }

  /** The window's visible client size in CSS pixels. */
  static clientSize(): { width: number; height: number } {
    if (!Dom.available) return { width: 750, height: 1334 };
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** A global the page's host put there (e.g. a native shell's runtime object). */
  static global<T>(name: string): T | undefined {
    return (globalThis as unknown as Record<string, T | undefined>)[name];
  }

  /** Exposes an object on `window` (the test hook). */
  static expose(name: string, value: unknown): void {
    if (Dom.available) (window as unknown as Record<string, unknown>)[name] = value;
  }

  /**
   * A tap at a point of `target` (CSS pixels from its top-left corner) through the page's own pointer
   * events, as a finger would give them (the automatic player's way through the screens).
   */
  static tap(target: HTMLElement, x: number, y: number): void {
    if (!Dom.available) return;
    const box = target.getBoundingClientRect();
    const init: PointerEventInit = {
      bubbles: true,
      cancelable: true,
      clientX: box.left + x,
      clientY: box.top + y,
      pointerId: 91,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
    };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
  }

  /** Replaces the page with a plain closing screen (the game has ended). */
  static showClosedScreen(text: string): void {
    if (!Dom.available) return;
    const cover = document.createElement('div');
    cover.id = 'closed';
    cover.textContent = text;
    cover.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#1e2328;' +
      "color:#c9d1d9;font:600 20px 'PingFang SC','Noto Sans CJK SC',sans-serif;z-index:99999;text-align:center;padding:24px";
    document.body.replaceChildren(cover);
  }
}
