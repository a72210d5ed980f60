/*
 * How long the production build takes from navigation to its first dish card on a phone-sized
 * Chromium with the CPU slowed 4×, against the stand-in, next to the floor: the same dish cards as a
 * static page with no script. Cold: empty storage and cache. Warm: the configuration and payload
 * cached by an earlier start, with the service answering at once and with every answer held back.
 * Also the gzipped JavaScript that arrives before the first dish card, how many of a big menu's
 * dish cards are built and rendered, and how soon a jump to its end shows the last card.
 *
 *   npm run bench:start      (BENCH_RUNS=5, BENCH_DELAY_MS=1500, BENCH_DISHES=5000 to change;
 *                             BENCH_ONLY=demo or BENCH_ONLY=generated for one catalogue)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { chromiumArgs, findChromium, phoneContext } from '../tests/support/find_chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 1500);
const DISHES = Number(process.env.BENCH_DISHES ?? 5000);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'node_modules/.cache/bench_start_dist';
const BIN = 'node_modules/.bin';

// ---------------------------------------------------------------------------------------------
// Processes

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as { port: number }).port;
  server.close();
  await once(server, 'close');
  return port;
}

interface Child {
  readonly process: ChildProcess;
  readonly output: () => string;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Child {
  // Its own process group, so that stopping it also stops what it started.
  const child = spawn(join(BIN, command), args, { env: { ...process.env, ...env }, detached: true });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { process: child, output: () => output };
}

async function finished(child: Child): Promise<void> {
  const [code] = (await once(child.process, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`${child.process.spawnargs.join(' ')} failed:\n${child.output()}`);
}

async function stop(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.pid === undefined) return;
  const exited = once(child.process, 'exit');
  process.kill(-child.process.pid, 'SIGTERM');
  await exited;
}

async function ready(url: string, child: Child): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.process.exitCode !== null) throw new Error(`${url} did not start:\n${child.output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer:\n${child.output()}`);
}

// ---------------------------------------------------------------------------------------------
// Measuring in the page

declare global {
  interface Window {
    __firstDish?: number;
  }
}

/**
 * Runs before any script of the page: the first dish card to enter the document is painted in
 * the frame after its insertion, so the time is taken once that frame has been drawn.
 */
const FIRST_DISH_PROBE = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="dish-card"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstDish = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Start {
  /** From navigation to the first dish card painted. */
  readonly ms: number;
  /** The scripts that had arrived by then. */
  readonly scripts: readonly string[];
}

async function firstDish(context: BrowserContext, url: string): Promise<{ page: Page; start: Start }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled rarely: the probe itself should not cost the slowed page much.
  try {
    await page.waitForFunction(() => window.__firstDish !== undefined, null, {
      timeout: Number(process.env.BENCH_TIMEOUT_MS ?? 180_000),
      polling: 250,
    });
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench_start_failure.png' }).catch(() => undefined);
    throw error;
  }
  const start = await page.evaluate(() => {
    const ms = window.__firstDish!;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= ms)
      .map((e) => e.name);
    return { ms, scripts };
  });
  return { page, start };
}

/** The rendered menu as a page of its own: the same cards and styles, no script. */
async function snapshot(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of copy.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    return `<!doctype html>\n${copy.outerHTML}`;
  });
}

/**
 * The dish cells in the document, those whose card is built (a cell holds nothing else), and those
 * whose card is laid out and painted (near the screen).
 */
async function renderedCards(page: Page): Promise<{ inDocument: number; built: number; rendered: number }> {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll('[data-testid="dish-card"]')];
    return {
      inDocument: cells.length,
      built: cells.filter((c) => c.firstElementChild !== null).length,
      rendered: cells.filter((c) => c.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) === true)
        .length,
    };
  });
}

