import { defineConfig } from '@playwright/test';

// Each test launches its own Chromium (see e2e/support/fixtures.ts); the browser binary, the
// served build and the fake portal are set up there, not here.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/.out/results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  forbidOnly: !!process.env.CI,
});
