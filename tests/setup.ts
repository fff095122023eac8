// Node 20 has no navigator; PixiJS reads it when its modules load.
const g = globalThis as unknown as { navigator?: unknown };
if (typeof g.navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node', maxTouchPoints: 0 }, configurable: true });
}