/** When the dish grids stopped changing: the cells and the built cards unchanged for a second. */
async function gridsSettled(page: Page): Promise<number> {
  // As text: the page must not get the helpers the bench's own compiler adds to named functions.
  return page.evaluate<number>(`new Promise((resolve) => {
    let seen = '';
    let since = performance.now();
    const look = () => {
      const cells = [...document.querySelectorAll('[data-testid="dish-card"]')];
      const now = cells.length + '/' + cells.filter((c) => c.firstElementChild !== null).length;
      if (now !== seen) {
        seen = now;
        since = performance.now();
      } else if (performance.now() - since > 1000) return resolve(since);
      setTimeout(look, 100);
    };
    look();
  })`);
}

/** A jump of the menu's list to its end: how long until the last dish's card is built and painted. */
async function jumpToEnd(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const cells = document.querySelectorAll('[data-testid="dish-card"]');
    const last = cells[cells.length - 1];
    let list = last.parentElement;
    while (list !== null && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
    const start = performance.now();
    (list ?? document.scrollingElement).scrollTop = 1e9;
    const look = () => {
      if (last.firstElementChild !== null)
        return requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      requestAnimationFrame(look);
    };
    look();
  })`);
}

const gzipped = new Map<string, number>();
async function gzipSize(url: string): Promise<number> {
  let size = gzipped.get(url);
  if (size === undefined) {
    // Node's resolver does not know the *.localhost names.
    const local = url.replace(/^http:\/\/[^/:]+/, 'http://127.0.0.1');
    size = gzipSync(Buffer.from(await (await fetch(local)).arrayBuffer())).length;
    gzipped.set(url, size);
  }
  return size;
}

// ---------------------------------------------------------------------------------------------
// Figures

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: readonly number[]) =>
  `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

interface Row {
  readonly catalogue: string;
  readonly start: string;
  readonly times: readonly number[];
  readonly floor: readonly number[];
}

// ---------------------------------------------------------------------------------------------
// The run

const [appPort, apiPort] = [await freePort(), await freePort()];
const appOrigin = `http://1.localhost:${appPort}`;
const children: Child[] = [];
let browser: Browser | undefined;

async function standIn(extra: string[]): Promise<Child> {
  const child = run('tsx', [
    'sandbox/main.ts',
    '--port',
    String(apiPort),
    '--quiet',
    '--origin',
    appOrigin,
    '--direct-start',
    ...extra,
  ]);
  children.push(child);
  await ready(`http://127.0.0.1:${apiPort}/health`, child);
  return child;
}

async function measure(catalogue: string, extra: string[]): Promise<{ rows: Row[]; scripts: Start; cards: string }> {
  let service = await standIn(extra);
  const contexts: BrowserContext[] = [];
  const cold: number[] = [];
  const warm: number[] = [];
  const slow: number[] = [];
  const floor: number[] = [];
  let firstStart: Start | undefined;
  let cards = '';
  const floorFile = `floor_${catalogue.replace(/\W+/g, '_')}.html`;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser!.newContext({ ...phoneContext, locale: 'ru-RU' });
    await context.addInitScript(FIRST_DISH_PROBE);
    contexts.push(context);
    const { page, start } = await firstDish(context, `${appOrigin}/`);
    cold.push(start.ms);
    console.log(`  ${catalogue}, cold: ${ms(start.ms)}`);
    firstStart ??= start;
    if (i === 0) {
      // The floor holds the cards drawn by the first dish card's frame, as the customer sees them.
      writeFileSync(join(OUT_DIR, floorFile), await snapshot(page));
      const first = await renderedCards(page);
      const settled = await gridsSettled(page);
      const { inDocument, built, rendered } = await renderedCards(page);
      const end = await jumpToEnd(page);
      cards =
        `${first.inDocument} dish cells in the document and ${first.built} cards built just after the first dish card; ` +
        `grids settled after ${ms(settled)}: ${inDocument} cells, ${built} cards built, ${rendered} laid out and painted; ` +
        `a jump to the end has its last card painted after ${ms(end)}`;
    }
    // Long enough for the configuration and the payload to reach their cache files.
    await page.waitForTimeout(1500);
    await page.close();
  }
  for (const context of contexts) {
    const { page, start } = await firstDish(context, `${appOrigin}/`);
    warm.push(start.ms);
    console.log(`  ${catalogue}, warm: ${ms(start.ms)}`);
    await page.close();
  }
  await stop(service);
  service = await standIn([...extra, '--reply-delay-ms', String(DELAY_MS)]);
  for (const context of contexts) {
    const { page, start } = await firstDish(context, `${appOrigin}/`);
    slow.push(start.ms);
    console.log(`  ${catalogue}, warm and slow: ${ms(start.ms)}`);
    await page.close();
    await context.close();
  }
  await stop(service);
  for (let i = 0; i < RUNS; i++) {
    const context = await browser!.newContext({ ...phoneContext, locale: 'ru-RU' });
    await context.addInitScript(FIRST_DISH_PROBE);
    const { start } = await firstDish(context, `${appOrigin}/${floorFile}`);
    floor.push(start.ms);
    console.log(`  ${catalogue}, floor: ${ms(start.ms)}`);
    await context.close();
  }
  return {
    rows: [
      { catalogue, start: 'cold', times: cold, floor },
      { catalogue, start: 'warm', times: warm, floor },
      { catalogue, start: `warm, replies ${DELAY_MS} ms late`, times: slow, floor },
    ],
    scripts: firstStart!,
    cards,
  };
}

