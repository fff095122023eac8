// Engine set-up, then one GameMain.
import { Dom } from './engine/Dom';
import { Loader } from './engine/Loader';
import { Runtime } from './engine/Runtime';
import { GameMain } from './shell/GameMain';

async function boot(): Promise<void> {
  const host = document.getElementById('game');
  if (!host) return;
  // Every resource path is relative to where the game is served from.
  Loader.basePath = new URL('./', document.baseURI).href;
  await Runtime.start(host);
  // Only the test build carries the hook; in every other build this branch and its module are gone.
  if (__LARKSPAN_TEST__ && Dom.hasFlag('e2e')) {
    const { TestHook } = await import('./shell/TestHook');
    TestHook.install(Dom.query(), (name, value) => Dom.expose(name, value));
  }
  new GameMain();
}

void boot();
