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
        // Bundled before the first test: a bundle found mid-run reloads the page, and the reloaded
        // test would meet two copies of Preact.
        optimizeDeps: {
          include: [
            'preact',
            'preact/hooks',
            'preact/test-utils',
            'lucide-preact',
            'imask',
            'embla-carousel',
            'dompurify',
            '@capacitor/core',
            '@capacitor/clipboard',
            '@capacitor/geolocation',
          ],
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