// An interrupted run leaves nothing running.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    for (const child of children) if (child.process.pid !== undefined) process.kill(-child.process.pid, 'SIGTERM');
    process.exit(130);
  });

try {
  console.log(`Building the app for the stand-in at localhost:${apiPort} ...`);
  await finished(
    run('vite', ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
      VITE_API_BASE_DOMAIN: `localhost:${apiPort}`,
      VITE_API_INSECURE_HTTP: 'true',
      VITE_MAP_TILE_URL: `http://127.0.0.1:${apiPort}/tiles/{z}/{x}/{y}.png`,
    }),
  );
  const preview = run('vite', [
    'preview',
    '--outDir',
    OUT_DIR,
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    '--bypass-lock',
  ]);
  children.push(preview);
  await ready(`http://127.0.0.1:${appPort}/`, preview);
  browser = await chromium.launch({
    executablePath: findChromium(),
    // No outside network: outside pictures fail at once, for the app and the floor alike.
    args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost'],
  });

  const results = [];
  if (process.env.BENCH_ONLY !== 'generated') results.push(await measure('demo', []));
  if (process.env.BENCH_ONLY !== 'demo')
    results.push(await measure(`${DISHES} dishes`, ['--generated-dishes', String(DISHES)]));

  console.log(`\nFirst dish card, CPU ${CPU_SLOWDOWN}× slower, 390×844 at 2×; median (min–max) of ${RUNS} runs\n`);
  console.log('| catalogue | start | app | floor (static page) | app / floor |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const { rows } of results)
    for (const row of rows)
      console.log(
        `| ${row.catalogue} | ${row.start} | ${spread(row.times)} | ${spread(row.floor)} | ` +
          `${(median(row.times) / median(row.floor)).toFixed(1)}× |`,
      );
  console.log('');
  for (const { rows, scripts, cards } of results) {
    const sizes = await Promise.all(scripts.scripts.map(gzipSize));
    const total = sizes.reduce((a, b) => a + b, 0);
    const catalogue = rows[0].catalogue;
    const biggest = scripts.scripts
      .map((url, i) => [new URL(url).pathname.split('/').pop()!, sizes[i]] as const)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, size]) => `${name} ${(size / 1024).toFixed(1)}`)
      .join(', ');
    console.log(
      `${catalogue}: JavaScript before the first dish card (cold) ${(total / 1024).toFixed(1)} kB gzipped ` +
        `in ${sizes.length} files (largest, kB: ${biggest}); ${cards}`,
    );
  }
} finally {
  await browser?.close();
  for (const child of children.reverse()) await stop(child);
}
