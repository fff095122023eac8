// A loading screen for unit tests that load without one: it shows nothing and never waits.
import type { LoadingView } from '../../src/engine/LoadingView';

export function idleLoadingView(): LoadingView {
  return {
    Loadlab: '',
    Show: () => undefined,
    Hide: () => undefined,
    onProgress: () => undefined,
    resetBar: () => undefined,
    waiting: false,
  };
}
