/*
 * Runs the browser tests in e2e on Chromium as an emulated touch phone. The browser path is looked
 * up while this configuration loads, so a failed lookup stops the run before any test starts.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { CPU_SLOWDOWN } from './e2e/slowdown';

// Browsers come from the system (Debian's chromium), never from a download.
function chromiumPath(): string {
  // An empty variable counts as unset; a set one is returned without checking that the file
  // exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` ends its output with a newline, which would otherwise become part of the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    // execFileSync throws on a non-zero exit, so a name `which` can't find ends here.
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

/**
 * The keys written after the Pixel 5 spread override that preset, its viewport included.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  reporter: [['list']],
  // A slowed run's waits grow with it.
  timeout: 60_000 * CPU_SLOWDOWN,
  expect: { timeout: 10_000 * CPU_SLOWDOWN },
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
