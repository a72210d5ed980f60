import { defineConfig } from '@playwright/test';
import { ACCOUNT_CODE, ACCOUNT_PHONE } from './tests/e2e/account_login';
import { CARD_CODE, CARD_PHONE, REFUSED_CARD_PHONE } from './tests/e2e/card_login';
import { journeySmsCodes } from './tests/e2e/journey_login';
import { ORDER_CODE, ORDER_PHONE } from './tests/e2e/order_login';
import { ROAD_SMS_CODES } from './tests/e2e/road_login';
import { apiPort, appPort, MAP_CREDIT } from './tests/e2e/ports';
import { chromiumArgs, findChromium, phoneContext } from './tests/support/find_chromium';

// The demo organization's own host, the address `npm start` prints: its calls to 1.localhost stay within
// one site; the linked brand's 2.localhost is another, where the stand-in's session cookie is partitioned.
const appOrigin = `http://1.localhost:${appPort}`;
const buildDir = 'node_modules/.cache/e2e_dist';
const smsCodes: (readonly [string, string])[] = [
  [ACCOUNT_PHONE, ACCOUNT_CODE],
  [ORDER_PHONE, ORDER_CODE],
  [CARD_PHONE, CARD_CODE],
  [REFUSED_CARD_PHONE, CARD_CODE],
  ...ROAD_SMS_CODES,
];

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
    ...phoneContext,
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
          args: chromiumArgs,
        },
      },
    },
  ],
  webServer: [
    {
      name: 'stand-in',
      // Fixed sign-in codes for the phones of the journeys, each phone for one spec alone; the order
      // control lets the tracking journeys move their orders on as the restaurant would.
      command:
        `npx --no-install tsx sandbox/main.ts --port ${apiPort} --quiet --origin ${appOrigin} --order-control` +
        smsCodes.map(([phone, code]) => ` --sms-code ${phone}=${code}`).join('') +
        ` ${journeySmsCodes().join(' ')}`,
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
    },
    {
      name: 'app',
      // The production build, pointed at the stand-in the way `npm start` points the dev server, with
      // the probe page that shows where the app's own client goes.
      command:
        `npx --no-install vite build --config tests/e2e/vite_e2e.config.ts --logLevel warn --outDir ${buildDir} --emptyOutDir && ` +
        `npx --no-install vite preview --outDir ${buildDir} --host 127.0.0.1 --port ${appPort} --strictPort`,
      // Map tiles from the stand-in too, with their credit, as `npm start` has them: the journeys need
      // no outside network.
      env: {
        VITE_API_BASE_DOMAIN: `localhost:${apiPort}`,
        VITE_API_INSECURE_HTTP: 'true',
        VITE_MAP_TILE_URL: `http://127.0.0.1:${apiPort}/tiles/{z}/{x}/{y}.svg`,
        VITE_MAP_TILE_ATTRIBUTION: MAP_CREDIT,
      },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
