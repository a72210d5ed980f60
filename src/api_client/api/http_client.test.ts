/*
 * Drives HttpClient through real HTTP against a loopback server, then checks both sides: what the
 * server recorded in `seen`, and what the client returned, threw or stored as its session. The
 * server's replies come from a table keyed by path, so a test picks its scenario by the address it
 * requests. The last group swaps the transport for one over a fake plugin and never reaches the
 * server. Client settings, the session listener and logging are shared by the whole module, so a
 * test that changes one relies on its own `finally` or on the hooks to put it back.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, failure, serviceHeaders, useLoopback } from '../../../tests/support/test_peer';
import { configureApiClient } from './api_settings';
import { CapacitorTransport } from './capacitor_transport';
import { FetchTransport } from './fetch_transport';
import { HttpClient, pathSegment } from './http_client';
import { HttpError, UnexpectedBodyError } from './http_error';
import { QuorvaApi, _QuorvaApi } from './quorva_api';
import { TransportTimeoutError } from './transport';

// --- A loopback stand-in of the service -------------------------------------------------------

interface Canned {
  /**
   * Sent as 200 when left out.
   */
  status?: number;
  /**
   * An array value goes out as one header line per element, which is how a reply carries two
   * separate "Set-Cookie" lines.
   */
  headers?: Record<string, string | string[]>;
  /**
   * Left out, the reply ends with no body at all, as "/body/empty-json" needs.
   */
  body?: string;
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Replies by path; "/hang" never answers, "/drop" cuts the connection, anything else echoes. */
const replies: Record<string, Canned> = {
  '/echo': { headers: JSON_TYPE, body: '{"ok":true}' },
  '/cookie/two': {
    headers: { ...JSON_TYPE, 'Set-Cookie': ['locale=ru; Path=/', '_quorvantel_session=AbC123; Path=/; HttpOnly'] },
    body: '{}',
  },
  '/cookie/hyphens': {
    headers: { ...JSON_TYPE, 'Set-Cookie': '_quorvantel_session=abc123--x%2Fy; Path=/' },
    body: '{}',
  },
  '/cookie/none': { headers: JSON_TYPE, body: '{}' },
  '/cookie/same': { headers: { ...JSON_TYPE, 'Set-Cookie': '_quorvantel_session=old' }, body: '{}' },
  // Searched as one joined text this would read "abclocale".
  '/cookie/first-then-other': {
    headers: { ...JSON_TYPE, 'Set-Cookie': ['_quorvantel_session=abc', 'locale=ru; Path=/'] },
    body: '{}',
  },
  '/refused': {
    status: 422,
    headers: { ...JSON_TYPE, 'Set-Cookie': '_quorvantel_session=fromError' },
    body: '{"errors":["closed"]}',
  },
  '/body/object': { headers: JSON_TYPE, body: '{"a":[1,2]}' },
  '/body/list': { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '[1,"x"]' },
  '/body/empty-json': { headers: JSON_TYPE },
  '/body/problem-json': { headers: { 'Content-Type': 'application/problem+json' }, body: '{"title":"t"}' },
  '/body/text': { headers: { 'Content-Type': 'text/plain' }, body: '{"not":"decoded"}' },
  '/body/broken-json': { headers: { ...JSON_TYPE, 'Set-Cookie': '_quorvantel_session=s1' }, body: '{"a":' },
};

/**
 * One request as the server received it, so the assertions cover what went over the wire and not
 * what the client meant to send.
 */
interface Seen {
  method: string;
  /**
   * Carries the organization id as its first label, as in "7.localhost:port".
   */
  host: string | undefined;
  /**
   * The path alone; the query is cut off before this is stored.
   */
  path: string;
  /** The service's headers, in wire order. */
  headers: Array<[string, string]>;
  /**
   * The raw text, so JSON is compared character for character.
   */
  body: string;
}

/**
 * Filled by `handle` and emptied in place before each test, which makes `seen[0]` the first
 * request of the running test.
 */
const seen: Seen[] = [];

/**
 * Records the request before choosing an answer, so calls that hang or are cut off are recorded
 * too.
 */
