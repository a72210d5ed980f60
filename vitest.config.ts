import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium, phoneContext } from './tests/support/find_chromium.ts';

// Components run in real Chromium; everything else in Node.
const browserTests = 'src/**/*.browser.test.{ts,tsx}';
// Every language's texts, loaded before each test file, so tests look any of them up at once.
const allLanguages = './tests/support/all_languages.ts';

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
          setupFiles: [allLanguages],
        },
      },
      {
        plugins: [preact()],
        // Maps draw a plain tile of this server: component tests never reach a tile server.
        define: {
          global: 'globalThis',
          'import.meta.env.VITE_MAP_TILE_URL': JSON.stringify('/tests/support/map_tile.png'),
        },
        // Bundled before the first test: a bundle found mid-run reloads the page, and the reloaded
        // test would meet two copies of Preact.
        optimizeDeps: {
          include: [
            'preact',
            'preact/hooks',
            'preact/jsx-runtime',
            'preact/test-utils',
            'rxjs',
            'yaml',
            'faye',
            'imask',
            'dompurify',
            'embla-carousel',
            'lucide-preact',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/clipboard',
            '@capacitor/filesystem',
            '@capacitor/geolocation',
            '@aparajita/capacitor-secure-storage',
            '@capacitor-firebase/crashlytics',
            '@capacitor-firebase/messaging',
            'firebase/app',
            'leaflet',
            '@capacitor/inappbrowser',
          ],
        },
        test: {
          name: 'browser',
          include: [browserTests],
          setupFiles: [allLanguages, './tests/support/first_screen_shown.ts', './tests/support/first_touch.ts'],
          // One file at a time: taps and flings are timed by the page, and files drawing side by side
          // in one browser stretch each other's gestures.
          fileParallelism: false,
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
