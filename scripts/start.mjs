// `npm start`: the stand-in ordering service and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const apiHost = process.env.SANDBOX_HOST ?? '127.0.0.1';
const apiPort = process.env.SANDBOX_PORT ?? '4010';
// The dev server's address: vite.config.ts's, or another port from DEV_PORT.
const devHost = '127.0.0.1';
const devPort = process.env.DEV_PORT ?? '5173';
// Opened at the demo organization's host (public/assets/config.yaml) it is the same site as the
// stand-in's http://1.localhost:<port>, so the browser keeps the session cookie; from
// "localhost" that cookie is third-party and browsers that block those lose the basket.
const appUrl = `http://1.localhost:${devPort}/`;

// The app forms its service host as "<orgId>." + VITE_API_BASE_DOMAIN; Chromium and most
// systems resolve *.localhost to the loopback, where the stand-in listens.
const appEnv = {
  ...process.env,
  VITE_API_BASE_DOMAIN: process.env.VITE_API_BASE_DOMAIN ?? `localhost:${apiPort}`,
  VITE_API_INSECURE_HTTP: process.env.VITE_API_INSECURE_HTTP ?? 'true',
  // The maps draw the stand-in's own tiles, with their credit: nothing comes from outside.
  ...(process.env.VITE_MAP_TILE_URL === undefined && {
    VITE_MAP_TILE_URL: `http://localhost:${apiPort}/tiles/{z}/{x}/{y}.svg`,
    VITE_MAP_TILE_ATTRIBUTION: process.env.VITE_MAP_TILE_ATTRIBUTION ?? 'Демо-карта стенда',
  }),
  // The dev server names this address, not its own 127.0.0.1 (vite.config.ts).
  DEV_APP_URL: appUrl,
};

// A port that is no port is told plainly, before anything starts.
for (const [name, port] of [
  ['SANDBOX_PORT', apiPort],
  ['DEV_PORT', devPort],
]) {
  if (!/^\d{1,5}$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`npm start: not started, ${name} must be a port number from 1 to 65535, not "${port}".`);
    process.exit(2);
  }
}

/** Whether nothing listens on the address yet; anything but "in use" is left to the server to report. */
function isFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen({ host, port: Number(port), exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// A second start would find the first one's servers answering and send the user to them: say
// plainly what is in the way instead, and start nothing.
const taken = [];
if (!(await isFree(apiHost, apiPort)))
  taken.push(`${apiHost}:${apiPort} (the stand-in service; SANDBOX_PORT moves it)`);
if (!(await isFree(devHost, devPort))) taken.push(`${devHost}:${devPort} (the Vite dev server; DEV_PORT moves it)`);
if (taken.length > 0) {
  console.error(
    `npm start: not started, ${taken.length === 1 ? 'this address is' : 'these addresses are'} already in use:`,
  );
  for (const address of taken) console.error(`  ${address}`);
  console.error('Is another `npm start` running? Stop it (Ctrl-C in its terminal) and start again.');
  process.exit(1);
}

const appOrigin = appUrl.replace(/\/$/, '');
const children = [
  {
    name: 'the stand-in service',
    process: spawn(
      process.execPath,
      [
        ...['--import', 'tsx', 'sandbox/main.ts', '--host', apiHost, '--port', apiPort],
        // The stand-in answers the app's origin on the default port already.
        ...(devPort === '5173' ? [] : ['--origin', appOrigin]),
      ],
      { cwd: root, stdio: 'inherit' },
    ),
  },
  {
    name: 'the Vite dev server',
    process: spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false', '--port', devPort], {
      cwd: root,
      stdio: 'inherit',
      env: appEnv,
    }),
  },
];
const running = (child) => child.process.exitCode === null && child.process.signalCode === null;

let stopping = false;
let exitCode = 0;

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) if (running(child)) child.process.kill('SIGTERM');
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of children) if (running(child)) child.process.kill('SIGKILL');
  }, 3000).unref();
}

for (const child of children) {
  child.process.on('exit', (code, signal) => {
    // One side gone (crash or port taken) leaves a useless half: stop the other too.
    if (!stopping) {
      console.error(`\nnpm start: ${child.name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code || 1);
    }
    if (!children.some(running)) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// Say where to go once both answer, so the line is not buried under their start-up output.
async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}
const deadline = Date.now() + 60_000;
while (!stopping && Date.now() < deadline) {
  const up = (await answers(`http://127.0.0.1:${apiPort}/health`)) && (await answers(`http://${devHost}:${devPort}/`));
  // Only while both of ours still run: answers from anything else are no address to open.
  if (up && !stopping && children.every(running)) {
    console.log(
      `\nThe app runs against the stand-in service at http://<orgId>.localhost:${apiPort}; Ctrl-C stops both.`,
    );
    // Last and alone: the one address that keeps the basket (the demo organization's own host).
    console.log(`\n  Open ${appUrl}\n`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