function handle(req: IncomingMessage, body: string, res: ServerResponse): void {
  // `req.url` holds only a path and query; the base is there because URL cannot parse those alone,
  // and its host is never used.
  const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
  seen.push({ method: req.method ?? '', host: req.headers.host, path, headers: serviceHeaders(req.rawHeaders), body });
  // The response is never ended, so only the client's own time-out can finish this call.
  if (path === '/hang') return;
  if (path === '/drop') {
    // Closing the socket before any status line is written makes the client's fetch reject instead
    // of yielding a reply.
    req.socket.destroy();
    return;
  }
  // Paths without an entry get the "/echo" reply, so a mistyped path in a test shows up as `{ ok:
  // true }` and not as a 404.
  const canned = replies[path] ?? replies['/echo'];
  res.writeHead(canned.status ?? 200, canned.headers ?? {});
  res.end(canned.body ?? '');
}

const loopback = useLoopback(handle);

let sessions: string[];

beforeEach(() => {
  seen.length = 0;
  sessions = [];
  // Installed anew before each test, which also replaces the throwing listener that one test below
  // leaves behind. The closure reads the `sessions` variable at call time, so it fills the current
  // test's array.
  QuorvaApi.onSessionChanged = (session) => sessions.push(session);
});

// Runs after failed tests as well, so neither logging nor a mocked `console.log` carries over into
// the next test.
afterEach(() => {
  QuorvaApi.setLoggingEnabled(false);
  vi.restoreAllMocks();
});

// --- Addresses --------------------------------------------------------------------------------

describe('addresses', () => {
  // The map case shows both rules for queries: "query" stays ahead of "a" because entries are not
  // sorted, and each part is percent-encoded on its own, so the "&" inside the value becomes %26
  // and "ж" becomes its two UTF-8 bytes, %D0%B6.
  it.each([
    { name: 'path with its slash', path: '/payload', query: undefined, expected: '/payload' },
    { name: 'path without one', path: 'account/announcements', query: undefined, expected: '/account/announcements' },
    {
      name: 'query in map order, encoded',
      path: '/basket/basket_addresses',
      query: new Map([
        ['query', 'Lenina 1 & 2'],
        ['a', 'ж=1'],
      ]),
      expected: '/basket/basket_addresses?query=Lenina%201%20%26%202&a=%D0%B6%3D1',
    },
  ])('$name', ({ path, query, expected }) => {
    expect(new HttpClient(appState()).uri(path, query)).toBe(`http://5.localhost:${loopback.port}${expected}`);
  });

  it('uses https unless the local stand-in is allowed plain http', () => {
    // Settings are read when the address is formed, so the change takes effect at once and must be
    // undone in `finally` for the tests that follow.
    configureApiClient({ allowInsecureHttp: false });
    try {
      expect(new HttpClient(appState({ organizationId: 12 })).uri('/x')).toBe(
        `https://12.localhost:${loopback.port}/x`,
      );
    } finally {
      configureApiClient({ allowInsecureHttp: true });
    }
  });

  // An empty id is accepted and leaves a double slash. The id "%2e%2e" has its percent signs
  // encoded again, giving "%252e%252e", so it stays an ordinary name and is not folded as a parent
  // segment. An undefined suffix falls back to the empty default.
  it.each([
    { basketId: '', suffix: '/order', expected: '/basket/baskets//order' },
    { basketId: 'b1', suffix: undefined, expected: '/basket/baskets/b1' },
    { basketId: 'a/b?c#d', suffix: '/promo_code', expected: '/basket/baskets/a%2Fb%3Fc%23d/promo_code' },
    { basketId: '%2e%2e', suffix: '', expected: '/basket/baskets/%252e%252e' },
  ])('basket address for id "$basketId"', ({ basketId, suffix, expected }) => {
    expect(new HttpClient(appState({ basketId })).basketUri(suffix)).toBe(
      `http://5.localhost:${loopback.port}${expected}`,
    );
  });

  // Encoding leaves dots as they are, so these two values have to be rejected outright.
  it.each(['.', '..'])('refuses the dot segment "%s" as an id', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });

  // The same client is used for both calls, and only the state changes between them. Zero counts
  // as a valid organization id.
  it('reads the organization when the address is formed', async () => {
    const state = appState({ organizationId: 0 });
    const client = new HttpClient(state);
    await client.get(client.uri('/echo'));
    state.organizationId = 7;
    await client.get(client.uri('/echo'));
    expect(seen.map((r) => r.host)).toEqual([`0.localhost:${loopback.port}`, `7.localhost:${loopback.port}`]);
  });
});

