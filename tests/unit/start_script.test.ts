/*
 * `npm start` itself (scripts/start.mjs), on free ports: what it tells the person who ran it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { stripVTControlCharacters } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Listening on port 0 lets the system pick an unused port. The probe server is closed again before
 * the number is returned, so the port is not reserved for the caller.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waits for the close to finish, since the script could not bind the port while this server
  // still held it.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

let started: ChildProcess | null = null;
afterEach(async () => {
  // Both fields are null only while the child runs. One ended by a signal keeps a null `exitCode`,
  // so without the `signalCode` check this would wait for an `exit` event that has already fired.
  if (started && started.exitCode === null && started.signalCode === null) {
    started.kill('SIGINT');
    await once(started, 'exit');
  }
  started = null;
});

/** Runs the script; `output` holds everything it and its two servers printed so far. */
function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Stored at once, so that `afterEach` can stop the child even when an assertion fails midway.
  started = child;
  let raw = '';
  const run = {
    // CI forces colours on, and the dev server then paints its address line.
    get output() {
      return stripVTControlCharacters(raw);
    },
    exit: once(child, 'exit') as Promise<[number | null, string | null]>,
  };
  // Both streams go into one string in order of arrival, and the getter reads it afresh on each
  // poll.
  child.stdout.on('data', (chunk: Buffer) => (raw += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (raw += chunk.toString()));
  return run;
}

describe('npm start', () => {
  it('ends its start-up output with the one address to open, which the dev server names too', async () => {
    const [api, dev] = [await freePort(), await freePort()];
    const run = start({ SANDBOX_PORT: String(api), DEV_PORT: String(dev) });
    const open = `Open http://1.localhost:${dev}/`;
    await expect.poll(() => run.output, { timeout: 30_000 }).toContain(open);
    // Blank lines are dropped so that a trailing newline does not count as the last line.
    const lines = run.output.split('\n').filter((line) => line.trim() !== '');
    expect(lines.at(-1)?.trim()).toBe(open);
    expect(run.output).toMatch(new RegExp(`Local:\\s+http://1\\.localhost:${dev}/`));
    expect(run.output).not.toContain(`127.0.0.1:${dev}`);
    started!.kill('SIGINT');
    // Code 0 with no signal means the script handled SIGINT and exited by itself; a child killed
    // by it would give `[null, 'SIGINT']`.
    expect(await run.exit).toEqual([0, null]);
  }, 40_000);

  it('names the stand-in when it stops, and stops the dev server with it', async () => {
    // A sign-in code without its phone: the stand-in refuses to start.
    const run = start({
      SANDBOX_PORT: String(await freePort()),
      DEV_PORT: String(await freePort()),
      SANDBOX_SMS_CODE: '1234',
    });
    // The promise was made at spawn, so an exit before this line is not missed.
    const [code] = await run.exit;
    expect(code).not.toBe(0);
    expect(run.output).toContain('Invalid sign-in code "1234"');
    expect(run.output).toMatch(/npm start: the stand-in service stopped \(exit 2\); stopping the rest\./);
    expect(run.output).not.toContain('--import');
  }, 40_000);

  it.each([
    ['SANDBOX_PORT', 'no-port'],
    ['DEV_PORT', '99999'],
  ])('starts nothing when %s is %s, and says so', async (name, value) => {
    // `[name]` comes last and replaces one of the two free ports, leaving a single bad setting per
    // run.
    const run = start({ SANDBOX_PORT: String(await freePort()), DEV_PORT: String(await freePort()), [name]: value });
    expect((await run.exit)[0]).toBe(2);
    // Compares the whole output, so a line from either server would fail the test.
    expect(run.output.trim()).toBe(
      `npm start: not started, ${name} must be a port number from 1 to 65535, not "${value}".`,
    );
  });
});
