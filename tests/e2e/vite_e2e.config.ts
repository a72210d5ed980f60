import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config.ts';

// The app's build plus the probe pages: one runs the app's entry and then one call through its client,
// the other opens the QR scanner over the browser's camera.
export default mergeConfig(
  app,
  defineConfig({
    build: {
      rollupOptions: {
        input: { app: 'index.html', probe: 'tests/e2e/probe/index.html', qr: 'tests/e2e/probe/qr_scanner.html' },
      },
    },
  }),
);
