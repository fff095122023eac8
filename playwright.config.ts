import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Parallel checkouts on one machine each pick their own ports: the web build, the desktop default, then
// one per host build.
const port = Number(process.env.LARKSPAN_TEST_PORT ?? 4174);
const HOST_BUILDS = ['toutiao', 'oppo', 'vivo', 'huawei'];

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One browser at a time: the software renderer is slow enough without sharing the machine.
  workers: 1,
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
      executablePath: chromiumPath(),
      args: [
        '--enable-unsafe-swiftshader',
        '--use-angle=swiftshader',
        '--ignore-gpu-blocklist',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
      port,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --mode dummy --outDir dist-dummy --port ${port + 1} --strictPort --bypass-lock`,
      port: port + 1,
      reuseExistingServer: !process.env.CI,
    },
    // The host builds, each served with its simulator on request (`?hostsim=<host>`).
    ...HOST_BUILDS.map((host, i) => ({
      command: `npx vite preview --mode ${host} --port ${port + 2 + i} --strictPort --bypass-lock`,
      port: port + 2 + i,
      reuseExistingServer: !process.env.CI,
    })),
  ],
});
