import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium, phoneContext } from './tests/support/find_chromium';

// Components run in real Chromium; everything else in Node.
const browserTests = 'src/**/*.browser.test.{ts,tsx}';

export default defineConfig({
  test: {
    env: { TZ: 'Europe/Moscow' },
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
          exclude: [browserTests],
          environment: 'node',
          env: { TZ: 'Europe/Moscow' },
        },
      },
      {
        plugins: [preact()],
        define: { global: 'globalThis' },
        // Bundled before the first test file loads: found later, they would make Vite reload a running test.
        optimizeDeps: {
          include: ['embla-carousel', 'lucide-preact', '@capacitor/clipboard', '@capacitor/geolocation'],
        },
        test: {
          name: 'browser',
          include: [browserTests],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // Only resolved when the browser project runs, so Node-only runs need no Chromium.
            get provider() {
              return playwright({
                launchOptions: { executablePath: findChromium(), args: chromiumArgs },
                contextOptions: { ...phoneContext, locale: 'ru-RU' },
              });
            },
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
