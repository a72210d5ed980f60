/*
 * Tests the sandbox server over real HTTP and Bayeux connections, apart from the first group,
 * which calls orgIdFromHost directly. The other groups start a fresh server before each test with
 * the options they need and keep it in the shared sandbox variable. The call helper sends a
 * request to it under a chosen Host, and afterEach disconnects the Bayeux clients and closes the
 * server.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faye, settled, type FayeClient } from './faye';
import { BadRequest, json } from './router';
import {
  ALLOWED_REQUEST_HEADERS,
  MAX_BODY_BYTES,
  orgIdFromHost,
  startSandbox,
  type Sandbox,
  type SandboxOptions,
} from './server';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * Parsed JSON when the content type says so, otherwise the raw text, or undefined when the
   * response is empty.
   */
  body: unknown;
}

// node:http rather than fetch: fetch refuses to set Host, and the stand-in reads the organization from it.
function call(
  sandbox: Sandbox,
  path: string,
  init: { method?: string; host?: string; headers?: Record<string, string>; body?: string; chunked?: boolean } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        path,
        method: init.method ?? 'GET',
        headers: { Host: init.host ?? `1.localhost:${sandbox.port}`, ...init.headers },
      },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const isJson = /^application\/json/.test(res.headers['content-type'] ?? '');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: isJson ? JSON.parse(text) : text || undefined,
          });
        });
      },
    );
    // A reset connection rejects the promise, which is how the 413 tests would notice one.
    req.on('error', reject);
    // Written in two parts the body goes chunked, without a Content-Length up front.
    if (init.chunked && init.body) req.write(init.body.slice(0, 1000));
    // Sends the rest of a chunked body, or the whole body in one go, in which case Node can set
    // Content-Length itself.
    req.end(init.chunked && init.body ? init.body.slice(1000) : init.body);
  });
}

let sandbox: Sandbox;
const clients: FayeClient[] = [];

/**
 * Port 0 lets the system pick a free port, so requests must read the real one from sandbox.port.
 * Options are spread afterwards and can override it.
 */
async function start(options: SandboxOptions = {}) {
  sandbox = await startSandbox({ port: 0, ...options });
}

afterEach(async () => {
  // splice(0) empties the shared list while handing its contents to the loop, so no client is
  // carried into the next test. Clients disconnect before their server closes.
  for (const client of clients.splice(0)) client.disconnect();
  // The optional call covers the orgIdFromHost tests, which run before any server has been
  // started.
  await sandbox?.close();
});

