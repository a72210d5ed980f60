import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import preact from '@preact/preset-vite';
import capacitor from './capacitor.config.ts';
import { iconModules, importIconsByFile } from './scripts/icon_imports';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
// The first route's screen: the start screen, which draws the menu of a one-brand organization.
const START_SCREEN = fileURLToPath(new URL('./src/presentation/screens/main/main_page.tsx', import.meta.url));

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** Every module `from` imports statically, directly or not, `from` included. */
function staticClosure(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set([from]);
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop())
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? [])
      if (!seen.has(imported)) {
        seen.add(imported);
        queue.push(imported);
      }
  return seen;
}

/**
 * Two chunks of our own choosing: what the entry imports ("app"), and what the start screen adds to
 * it ("start"). Left to itself the bundler splits the start screen's code into a dozen files by
 * which later screens share each part; one file arrives in one response and compresses better. The
 * entry's modules need a group too, or the start group would take them along as its dependencies.
 */
function startChunks() {
  let groups: { app: Set<string>; start: Set<string> } | null = null;
  const of = (graph: ModuleGraph) => {
    if (groups === null) {
      const app = staticClosure(ENTRY, graph);
      app.delete(ENTRY);
      const start = staticClosure(START_SCREEN, graph);
      for (const id of [...start]) if (app.has(id) || id === ENTRY) start.delete(id);
      groups = { app, start };
    }
    return groups;
  };
  return [
    { debugName: 'app', priority: 2, name: (id: string, graph: ModuleGraph) => (of(graph).app.has(id) ? 'app' : null) },
    {
      debugName: 'start',
      priority: 1,
      name: (id: string, graph: ModuleGraph) => (of(graph).start.has(id) ? 'start' : null),
    },
  ];
}

/**
 * The page fetches the start screen's chunk (its code, the code it imports and its style sheet)
 * alongside the entry's, without running it: the start-up's steps run meanwhile, and the first
 * route's screen is there when they are done. The chunk is still run only when the route loads it.
 */
function preloadStartScreen(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        // The app's page only, not the test pages built beside it.
        if (bundle === undefined || chunk?.moduleIds.includes(ENTRY) !== true) return;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const start = chunks.find((c) => c.name === 'start');
        if (start === undefined) return;
        const scripts = [start.fileName, ...start.imports.filter((file) => !chunk.imports.includes(file))];
        const styles = [...(start.viteMetadata?.importedCss ?? [])];
        return [
          ...scripts.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head',
          })),
          ...styles.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}

const ICON_LIBRARY = 'lucide-preact';

/** Each icon from its own module (see `scripts/icon_imports.ts`), so that it goes with the screens that draw it. */
function iconsByFile(): Plugin {
  let modules: Map<string, string> | null = null;
  return {
    name: 'icons-by-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(ICON_LIBRARY)) return null;
      modules ??= iconModules(
        fileURLToPath(new URL(`./node_modules/${ICON_LIBRARY}/dist/esm/${ICON_LIBRARY}.mjs`, import.meta.url)),
      );
      const changed = importIconsByFile(code, ICON_LIBRARY, modules);
      return changed === null ? null : { code: changed, map: null };
    },
  };
}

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
  plugins: [
    preact(),
    namedAddress(process.env.DEV_APP_URL),
    appName(process.env.APP_NAME?.trim() || 'Quorva'),
    preloadStartScreen(),
    iconsByFile(),
  ],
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
  build: {
    // The page preloads the entry's imports, but the entry holds no list of every later chunk's
    // imports (about 2 kB compressed, before the first card): a chunk loaded later fetches its own
    // imports as it arrives (local files on phones). Style sheets are still loaded with their chunk.
    // No polyfill: web views without module preloading (older iOS) still load the chunk, a moment later.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rolldownOptions: { output: { codeSplitting: { groups: startChunks() } } },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
