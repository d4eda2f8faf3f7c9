import { defineConfig } from '@playwright/test';
import { chromiumExecutable } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // Runs that overlap in one work tree need their own folders for traces and screenshots.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  // Each worker starts its own stack (e2e/fixtures.ts), so workers never share a database.
  workers: Number(process.env.E2E_WORKERS ?? 2),
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // Screens arrive without their slide, so that what a test measures is where they end up;
    // e2e/navigation.e2e.ts turns motion back on to check the transitions themselves.
    contextOptions: { reducedMotion: 'reduce' },
    launchOptions: {
      // Debian's Chromium, never a downloaded browser (scripts/chromium.ts).
      executablePath: chromiumExecutable(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
