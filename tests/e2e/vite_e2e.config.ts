import { defineConfig, mergeConfig } from 'vite';
import app from '../../vite.config';

// The app's build plus the probe page, which runs the app's entry and then one call through its client.
export default mergeConfig(
  app,
  defineConfig({
    build: { rollupOptions: { input: { app: 'index.html', probe: 'tests/e2e/probe/index.html' } } },
  }),
);
