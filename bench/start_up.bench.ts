/*
 * How long the production build takes from navigation to its first dish card on a phone-sized
 * Chromium with the CPU slowed 4×, against the stand-in, next to the floor: the same dish cards as a
 * static page with no script. Cold: empty storage and cache. Warm: the configuration and payload
 * cached by an earlier start, with the service answering at once and with every answer held back.
 * The physical floor is the static page that first fetches and parses the payload the app reads, so
 * that app / physical floor is what the app adds beyond reading its data. Also the gzipped
 * JavaScript that arrives before the first dish card, how many of a big menu's dish cards are built
 * and rendered, and how soon a jump to its end shows the last card.
 *
 *   npm run bench:start      (BENCH_RUNS=5, BENCH_DELAY_MS=1500, BENCH_DISHES=5000 to change;
 *                             BENCH_ONLY=demo or BENCH_ONLY=generated for one catalogue;
 *                             BENCH_TRACE=dir adds one cold, warm and slow start of each
 *                             catalogue under the tracer, not counted, and writes their
 *                             DevTools performance traces there; the build then has source maps)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { chromiumArgs, findChromium, phoneContext } from '../tests/support/find_chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 1500);
const DISHES = Number(process.env.BENCH_DISHES ?? 5000);
const TRACE_DIR = process.env.BENCH_TRACE;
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
    // Marked for the traces.
    performance.mark('first dish card inserted');
    requestAnimationFrame(() => setTimeout(() => {
      window.__firstDish = performance.now();
      performance.mark('first dish card painted');
    }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Start {
  /** From navigation to the first dish card painted. */
  readonly ms: number;
  /** The scripts that had arrived by then. */
  readonly scripts: readonly string[];
}

/** `trace`: the file a DevTools performance trace of this start is written to. */
async function firstDish(context: BrowserContext, url: string, trace?: string): Promise<{ page: Page; start: Start }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (trace !== undefined) await browser!.startTracing(page, { path: trace, screenshots: true });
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
  } finally {
    if (trace !== undefined) await browser!.stopTracing();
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
 * The floor page held back until the payload the app reads has been fetched and parsed: its body
 * waits in a template, put into the document once the parse is done.
 */
function physicalFloor(floor: string, payloadUrl: string): string {
  const [head, body] = floor.split(/<body[^>]*>/);
  const bodyTag = floor.match(/<body[^>]*>/)![0];
  const script = `<script>
    fetch(${JSON.stringify(payloadUrl)}, {
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': 'ru', 'Auth-Token': '' },
    })
      .then((reply) => reply.text())
      .then((text) => {
        JSON.parse(text);
        document.body.append(document.getElementById('floor').content);
      });
  </script>`;
  return `${head}${bodyTag}<template id="floor">${body.replace(/<\/body>[\s\S]*$/, '')}</template>${script}</body></html>`;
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
    // A traced run's build names its source map: not part of what a customer downloads.
    const text = (await (await fetch(local)).text()).replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '');
    size = gzipSync(Buffer.from(text)).length;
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
  /** The app's rows are also compared with the physical floor. */
  readonly physical?: readonly number[];
}

// ---------------------------------------------------------------------------------------------
// The run

const [appPort, apiPort] = [await freePort(), await freePort()];
const appOrigin = `http://1.localhost:${appPort}`;
// What the app asks for with the stand-in's direct start (one organization, no multi-brand).
const payloadUrl = `http://1.localhost:${apiPort}/basket/payload?with_logistics_center=0`;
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

/**
 * With BENCH_TRACE, one more start of each kind runs under the tracer, which slows it: its time is
 * shown, not counted.
 */
const STARTS = RUNS + (TRACE_DIR === undefined ? 0 : 1);

/** Where the traced start of a kind writes its trace; none for the counted ones. */
function traceFile(catalogue: string, start: string, run: number): string | undefined {
  if (TRACE_DIR === undefined || run !== RUNS) return undefined;
  mkdirSync(TRACE_DIR, { recursive: true });
  return join(TRACE_DIR, `${catalogue.replace(/\W+/g, '_')}_${start}.json`);
}

/** A cold start of a static page, in a new context. */
async function staticStart(file: string): Promise<number> {
  const context = await browser!.newContext({ ...phoneContext, locale: 'ru-RU' });
  await context.addInitScript(FIRST_DISH_PROBE);
  const { start } = await firstDish(context, `${appOrigin}/${file}`);
  await context.close();
  return start.ms;
}

/**
 * Each start of the app is followed at once by one of the floor (and each cold one by one of the
 * physical floor), so that a busy moment of a shared machine weighs on both sides of a ratio.
 */
