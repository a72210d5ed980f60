import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig } from 'vite';
import preact from '@preact/preset-vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [preact()],
  // RxJS's ES2015 build: native classes, no down-levelling helpers, a smaller start.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  define: {
    // The Bayeux client's browser build expects a `global`.
    global: 'globalThis',
    // In a browser the build is the installed version.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(version),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
