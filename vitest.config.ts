/*
 * Runs the unit tests in plain Node, filling in the constants that vite.config.ts defines for
 * builds: host apk, dev and test on, app cache off.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __LARKSPAN_HOST__: JSON.stringify('apk'),
    __LARKSPAN_DEV__: JSON.stringify(true),
    __LARKSPAN_APP_CACHE__: JSON.stringify(false),
    __LARKSPAN_TEST__: JSON.stringify(true),
    __LARKSPAN_PACK_URL__: JSON.stringify('https://res.larkspan.game/minigame/Larkspan/'),
  },
  test: {
    environment: 'node',
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/browser/**', 'node_modules/**'],
    testTimeout: 20000,
    setupFiles: ['tests/setup.ts'],
  },
});
