import { readFileSync } from 'node:fs';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import capacitor from './capacitor.config.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The dev server names the address to open in place of its own: a page opened at 127.0.0.1 is
 * another site than the stand-in's and loses the basket (`npm start` gives DEV_APP_URL).
 */
function namedAddress(url: string | undefined): Plugin {
  return {
    name: 'named-address',
    apply: 'serve',
    configureServer(server) {
      if (url === undefined) return;
      const print = server.printUrls.bind(server);
      server.printUrls = () => {
        // Also what the "o" shortcut opens.
        server.resolvedUrls = { local: [url], network: [] };
        print();
      };
    },
  };
}

/** The app's name (the phone shells' APP_NAME) in the page's first frame, as text. */
function appName(name: string): Plugin {
  const text = name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return { name: 'app-name', transformIndexHtml: (html) => html.replaceAll('%APP_NAME%', text) };
}

export default defineConfig({
  plugins: [preact(), namedAddress(process.env.DEV_APP_URL), appName(process.env.APP_NAME?.trim() || 'Quorva')],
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