// --- Requests ---------------------------------------------------------------------------------

describe('requests', () => {
  // The full-basket header is set after the service headers are built, so it is expected last.
  it.each([
    { fullBasket: false, extra: [] },
    { fullBasket: true, extra: [['X-Quorvantel-Full-Basket-Payload', 'true']] },
  ])('sends the service headers in order, empty values too (fullBasket $fullBasket)', async ({ fullBasket, extra }) => {
    const client = new HttpClient(appState({ locale: '' }));
    await client.post(client.uri('/echo'), { a: 1 }, { fullBasket });
    expect(seen[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept-Language', ''],
      ['Auth-Token', ''],
      ['Cookie', '_quorvantel_session='],
      ...extra,
    ]);
  });

  it('reads token, session and language when each request starts', async () => {
    const state = appState({ locale: 'ru', authToken: 't1', session: 's1' });
    const client = new HttpClient(state);
    await client.get(client.uri('/echo'));
    // Changes the very object the client holds; a new state object would go unnoticed by it.
    Object.assign(state, { locale: 'en', authToken: 't2', session: 's2' });
    await client.get(client.uri('/echo'));
    // Dropping the first entry, "Content-Type", leaves the three values that come from the state.
    expect(seen.map((r) => r.headers.slice(1).map(([, v]) => v))).toEqual([
      ['ru', 't1', '_quorvantel_session=s1'],
      ['en', 't2', '_quorvantel_session=s2'],
    ]);
  });

  it.each([
    { verb: 'get', call: (c: HttpClient, a: string) => c.get(a), method: 'GET', body: '', full: false },
    {
      verb: 'post',
      // A null inside the data is sent as JSON; only null or undefined as the whole data means no
      // body.
      call: (c: HttpClient, a: string) => c.post(a, { n: [1, null] }),
      method: 'POST',
      body: '{"n":[1,null]}',
      full: false,
    },
    { verb: 'post without data', call: (c: HttpClient, a: string) => c.post(a), method: 'POST', body: '', full: false },
    {
      verb: 'put',
      call: (c: HttpClient, a: string) => c.put(a, ['x'], { fullBasket: true }),
      method: 'PUT',
      body: '["x"]',
      full: true,
    },
    {
      verb: 'delete',
      call: (c: HttpClient, a: string) => c.delete(a, { fullBasket: true }),
      method: 'DELETE',
      body: '',
      full: true,
    },
  ])('$verb sends its verb and body', async ({ call, method, body, full }) => {
    const client = new HttpClient(appState());
    const response = await call(client, client.uri('/echo'));
    expect(response.body).toEqual({ ok: true });
    expect(seen[0]).toMatchObject({ method, body, path: '/echo' });
    // Four headers go with every request, and the full-basket header makes five.
    expect(seen[0].headers.length).toBe(full ? 5 : 4);
  });
});

// --- Replies ----------------------------------------------------------------------------------