describe('orgIdFromHost', () => {
  it.each([
    ['5.localhost:4010', 5],
    ['5.localhost', 5],
    ['1234.example.test', 1234],
    ['localhost:4010', null],
    ['shop.localhost:4010', null],
    ['5a.localhost', null],
    ['127.0.0.1:4010', null],
    ['[::1]:4010', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (host, expected) => {
    expect(orgIdFromHost(host)).toBe(expected);
  });
});

describe('routing', () => {
  beforeEach(() => start());

  it.each([
    ['an organization it serves', '2.localhost', 200, { ok: true, organization_id: 2, organizations: [1, 2] }],
    [
      'one it does not serve',
      '42.localhost',
      404,
      { ok: false, error: 'organization not found', organization_id: 42, organizations: [1, 2] },
    ],
    ['the base domain', 'localhost', 200, { ok: true, organization_id: null, organizations: [1, 2] }],
  ])('answers health on the host of %s', async (_name, host, status, body) => {
    // The query string is there to show that it plays no part in matching the route.
    const a = await call(sandbox, '/health?x=1', { host: `${host}:${sandbox.port}` });
    expect(a.status).toBe(status);
    expect(a.headers['content-type']).toMatch(/^application\/json/);
    expect(a.body).toEqual(body);
  });

  // A known path with the wrong method gives 405 and an Allow header, while an unknown path gives
  // 404 and repeats the path. The /faye case expects plain text, which the helper returns
  // unparsed.
  it.each([
    ['GET', '/nowhere', 404, { error: 'not found', path: '/nowhere' }],
    ['GET', '/health/extra', 404, { error: 'not found', path: '/health/extra' }],
    ['POST', '/health', 405, { error: 'method not allowed' }],
    ['GET', '/faye', 400, 'Bad request'],
  ])('%s %s -> %i JSON', async (method, path, status, body) => {
    const a = await call(sandbox, path, { method });
    expect(a.status).toBe(status);
    expect(a.body).toEqual(body);
    if (status === 405) expect(a.headers.allow).toBe('GET');
  });
});

describe('route handlers', () => {
  beforeEach(() =>
    start({
      // These routes exist only for this group: one echoes what a handler receives, and two throw
      // different kinds of error.
      routes: (r) => {
        r.post('/echo/:id', async (ctx) => json(201, { id: ctx.params.id, org: ctx.orgId, got: await ctx.readJson() }));
        r.get('/bad', () => {
          throw new BadRequest('no such thing');
        });
        r.get('/boom', () => {
          throw new Error('handler fault');
        });
      },
    }),
  );

  it('gets decoded path params, the organization and the JSON body', async () => {
    // The path holds an encoded space, to be decoded by the time the handler sees it. Organization
    // 7 is not among the two served by default, so this also shows that ctx.orgId comes from the
    // host alone.
    const a = await call(sandbox, '/echo/a%20b', {
      method: 'POST',
      host: `7.localhost:${sandbox.port}`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 2 }),
    });
    expect(a).toMatchObject({ status: 201, body: { id: 'a b', org: 7, got: { amount: 2 } } });
  });

  // The text of a BadRequest reaches the client, but the "handler fault" of a plain Error must
  // not; it is replaced by a general message.
  it.each([
    ['malformed body', '/echo/1', 'POST', '{"amount":', 400, { error: 'malformed JSON body' }],
    ['BadRequest thrown', '/bad', 'GET', undefined, 400, { error: 'no such thing' }],
    ['any other fault', '/boom', 'GET', undefined, 500, { error: 'internal error' }],
  ])('%s answers %i', async (_name, path, method, body, status, expected) => {
    const a = await call(sandbox, path, { method, body });
    expect(a.status).toBe(status);
    expect(a.body).toEqual(expected);
  });

  const tooLarge = { error: 'request body too large', max_bytes: MAX_BODY_BYTES };
  // 2 << 20 is 2,097,152 characters, and the JSON around them adds 11 more bytes.
  const twoMegabytes = JSON.stringify({ text: 'x'.repeat(2 << 20) });
  // A chunked body announces no length, so the server can learn that it is too large only while
  // reading. The unknown path shows that the size answer comes ahead of the 404.
  it.each([
    ['with its length', '/echo/1', false, tooLarge],
    ['chunked', '/echo/1', true, tooLarge],
    ['to a path that has no route', '/nowhere', false, tooLarge],
    ['to the Bayeux endpoint', '/faye', false, 'Content too large'],
  ])('answers a 2 MB body sent %s with 413, not a reset connection', async (_name, path, chunked, expected) => {
    const a = await call(sandbox, path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: twoMegabytes,
      chunked,
    });
    expect(a.status).toBe(413);
    expect(a.body).toEqual(expected);
  });

  it('takes a body of exactly the largest size', async () => {
    // The 11 bytes subtracted are the JSON wrapper {"text":""}. Each x is one byte, so the body
    // lands exactly on the limit, which must still be accepted.
    const body = JSON.stringify({ text: 'x'.repeat(MAX_BODY_BYTES - 11) });
    expect(Buffer.byteLength(body)).toBe(MAX_BODY_BYTES);
    const a = await call(sandbox, '/echo/1', { method: 'POST', body, chunked: true });
    expect(a.status).toBe(201);
  });
});

describe('CORS', () => {
  const appOrigin = 'http://localhost:5173';
  beforeEach(() => start({ allowedOrigins: [appOrigin] }));

  it('answers a preflight from an allowed origin with credentials and the app headers', async () => {
    const a = await call(sandbox, '/basket/baskets/current', {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,auth-token,x-quorvantel-full-basket-payload',
      },
    });
    expect(a.status).toBe(204);
    expect(a.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(a.headers['access-control-allow-credentials']).toBe('true');
    expect(a.headers['access-control-allow-methods']).toContain('POST');
    // Header names are case-insensitive, so both sides are lowercased. Splitting the list makes
    // the check compare whole names rather than parts of them.
    const allowedHeaders = String(a.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const h of ALLOWED_REQUEST_HEADERS) expect(allowedHeaders).toContain(h.toLowerCase());
    expect(a.headers['access-control-expose-headers']).toBeUndefined();
  });

  it('refuses a preflight from another origin', async () => {
    const a = await call(sandbox, '/health', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(a.status).toBe(403);
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A request from another origin is still answered with 200; the missing allow-origin header is
  // what makes a browser withhold the answer from the page. Vary is expected in both cases, so
  // that a cache keeps answers for different origins apart.
  it.each([
    [appOrigin, appOrigin],
    ['http://evil.test', undefined],
  ])('a plain request from %s gets allow-origin %s', async (origin, expected) => {
    const a = await call(sandbox, '/health', { headers: { Origin: origin } });
    expect(a.status).toBe(200);
    expect(a.headers['access-control-allow-origin']).toBe(expected);
    expect(a.headers.vary).toContain('Origin');
  });
});

describe('Bayeux endpoint', () => {
  beforeEach(() => start());

  // Created inside each test because sandbox.url changes with every server. Adding the client to
  // the shared list lets afterEach disconnect it even when the test fails.
  const client = () => {
    const c = new faye.Client(`${sandbox.url}/faye`, { timeout: 5 });
    clients.push(c);
    return c;
  };

  it('refuses what a client publishes', async () => {
    await expect(settled(client().publish('/orders/10452', { order_payload: {} }))).rejects.toMatchObject({
      code: 403,
    });
  });

  it('refuses a subscription from a client that shows no session', async () => {
    await expect(settled(client().subscribe('/**', () => undefined))).rejects.toMatchObject({ code: 403 });
  });
});
