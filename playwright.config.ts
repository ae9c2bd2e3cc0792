import { defineConfig } from '@playwright/test';
import { chromiumPath, CHROMIUM_FLAGS } from './scripts/chromium';

/**
 * Feeds both the server's command line and the address the tests open. The port must be free, as a
 * server already running is not reused.
 */
export const STANDIN_PORT = 8642;
export const APP_ADDRESS = `http://127.0.0.1:${STANDIN_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in back end holds the state of every journey: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './e2e/global-setup.ts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_ADDRESS,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `npx tsx standin/main.ts --quiet --port ${STANDIN_PORT} --www www`,
    url: `${APP_ADDRESS}/__standin/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
