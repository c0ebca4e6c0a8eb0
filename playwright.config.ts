/*
 * Runs the specs in e2e on a phone-sized Chromium with an Italian locale, against a server that
 * Playwright starts itself and that gets both ports and the build folder as arguments.
 */
import { defineConfig, devices } from '@playwright/test';

// Overridable so that several runs can share a machine; the app build must name the same backend port.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8787);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * The specs reset one shared backend and read its log, so two running at once would spoil each
 * other's state; hence the single worker.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  globalTeardown: './e2e/support/policy_violations.ts',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 800 },
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    serviceWorkers: 'block',
    locale: 'it-IT',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
  projects: [{ name: 'chromium-phone' }],
  webServer: {
    command: `node scripts/serve-e2e.mjs ${APP_PORT} ${BACKEND_PORT} ${DIST}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
