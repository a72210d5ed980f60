import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import capacitor from './capacitor.config';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [preact()],
  // RxJS's ES2015 build: native classes, no down-levelling helpers, a smaller start.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  define: {
    // The Bayeux client's browser build expects a `global`.
    global: 'globalThis',
    // In a browser the build is the installed version, and its app id and name those of the shells.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
    'import.meta.env.VITE_APP_ID': JSON.stringify(capacitor.appId),
    'import.meta.env.VITE_APP_NAME': JSON.stringify(capacitor.appName),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
