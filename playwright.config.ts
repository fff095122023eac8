import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, findChromium } from './tests/support/chromium.mjs';

// Parallel checkouts on one machine each pick their own ports: the web test build, the desktop default's
// test build, then the host runtime's server of every host package.
const port = Number(process.env.LARKSPAN_TEST_PORT ?? 4174);

/**
 * Browsers side by side: the software renderer keeps a core or two busy per page, so about one worker per
 * two and a half cores, at least three (`LARKSPAN_TEST_WORKERS` overrides).
 */
function workers(): number {
  const asked = Number(process.env.LARKSPAN_TEST_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(3, Math.min(8, Math.floor(availableParallelism() / 2.5)));
}

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  // No test may take longer: long stories are split, and game time is run on by the test hook.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  // Every test has its own browser context (its own storage) and the servers only serve files, so tests run
  // in any order, in any worker.
  fullyParallel: true,
  workers: workers(),
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    // The web build's app cache would answer requests that tests route; the test of the app cache allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    },
  },
  // Only the test builds carry the test hook (`npm run build:test`); the players' builds never do.
  webServer: [
    {
      command: `npx vite preview --outDir dist-test --port ${port} --strictPort --bypass-lock`,
      port,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --mode test-dummy --outDir dist-test-dummy --port ${port + 1} --strictPort --bypass-lock`,
      port: port + 1,
      reuseExistingServer: !process.env.CI,
    },
    // Every host package (test and shipped) in the strict host runtime: a Worker with no DOM.
    {
      command: `npx tsx tools/hostsim/serve.ts --port ${port + 2}`,
      port: port + 2,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