async function measure(catalogue: string, extra: string[]): Promise<{ rows: Row[]; scripts: Start; cards: string }> {
  let service = await standIn(extra);
  const contexts: BrowserContext[] = [];
  const cold: number[] = [];
  const warm: number[] = [];
  const slow: number[] = [];
  const physical: number[] = [];
  const floors = { cold: [] as number[], warm: [] as number[], slow: [] as number[] };
  let firstStart: Start | undefined;
  let cards = '';
  const name = catalogue.replace(/\W+/g, '_');
  const floorFile = `floor_${name}.html`;
  const physicalFile = `physical_floor_${name}.html`;
  /** Counts the start, and a start of the floor after it, unless it was traced. */
  const take = async (times: number[], label: keyof typeof floors, run: number, time: number) => {
    const traced = traceFile(catalogue, label, run) !== undefined;
    console.log(`  ${catalogue}, ${label}: ${ms(time)}${traced ? ' (traced, not counted)' : ''}`);
    if (traced) return;
    times.push(time);
    floors[label].push(await staticStart(floorFile));
    if (label === 'cold') physical.push(await staticStart(physicalFile));
  };
  for (let i = 0; i < STARTS; i++) {
    const context = await browser!.newContext({ ...phoneContext, locale: 'ru-RU' });
    await context.addInitScript(FIRST_DISH_PROBE);
    contexts.push(context);
    const { page, start } = await firstDish(context, `${appOrigin}/`, traceFile(catalogue, 'cold', i));
    firstStart ??= start;
    if (i === 0) {
      // The floor holds the cards drawn by the first dish card's frame, as the customer sees them.
      const floor = await snapshot(page);
      writeFileSync(join(OUT_DIR, floorFile), floor);
      writeFileSync(join(OUT_DIR, physicalFile), physicalFloor(floor, payloadUrl));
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
    await take(cold, 'cold', i, start.ms);
  }
  for (const [i, context] of contexts.entries()) {
    const { page, start } = await firstDish(context, `${appOrigin}/`, traceFile(catalogue, 'warm', i));
    await page.close();
    await take(warm, 'warm', i, start.ms);
  }
  await stop(service);
  service = await standIn([...extra, '--reply-delay-ms', String(DELAY_MS)]);
  for (const [i, context] of contexts.entries()) {
    const { page, start } = await firstDish(context, `${appOrigin}/`, traceFile(catalogue, 'slow', i));
    await page.close();
    await context.close();
    await take(slow, 'slow', i, start.ms);
  }
  await stop(service);
  console.log(`  ${catalogue}, floor: ${[...floors.cold, ...floors.warm, ...floors.slow].map(ms).join(', ')}`);
  console.log(`  ${catalogue}, physical floor: ${physical.map(ms).join(', ')}`);
  return {
    rows: [
      { catalogue, start: 'cold', times: cold, floor: floors.cold, physical },
      { catalogue, start: 'warm', times: warm, floor: floors.warm, physical },
      { catalogue, start: `warm, replies ${DELAY_MS} ms late`, times: slow, floor: floors.slow, physical },
      {
        catalogue,
        start: 'physical floor: fetch and parse the payload, then the static page',
        times: physical,
        floor: floors.cold,
      },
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
    // With a trace, source maps let DevTools name the functions of the minified build.
    run(
      'vite',
      ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', ...(TRACE_DIR ? ['--sourcemap'] : [])],
      {
        VITE_API_BASE_DOMAIN: `localhost:${apiPort}`,
        VITE_API_INSECURE_HTTP: 'true',
        VITE_MAP_TILE_URL: `http://127.0.0.1:${apiPort}/tiles/{z}/{x}/{y}.png`,
      },
    ),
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

  console.log(
    `\nFirst dish card, CPU ${CPU_SLOWDOWN}× slower, 390×844 at 2×; median (min–max) of ${RUNS} runs, ` +
      `each followed by a start of the floor\n`,
  );
  console.log('| catalogue | start | app | floor (static page) | app / floor | app / physical floor |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  const ratio = (times: readonly number[], floor: readonly number[]) =>
    `${(median(times) / median(floor)).toFixed(1)}×`;
  for (const { rows } of results)
    for (const row of rows)
      console.log(
        `| ${row.catalogue} | ${row.start} | ${spread(row.times)} | ${spread(row.floor)} | ` +
          `${ratio(row.times, row.floor)} | ${row.physical === undefined ? '' : ratio(row.times, row.physical)} |`,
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
