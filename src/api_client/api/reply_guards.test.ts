/*
 * What the client does with replies it must not trust: redirects, bodies past the size limit
 * and "set-cookie" values that only look like the session cookie.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientSettings, configureApiClient } from './api_settings';
import { CapacitorTransport } from './capacitor_transport';
import { FetchTransport } from './fetch_transport';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { appState, failure, useLoopback } from '../../../tests/support/test_peer';
import { DEFAULT_MAX_REPLY_BYTES, RedirectRefusedError, ReplyTooLargeError, TransportTimeoutError } from './transport';

/**
 * In bytes. Small enough that bodies just below and above it are quick to stream, and the
 * arithmetic in the cases below is derived from it.
 */
const LIMIT = 1_000;

/**
 * What the loopback server noted about one request. It is recorded before the answer is chosen, so
 * a redirect that was followed to this server would show as a second entry.
 */
interface Seen {
  host: string;
  path: string;
  token: string | undefined;
  body: string;
}

const seen: Seen[] = [];
/**
 * The "set-cookie" values that /cookies answers with. A test assigns them before its call, and the
 * server reads them when the request arrives.
 */
let cookies: string[] = [];

/** Streams `byteLength` bytes of "x" in pieces, or without end when it is Infinity. */
function stream(res: ServerResponse, byteLength: number): void {
  let sent = 0;
  const piece = 'x'.repeat(256);
  // Writes until the response's buffer is full, then waits for "drain" and carries on from sent.
  // Once the client hangs up the response is destroyed and the loop ends, which is the only way
  // out for an endless body.
  const next = () => {
    while (sent < byteLength && !res.destroyed) {
      // The last piece is cut to what is left: 1,001 bytes go out as 256, 256, 256 and 233. For
      // Infinity the remainder stays infinite, so the piece is 256 each time.
      const part = piece.slice(0, Math.min(piece.length, byteLength - sent));
      sent += part.length;
      if (!res.write(part)) return void res.once('drain', next);
    }
    if (!res.destroyed) res.end();
  };
  next();
}

function handle(req: IncomingMessage, body: string, res: ServerResponse): void {
  // A request target is usually a bare path, which URL cannot parse without a base. Only the
  // pathname is used, so the base's host has no effect.
  const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
  const token = req.headers['auth-token'];
  seen.push({ host: req.headers.host ?? '', path, token: typeof token === 'string' ? token : undefined, body });
  const redirect = /^\/redirect\/(\d+)$/.exec(path);
  if (redirect) {
    // To the host of another organization.
    res.writeHead(Number(redirect[1]), { Location: `http://6.localhost:${loopback.port}/elsewhere` });
    return void res.end();
  }
  switch (path) {
    case '/cookies':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': cookies });
      return void res.end('{}');
    case '/declared-huge':
      // Announces more than the limit and then sends nothing: waiting for it would hit the time-out.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(LIMIT + 1) });
      // Node holds the headers back until the first body write or the end. As neither comes here,
      // they must be flushed for the client to see the declared length at all.
      return res.flushHeaders();
    case '/endless':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      return stream(res, Infinity);
    default: {
      // Any other path is read as a byte count: /1000 streams 1,000 bytes and /0 ends with an
      // empty body.
      const size = Number(path.slice(1));
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      return stream(res, size);
    }
  }
}

/**
 * The handler names this constant above its declaration. That works because it reads the port only
 * when a request arrives, after the module has been evaluated.
 */
const loopback = useLoopback(handle);

// Tests swap the transport or the limit in settings that outlive them, so all three values are set
// again before each one. The seen array is emptied in place because the handler keeps pushing to
// the same array.
beforeEach(() => {
  seen.length = 0;
  configureApiClient({
    timeoutMs: 3_000,
    maxReplyBytes: LIMIT,
    transport: new FetchTransport({ dispatcher: loopback.agent }),
  });
});

afterAll(() => configureApiClient({ maxReplyBytes: DEFAULT_MAX_REPLY_BYTES }));

