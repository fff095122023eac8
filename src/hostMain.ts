// The host entry: a mini-game or quick-game runtime runs this one script. It has no page: the canvas, the
// touches, the pictures and the word of going to the background come from the host's global object, and
// the files, storage, downloads and sounds through the platform services over the same object.
import { Dom } from './engine/Dom';
import { HostImages } from './engine/host/HostImages';
import { HostStage } from './engine/host/HostStage';
import { isRuntimeHost, type RuntimeHost } from './engine/host/RuntimeHost';
import { Log } from './engine/Log';
import { Runtime } from './engine/Runtime';
import { GameMain } from './shell/GameMain';

/** The global each host family puts its interface on. */
const HOST_GLOBAL = __LARKSPAN_HOST__ === 'toutiao' ? 'tt' : 'qg';

/** The query the game was launched with (a runtime's launch options; only the test build reads it). */
function launchQuery(host: RuntimeHost): URLSearchParams {
  const q = new URLSearchParams();
  const query = host.getLaunchOptionsSync?.()?.query;
  if (query && typeof query === 'object')
    for (const [k, v] of Object.entries(query)) if (typeof v === 'string') q.set(k, v);
  return q;
}

async function boot(): Promise<void> {
  const host = Dom.global<unknown>(HOST_GLOBAL);
  if (!isRuntimeHost(host)) {
    Log.error(`no host runtime on "${HOST_GLOBAL}": this package runs on its host`);
    return;
  }
  HostImages.use(host);
  Dom.lifecycle = {
    onHide: (fn) => host.onHide?.(fn),
    onShow: (fn) => host.onShow?.(fn),
  };
  await Runtime.start(() => HostStage.init(host));
  if (__LARKSPAN_TEST__) {
    const query = launchQuery(host);
    if (query.has('e2e')) {
      const { TestHook } = await import('./shell/TestHook');
      TestHook.install(query, (name, value) => ((globalThis as Record<string, unknown>)[name] = value));
    }
  }
  new GameMain();
}

boot().catch((e: unknown) => Log.error('start failed', e instanceof Error ? e.message : e));