describe('replies', () => {
  // The content type decides, not the look of the text: "/body/text" holds valid JSON but stays a
  // string, while "application/problem+json" is decoded. An empty JSON body becomes null.
  it.each([
    { path: '/body/object', body: { a: [1, 2] } },
    { path: '/body/list', body: [1, 'x'] },
    { path: '/body/empty-json', body: null },
    { path: '/body/problem-json', body: { title: 't' } },
    { path: '/body/text', body: '{"not":"decoded"}' },
  ])('decodes $path by its content type', async ({ path, body }) => {
    const client = new HttpClient(appState());
    const response = await client.get(client.uri(path));
    // The table gives no reason phrase, so "OK" is the one Node's server adds for status 200.
    expect(response).toMatchObject({ statusCode: 200, statusMessage: 'OK', body });
  });

  it('gives the reply headers case-insensitively with all their values', async () => {
    const client = new HttpClient(appState());
    const response = await client.get(client.uri('/cookie/two'));
    // Two header lines must stay two values, since the session is looked for value by value.
    expect(response.headers.all('SET-COOKIE')).toEqual([
      'locale=ru; Path=/',
      '_quorvantel_session=AbC123; Path=/; HttpOnly',
    ]);
    expect(response.headers.get('content-type')).toBe('application/json');
  });

  // The kind is checked on the decoded body: null from an empty JSON reply is neither an object
  // nor a list, and neither is a text body.
  it.each([
    { expected: 'object' as const, path: '/body/object', ok: true },
    { expected: 'list' as const, path: '/body/list', ok: true },
    { expected: 'object' as const, path: '/body/list', ok: false },
    { expected: 'list' as const, path: '/body/object', ok: false },
    { expected: 'object' as const, path: '/body/empty-json', ok: false },
    { expected: 'list' as const, path: '/body/text', ok: false },
  ])('expecting $expected from $path', async ({ expected, path, ok }) => {
    const client = new HttpClient(appState());
    const call = client.get(client.uri(path), { expect: expected });
    if (ok) await expect(call).resolves.toMatchObject({ statusCode: 200 });
    else expect(await failure(call)).toBeInstanceOf(UnexpectedBodyError);
  });

  it('fails a successful reply whose JSON does not decode as a reading failure, keeping its session', async () => {
    const state = appState();
    const client = new HttpClient(state);
    const error = await failure(client.get(client.uri('/body/broken-json')));
    expect(error).toBeInstanceOf(UnexpectedBodyError);
    expect(error).not.toBeInstanceOf(HttpError);
    // With nothing decoded, the response carries the raw text, so a caller can still see what
    // arrived.
    expect((error as UnexpectedBodyError).response.body).toBe('{"a":');
    // The cookie is handled before the decoding failure is thrown; swapping those two steps would
    // lose the new session.
    expect(state.session).toBe('s1');
  });
});

describe('a reply fetched as text', () => {
  it('keeps a JSON body as it came and takes its session; an error status still fails with the decoded body', async () => {
    const state = appState();
    const client = new HttpClient(state);
    const reply = await client.getText(client.uri('/body/broken-json'));
    // This path makes `get` fail in the test above; here the broken JSON is never parsed, so the
    // call succeeds.
    expect([reply.statusCode, reply.body, state.session]).toEqual([200, '{"a":', 's1']);
    const error = await failure(client.getText(client.uri('/refused')));
    // Skipping the decoding applies to successful replies only, so error details arrive as an
    // object here too.
    expect((error as HttpError).response?.body).toEqual({ errors: ['closed'] });
  });
});

// --- Session cookie ---------------------------------------------------------------------------

describe('session cookie', () => {
  // "/cookie/hyphens" sends "abc123--x%2Fy", and the session ends at the first character that is
  // not a word character, giving "abc123". "/cookie/same" shows that the listener is called for
  // each session cookie received, even when the value has not changed.
  it.each([
    { path: '/cookie/two', session: 'AbC123', calls: ['AbC123'] },
    { path: '/cookie/hyphens', session: 'abc123', calls: ['abc123'] },
    { path: '/cookie/none', session: 'old', calls: [] },
    { path: '/cookie/same', session: 'old', calls: ['old'] },
    { path: '/cookie/first-then-other', session: 'abc', calls: ['abc'] },
  ])('$path leaves session $session', async ({ path, session, calls }) => {
    const state = appState({ session: 'old' });
    const client = new HttpClient(state);
    await client.get(client.uri(path));
    expect(state.session).toBe(session);
    expect(sessions).toEqual(calls);
  });

  it('is not taken from an error reply, which fails with its status and decoded body', async () => {
    const state = appState({ session: 'old' });
    const client = new HttpClient(state);
    const error = await failure(client.post(client.uri('/refused'), {}));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(422);
    expect((error as HttpError).response).toMatchObject({
      statusCode: 422,
      statusMessage: 'Unprocessable Entity',
      body: { errors: ['closed'] },
    });
    // The error status is thrown before cookies are looked at, so "fromError" reaches neither the
    // state nor the listener.
    expect(state.session).toBe('old');
    expect(sessions).toEqual([]);
  });

  it('keeps the call successful when the session listener throws', async () => {
    QuorvaApi.onSessionChanged = () => {
      throw new Error('listener');
    };
    const state = appState();
    const client = new HttpClient(state);
    await expect(client.get(client.uri('/cookie/two'))).resolves.toMatchObject({ statusCode: 200 });
    // The state is updated before the listener is called, so the new session survives the
    // listener's error.
    expect(state.session).toBe('AbC123');
  });
});

