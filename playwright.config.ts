import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { apiPort, appPort } from './tests/e2e/ports';

// Browser tests drive Debian's Chromium (scripts/ensure_chromium.sh installs it); never a downloaded build.
function findChromium(): string {
  const isExecutable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'No Chromium on PATH. Run `bash scripts/ensure_chromium.sh` (installs Debian\'s "chromium" as root), ' +
      '`sudo apt-get install chromium`, or set CHROMIUM_PATH.',
  );
}

// The demo organization's own host: the app and the stand-in at 1.localhost are then one site, so the
// browser keeps the stand-in's session cookie (from "localhost" it is a third-party cookie, and blocked).
const appOrigin = `http://1.localhost:${appPort}`;
const buildDir = 'node_modules/.cache/e2e_dist';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 15_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./tests/e2e/tally_reporter.ts']],
  use: {
    baseURL: appOrigin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      name: 'stand-in',
      command: `npx --no-install tsx sandbox/main.ts --port ${apiPort} --quiet --origin ${appOrigin}`,
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
    },
    {
      name: 'app',
      // The production build, pointed at the stand-in the way `npm start` points the dev server.
      command:
        `npx --no-install vite build --logLevel warn --outDir ${buildDir} --emptyOutDir && ` +
        `npx --no-install vite preview --outDir ${buildDir} --host 127.0.0.1 --port ${appPort} --strictPort`,
      env: { VITE_API_BASE_DOMAIN: `localhost:${apiPort}`, VITE_API_INSECURE_HTTP: 'true' },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
