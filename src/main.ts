// Engine set-up, then one GameMain.
import { Dom } from './engine/Dom';
import { Loader } from './engine/Loader';
import { Runtime } from './engine/Runtime';
import { GameMain } from './shell/GameMain';
import { TestHook } from './shell/TestHook';

async function boot(): Promise<void> {
  const host = document.getElementById('game');
  if (!host) return;
  // Every resource path is relative to where the game is served from.
  Loader.basePath = new URL('./', document.baseURI).href;
  await Runtime.start(host);
  if (Dom.hasFlag('e2e')) TestHook.install();
  new GameMain();
}

void boot();
