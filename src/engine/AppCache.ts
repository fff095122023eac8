import { Log } from './Log';

/**
 * The web build's service worker: it precaches the game, so a returning player starts from the cache and
 * plays offline. Registered once the menu is up, so its downloads never compete with the first start.
 */
export class AppCache {
  private static asked = false;

  /** Registers `url` (relative to the page) as the page's service worker; once per run. */
  static register(url: string): void {
    if (AppCache.asked) return;
    AppCache.asked = true;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(url, { scope: './' }).then(
      () => undefined,
      (e: unknown) => Log.warn('app cache not installed:', e instanceof Error ? e.message : e),
    );
  }

  /** Whether the page is served by the app cache's worker (a repeat visit). */
  static get controlling(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
  }
}
