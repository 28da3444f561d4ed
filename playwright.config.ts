/*
 * Runs the e2e specs one at a time in Chromium at phone size, against a server Playwright starts
 * itself.
 */
import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

/**
 * The base URL, the serve command and the readiness check share this port, so E2E_PORT moves them
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 8181);

/**
 * Keys after the iPhone 13 spread override the preset, so they must stay below it.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `npm run e2e:serve -- --port ${port} --web-root ${process.env.E2E_WEB_ROOT ?? 'dist'}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
