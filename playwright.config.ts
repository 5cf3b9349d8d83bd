/*
 * Builds the app, serves it on a loopback port and runs the browser tests against it in an
 * installed Chromium. The browser is looked up while the config loads, so a missing one stops the
 * run before any build. Both projects run the same tests, one at a time, differing only in time
 * zone.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * CHROMIUM_PATH wins and is returned unchecked; otherwise the first name found on PATH is used.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name the shell can't find exits non-zero, which makes execSync throw, so the loop moves
      // on.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

/**
 * Shared by baseURL, the preview command and the readiness URL, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 14173);
/**
 * Keys after the spread override the Pixel 7 values.
 */
const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };
/**
 * The resolver rule fails every host name except loopback.
 */
const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ],
};

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'retain-on-failure',
    browserName: 'chromium',
  },
  projects: [
    { name: 'manila', use: { ...phone, timezoneId: 'Asia/Manila', locale: 'en-US', launchOptions } },
    { name: 'new-york', use: { ...phone, timezoneId: 'America/New_York', locale: 'en-US', launchOptions } },
  ],
  webServer: {
    // Under the stack's supervisor: the server ends itself should Playwright be killed outright
    // (its stdin pipe from Playwright closes), instead of holding the port.
    command: `exec node scripts/local-stack/supervise.mjs sh -c "node node_modules/vite/bin/vite.js build --logLevel warn && node node_modules/vite/bin/vite.js preview --port ${port} --strictPort --bypass-lock"`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
