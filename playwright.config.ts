import { defineConfig } from '@playwright/test';
import { standInBase, standInPort } from './tests/e2e/support/recitation_source';

const port = Number(process.env.E2E_PORT ?? 8097);
// The recitations stream from a stand-in on loopback; the build names it too (scripts/run-e2e.ts).
const recitationBase = standInBase(port);

export default defineConfig({
  testDir: 'tests/e2e',
  // Guards against a hang, not measures: the machines running the suite are often loaded, and a
  // test whose own waits add up (a map that loads, then its layers) must not hit the limit first.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
    // A service worker would serve requests that tests route to fixtures; the offline tests allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      // No background traffic: this machine has no network besides loopback.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      // The compiled service, as `npm start` runs it (scripts/run-e2e.ts builds it first).
      command: `node build/server/main.js`,
      // Push services on loopback are the tests' stand-ins (tests/e2e/push.spec.ts).
      env: {
        PORT: String(port),
        VITE_RECITATION_BASE_URL: recitationBase,
        PUSH_LOOPBACK_ENDPOINTS: '1',
      },
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `tsx tests/e2e/support/recitation_source_main.ts`,
      env: { PORT: String(standInPort(port)) },
      url: `http://127.0.0.1:${standInPort(port)}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