describe('redirects', () => {
  // The statuses would differ if followed: 307 and 308 repeat the PUT with its body at the new
  // address, while 303 turns it into a GET. A body and a token are sent so that there is something
  // to carry over.
  it.each([301, 302, 303, 307, 308])('a %d is not followed and fails the call with its status', async (status) => {
    const state = appState({ authToken: 'secret-token' });
    const client = new HttpClient(state);
    const error = await failure(client.put(client.uri(`/redirect/${status}`), { card: '4111' }));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).statusCode).toBe(status);
    // Nothing reached the other host: neither the token nor the body.
    expect(seen.map((s) => s.path)).toEqual([`/redirect/${status}`]);
  });

  it('fails a redirect a browser hides behind status 0', async () => {
    let init: RequestInit | undefined;
    // With redirect "manual" a browser's fetch answers an opaque response: status 0, no headers,
    // no body. The real status cannot be known then, so the test goes by the error's cause instead
    // of a status code. The given init is kept to check that "manual" was really asked for.
    const browserFetch = (async (_url: string, given: RequestInit) => {
      init = given;
      return { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers(), body: null };
    }) as unknown as typeof fetch;
    configureApiClient({ transport: new FetchTransport({ fetch: browserFetch }) });
    const client = new HttpClient(appState());
    const error = await failure(client.get(client.uri('/x')));
    expect(init?.redirect).toBe('manual');
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).cause).toBeInstanceOf(RedirectRefusedError);
  });
});

describe('reply size', () => {
  // The limit is inclusive: 1,000 bytes pass here and 1,001 fail in the next table.
  it.each([
    ['exactly at the limit', LIMIT],
    ['empty', 0],
  ])('reads a body %s', async (_name, size) => {
    const client = new HttpClient(appState());
    expect(((await client.get(client.uri(`/${size}`))).body as string).length).toBe(size);
  });

  it.each([
    ['a body one byte past the limit', `/${LIMIT + 1}`],
    // Read whole, this one would never end.
    ['a body without end', '/endless'],
    ['a declared length past the limit, at once', '/declared-huge'],
  ])('fails %s with an HttpError', async (_name, path) => {
    const client = new HttpClient(appState());
    const error = await failure(client.get(client.uri(path)));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).cause).toBeInstanceOf(ReplyTooLargeError);
    // Rules out that the call merely ran into the 3,000 ms time-out, which would also end the wait
    // for an endless body.
    expect((error as HttpError).cause).not.toBeInstanceOf(TransportTimeoutError);
  });

  it('counts bytes, not characters', async () => {
    // 501 letters of two UTF-8 bytes each make 1,002 bytes: below the limit of 1,000 when counted
    // as characters, above it when counted as bytes.
    const body = 'ж'.repeat(LIMIT / 2 + 1);
    const utf8Fetch = (async () => new Response(body, { headers: { 'Content-Type': 'text/plain' } })) as typeof fetch;
    configureApiClient({ transport: new FetchTransport({ fetch: utf8Fetch }) });
    const client = new HttpClient(appState());
    expect(((await failure(client.get(client.uri('/x')))) as HttpError).cause).toBeInstanceOf(ReplyTooLargeError);
    // Only the limit changes and the fake fetch set above stays in use. The same 1,002 bytes now
    // fit exactly.
    configureApiClient({ maxReplyBytes: LIMIT + 2 });
    expect((await client.get(client.uri('/x'))).body).toBe(body);
  });

  // A limit must be a positive whole number. NaN needs its own case because each comparison with
  // it is false, so a plain "below 1" check would let it through.
  it.each([0, -1, 1.5, Number.NaN])('refuses the limit %s', (maxReplyBytes) => {
    expect(() => configureApiClient({ maxReplyBytes })).toThrow(RangeError);
  });

  it('is generous by default', () => {
    // Set explicitly, because beforeEach has lowered the limit to 1,000.
    configureApiClient({ maxReplyBytes: DEFAULT_MAX_REPLY_BYTES });
    expect(apiClientSettings().maxReplyBytes).toBeGreaterThanOrEqual(32 * 1024 * 1024);
  });
});

