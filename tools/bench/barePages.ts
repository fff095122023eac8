// Builds the two bare pages the bench serves: the yardstick (three.js alone) and the old one (over the
// engine), into node_modules/.cache/larkspan-bench.
import { join } from 'node:path';
import { build } from 'vite';

/** The yardstick's page may hold three.js and its own files only: the build fails on anything else. */
function threeAlone(own: string) {
  const modules = { own: 0, three: 0 };
  return {
    modules,
    plugin: {
      name: 'three-alone',
      moduleParsed(info: { id: string }) {
        const id = info.id;
        if (id.startsWith('\0') || id.startsWith(own)) modules.own += id.startsWith(own) ? 1 : 0;
        else if (id.includes('/node_modules/three/')) modules.three++;
        else throw new Error(`the yardstick's page must not import ${id}`);
      },
    },
  };
}

/** Both bare pages: the yardstick (three.js alone) and the old one (over the engine). */
export async function buildBarePages(
  root: string,
  /** Unminified, for a profile with names. */
  readable = false,
): Promise<{
  bare: string;
  old: string;
  modules: { own: number; three: number };
}> {
  const cache = join(root, 'node_modules/.cache/larkspan-bench');
  const page = async (dir: string, plugins: object[] = []) => {
    const outDir = join(cache, dir);
    await build({
      root: join(root, 'tools/bench', dir),
      base: './',
      configFile: false,
      logLevel: 'error',
      plugins: plugins as never[],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 3000, minify: !readable },
    });
    return outDir;
  };
  const check = threeAlone(join(root, 'tools/bench/bare') + '/');
  const bare = await page('bare', [check.plugin]);
  const old = await page('oldBare');
  return { bare, old, modules: check.modules };
}