// --- No reply ---------------------------------------------------------------------------------

describe('no reply', () => {
  it('fails with an HttpError without reply when the time-out passes', async () => {
    configureApiClient({ timeoutMs: 150 });
    try {
      const client = new HttpClient(appState());
      const started = Date.now();
      const error = await failure(client.get(client.uri('/hang')));
      // Well under the suite's usual 5,000 ms, so passing shows that the 150 ms setting was the
      // one applied.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).response).toBeUndefined();
      // A time-out and a dropped connection both give an HttpError without a reply; the cause is
      // what tells them apart.
      expect((error as HttpError).cause).toBeInstanceOf(TransportTimeoutError);
    } finally {
      // The device transport test below expects this same value in the options it inspects.
      configureApiClient({ timeoutMs: 5_000 });
    }
  });

  it('fails with an HttpError without reply when the connection drops', async () => {
    const client = new HttpClient(appState());
    const error = await failure(client.put(client.uri('/drop'), { a: 1 }));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toBeUndefined();
    expect((error as HttpError).cause).not.toBeInstanceOf(TransportTimeoutError);
  });

  // A time-out has to be a positive whole number of milliseconds, and 120,001 is already too long.
  it.each([0, -1, 1.5, 120_001, Number.NaN])('refuses the time-out %s', (timeoutMs) => {
    expect(() => configureApiClient({ timeoutMs })).toThrow(RangeError);
  });
});

// --- Logging ----------------------------------------------------------------------------------

describe('logging', () => {
  it('logs verb, masked headers and the reply line', async () => {
    const lines: unknown[] = [];
    // `void` discards the new length that `push` returns, so the mock returns undefined as
    // `console.log` does.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    QuorvaApi.setLoggingEnabled(true);
    const client = new HttpClient(appState({ locale: 'ru', authToken: 'tok-secret', session: 'sess42' }));
    const address = client.uri('/body/object');
    await client.post(address, { a: 1 }, { fullBasket: true });
    // One entry per log call. In the reply line "OK" is padded to eight characters, and 11 is the
    // length of `{"a":[1,2]}`, the body turned back into text.
    expect(lines).toEqual([
      `\nPosting: ${address}`,
      '{Content-Type: application/json, Accept-Language: ru, Auth-Token: ***, ' +
        'Cookie: _quorvantel_session=***, X-Quorvantel-Full-Basket-Payload: true}',
      '200 OK      : Object 11',
    ]);
  });

  // Relies on logging being off, the state `afterEach` restores.
  it('logs nothing while switched off', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new HttpClient(appState());
    await client.get(client.uri('/echo'));
    expect(spy).not.toHaveBeenCalled();
  });
});

// --- Singleton --------------------------------------------------------------------------------

describe('QuorvaApi', () => {
  it('takes the state once and keeps the first', () => {
    // A fresh instance, because the state can be set only once and a shared one would stay filled
    // for other tests.
    const api = new _QuorvaApi();
    expect(() => api.state).toThrow();
    const first = appState();
    api.state = first;
    expect(() => {
      api.state = appState({ organizationId: 9 });
    }).toThrow('Field "state" has already been initialized.');
    expect(api.state).toBe(first);
  });
});

