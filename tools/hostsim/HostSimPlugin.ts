// `vite preview --mode <host>` of a host build serves that package in the strict host runtime: the page
// at / runs it in a Worker, as its host would, with the pack on the simulated resource host. Only the
// preview server does this; nothing of it goes into a built package.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { simMiddleware } from './SimServer.ts';

export function hostSimulator(opts: { host: string; root: string; outDir: string }): Plugin {
  const dir = resolve(opts.root, opts.outDir);
  return {
    name: 'larkspan-host-simulator',
    configurePreviewServer(server) {
      server.middlewares.use(
        simMiddleware({ root: opts.root, find: () => ({ dir, base: './', name: opts.outDir }) }),
      );
    },
  };
}