describe('session cookie', () => {
  // The name must match whole, in the same case and at the start of a cookie; otherwise the stored
  // "old" stays. The value is taken up to the first character that is not a word character, so
  // "abc1--x" gives "abc1". A native stack may join several cookies with commas, and a comma also
  // stands inside an Expires date, so neither a date nor a look-alike may hide the real cookie
  // after it.
  it.each([
    { name: 'a longer name ending in it', values: ['evil_quorvantel_session=X; Path=/'], session: 'old' },
    { name: 'a longer name starting with it', values: ['_quorvantel_sessions=X'], session: 'old' },
    { name: 'the name in other case', values: ['_QUORVANTEL_SESSION=X'], session: 'old' },
    { name: "another cookie's attribute", values: ['locale=ru; Path=/; _quorvantel_session=X'], session: 'old' },
    { name: 'a value without word characters', values: ['_quorvantel_session=; Max-Age=0'], session: 'old' },
    { name: 'the exact name', values: ['locale=ru', ' _quorvantel_session=abc1--x; Path=/'], session: 'abc1' },
    {
      name: 'cookies joined by a native stack, one with a date',
      values: ['a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT, _quorvantel_session=dev1; Path=/'],
      session: 'dev1',
    },
    {
      name: 'a look-alike before the real one',
      values: ['x_quorvantel_session=bad, _quorvantel_session=good'],
      session: 'good',
    },
  ])('$name leaves session $session', async ({ values, session }) => {
    cookies = values;
    const state = appState({ session: 'old' });
    const client = new HttpClient(state);
    await client.get(client.uri('/cookies'));
    // The client writes the session into the state it was built with, so the effect is read there
    // and not from the reply.
    expect(state.session).toBe(session);
  });
});

describe('CapacitorTransport', () => {
  // A fake of the native HTTP plugin. It records the options of each request and answers an empty
  // 200, with any field the given reply names put in its place.
  function plugin(reply: Partial<HttpResponse>) {
    const calls: HttpOptions[] = [];
    const http = {
      request: async (options: HttpOptions): Promise<HttpResponse> => {
        calls.push(options);
        return { status: 200, headers: {}, data: '', url: options.url, ...reply };
      },
    };
    return { http, calls };
  }

  // Makes one GET through the fake plugin and folds success and failure into one result, so a test
  // can look at the error together with the options sent and the session left behind. Only the
  // transport is replaced; the limit from beforeEach still holds.
  async function callThrough(reply: Partial<HttpResponse>) {
    const { http, calls } = plugin(reply);
    configureApiClient({ transport: new CapacitorTransport(http) });
    const state = appState({ session: 'old' });
    const client = new HttpClient(state);
    const result = await client.get(client.uri('/x')).then(
      (response) => ({ response, error: undefined }),
      (error: unknown) => ({ response: undefined, error: error as HttpError }),
    );
    return { ...result, calls, state };
  }

  it('asks the native stack not to follow redirects, and fails one it answers', async () => {
    const { error, calls, state } = await callThrough({
      status: 302,
      headers: { Location: 'https://elsewhere.test/', 'Set-Cookie': '_quorvantel_session=moved' },
    });
    // Two switches for two ways of running: disableRedirects is for the native stack,
    // webFetchExtra for the plugin's web version, which goes through fetch.
    expect(calls[0]).toMatchObject({ disableRedirects: true, webFetchExtra: { redirect: 'manual' } });
    expect(error).toBeInstanceOf(HttpError);
    expect(error?.statusCode).toBe(302);
    // The refused redirect carried a well-formed session cookie, and it must not be adopted.
    expect(state.session).toBe('old');
  });

  it('fails a redirect hidden behind status 0', async () => {
    const { error } = await callThrough({ status: 0 });
    expect(error?.cause).toBeInstanceOf(RedirectRefusedError);
  });

  // The first row has no data, so the declared length alone must fail it. The second is 1,002
  // bytes in 501 letters. In the third the plugin has already decoded the JSON: written out, the
  // list is 1,004 bytes, 1,000 letters plus two quotes and two brackets.
  it.each([
    ['a declared length past the limit', { headers: { 'Content-Length': String(LIMIT + 1) }, data: '' }],
    ['a body past the limit', { headers: { 'Content-Type': 'text/plain' }, data: 'ж'.repeat(LIMIT / 2 + 1) }],
    [
      'a decoded JSON body past the limit',
      { headers: { 'Content-Type': 'application/json' }, data: ['x'.repeat(LIMIT)] },
    ],
  ])('fails %s with an HttpError', async (_name, reply) => {
    const { error } = await callThrough(reply);
    expect(error).toBeInstanceOf(HttpError);
    expect(error?.cause).toBeInstanceOf(ReplyTooLargeError);
  });

  // The limit is inclusive here as well, the same as for the fetch transport.
  it('reads a body at the limit', async () => {
    const { response } = await callThrough({ headers: { 'Content-Type': 'text/plain' }, data: 'x'.repeat(LIMIT) });
    expect((response?.body as string).length).toBe(LIMIT);
  });
});