// --- Device transport -------------------------------------------------------------------------

describe('CapacitorTransport', () => {
  // Builds a plugin that answers with `reply` laid over plain defaults, or rejects when given an
  // Error. The options of each request are kept in `calls`.
  function fakePlugin(reply: Partial<HttpResponse> | Error) {
    const calls: HttpOptions[] = [];
    const plugin = {
      request: async (options: HttpOptions): Promise<HttpResponse> => {
        calls.push(options);
        if (reply instanceof Error) throw reply;
        // `reply` is spread last so that its fields win over the defaults.
        return { status: 200, headers: {}, data: '', url: options.url, ...reply };
      },
    };
    return { plugin, calls };
  }

  it('sends through the plugin and hands its reply to the client', async () => {
    // The two cookies come joined in one value, so the client has to split at the comma before
    // "_quorvantel_session=" to find "dev1". The decoded `{ id: 3 }` is turned back into text by
    // the transport and parsed once more by the client.
    const { plugin, calls } = fakePlugin({
      status: 201,
      // The plugin decodes JSON replies itself and names headers as the server spelled them.
      headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'a=1; Path=/, _quorvantel_session=dev1; Path=/' },
      data: { id: 3 },
    });
    configureApiClient({ transport: new CapacitorTransport(plugin) });
    try {
      const state = appState({ authToken: 't' });
      const client = new HttpClient(state);
      const response = await client.post(client.uri('/x'), { a: 'b' });
      // The plugin's response has no reason phrase, so the message is undefined here, unlike over
      // fetch.
      expect(response).toMatchObject({ statusCode: 201, statusMessage: undefined, body: { id: 3 } });
      expect(state.session).toBe('dev1');
      // `data` is an object, not a string: the client's JSON text is parsed again before it is
      // handed to the plugin.
      expect(calls[0]).toMatchObject({
        url: `http://5.localhost:${loopback.port}/x`,
        method: 'POST',
        data: { a: 'b' },
        connectTimeout: 5_000,
        readTimeout: 5_000,
      });
      expect(Object.entries(calls[0].headers ?? {})).toEqual([
        ['Content-Type', 'application/json'],
        ['Accept-Language', 'ru'],
        ['Auth-Token', 't'],
        ['Cookie', '_quorvantel_session='],
      ]);
    } finally {
      // Puts back the transport whose agent reaches the loopback server; otherwise later tests
      // would talk to the fake plugin.
      configureApiClient({ transport: new FetchTransport({ dispatcher: loopback.agent }) });
    }
  });

  // In the first case the plugin has already decoded the JSON string to `hi`, which is not valid
  // JSON by itself. The transport quotes it again so that the client's parse gives back `hi`. The
  // null of the second case becomes empty text and then null again.
  it.each([
    { name: 'a decoded JSON text', reply: { headers: { 'content-type': 'application/json' }, data: 'hi' }, body: 'hi' },
    { name: 'an empty JSON reply', reply: { headers: { 'content-type': 'application/json' }, data: null }, body: null },
    { name: 'plain text', reply: { headers: { 'content-type': 'text/html' }, data: '<p>' }, body: '<p>' },
  ])('maps $name', async ({ reply, body }) => {
    configureApiClient({ transport: new CapacitorTransport(fakePlugin(reply).plugin) });
    try {
      const client = new HttpClient(appState());
      expect((await client.get(client.uri('/x'))).body).toEqual(body);
    } finally {
      configureApiClient({ transport: new FetchTransport({ dispatcher: loopback.agent }) });
    }
  });

  // The plugin's rejection passes through the transport unchanged, and the client wraps it just as
  // it wraps a failed fetch.
  it('turns a plugin failure into an HttpError without reply', async () => {
    configureApiClient({ transport: new CapacitorTransport(fakePlugin(new Error('offline')).plugin) });
    try {
      const client = new HttpClient(appState());
      const error = await failure(client.get(client.uri('/x')));
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).response).toBeUndefined();
    } finally {
      configureApiClient({ transport: new FetchTransport({ dispatcher: loopback.agent }) });
    }
  });
});
