import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium: from CHROMIUM_PATH, else the one on PATH. Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

const port = Number(process.env.E2E_PORT ?? 4180);
const outDir = process.env.E2E_OUT ?? 'dist';

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  browserName: 'chromium' as const,
  launchOptions: { executablePath: chromiumPath() },
};
const NEW_VERSION = '**/new-version.spec.ts';

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder; the unit report beside it must survive.
  outputDir: `test-results/artifacts-${port}`,
  timeout: 30_000,
  // A drawn result may wait behind a chunk's load; on a machine shared with other full runs that
  // takes seconds, which a retrying assertion waits out.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // In CI a test that fails is run once more, on a machine shared with other work: one that then
  // passes is reported as flaky (listed by the CI's count) rather than hidden; one that fails twice fails.
  retries: process.env.CI ? 1 : 0,
  reporter: [
    ['./e2e/support/contrast-summary.ts'],
    ['list'],
    ...(process.env.CI ? [['json', { outputFile: 'test-results/e2e.json' }] as const] : []),
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: NEW_VERSION,
      use: phone,
    },
    {
      // The one place a service worker runs: a new build installed over an open tab. It serves
      // two builds of its own, one after the other, from an address of its own.
      name: 'new-version',
      testMatch: NEW_VERSION,
      use: { ...phone, serviceWorkers: 'allow' },
    },
  ],
  webServer: {
    command: `npx vite build --bypass-lock --logLevel warn && npx vite preview --bypass-lock --port ${port} --strictPort --host 127.0.0.1 --outDir ${outDir}`,
    env: { E2E_OUT: outDir },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
