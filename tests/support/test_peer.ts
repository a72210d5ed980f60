/*
 * Test support (not part of the client): a loopback HTTP peer standing in for the service, with
 * the request parameters and client settings the sources run with. Every "<id>.localhost" and
 * "localhost" itself reach it; each request takes the next queued answer. Tests that answer by
 * their own rules serve them with `useLoopback`.
 */
import { lookup } from 'node:dns';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Agent } from 'undici';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { configureApiClient, type ApiClientSettings } from '../../src/api_client/api/api_settings';
import type { AppState } from '../../src/api_client/api/app_state';
import { FetchTransport } from '../../src/api_client/api/fetch_transport';

export interface SeenRequest {
  method: string;
  host: string;
  path: string;
  /** The query text without "?", "" when none. */
  query: string;
  /** The service's headers as they went over the wire, in wire order. */
  headers: Array<[string, string]>;
  /** The body text, "" when none was sent. */
  body: string;
}

export type Answer =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; contentType?: string }
  | { status: number; empty: true }
  | { drop: true };

const SERVICE_HEADERS = ['content-type', 'accept-language', 'auth-token', 'cookie', 'x-quorvantel-full-basket-payload'];

export interface Peer {
  readonly seen: SeenRequest[];
  readonly port: number;
  /** Queues answers for the next requests; with the queue empty a request is answered 200 {}. */
  answer(...answers: Answer[]): void;
  /** The one request seen so far. */
  only(): SeenRequest;
}

/** Starts the peer for the test file and clears what it saw before each test. */
export function usePeer(): Peer {
  const seen: SeenRequest[] = [];
  const queue: Answer[] = [];
  const loopback = useLoopback(handle);
  const peer: Peer = {
    seen,
    get port() {
      return loopback.port;
    },
    answer: (...answers: Answer[]) => void queue.push(...answers),
    only(): SeenRequest {
      if (seen.length !== 1) throw new Error(`expected one request, saw ${seen.length}`);
      return seen[0];
    },
  };

  function handle(req: IncomingMessage, body: string, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://peer.invalid');
    seen.push({
      method: req.method ?? '',
      host: req.headers.host ?? '',
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: serviceHeaders(req.rawHeaders),
      body,
    });
    const answer = queue.shift() ?? { json: {} };
    if ('drop' in answer) {
      req.socket.destroy();
      return;
    }
    if ('empty' in answer) {
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end();
    } else if ('json' in answer) {
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...answer.headers });
      res.end(JSON.stringify(answer.json));
    } else {
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'text/plain' });
      res.end(answer.text);
    }
  }

  beforeEach(() => {
    seen.length = 0;
    queue.length = 0;
  });

  return peer;
}

/** Answers one request, once its body has been read. */
export type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

export interface Loopback {
  readonly port: number;
  /** The agent the client's transport sends through, for a test that puts its own transport back. */
  readonly agent: Agent;
}

/**
 * Serves `handle` on the loopback for the test file and points the client at it, plain HTTP with
 * a 5 s time-out unless `settings` say otherwise.
 */
export function useLoopback(handle: Handler, settings: Partial<ApiClientSettings> = {}): Loopback {
  let server: Server;
  let agent: Agent;
  let port = 0;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => handle(req, body, res));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    agent = loopbackAgent();
    configureApiClient({
      baseDomain: `localhost:${port}`,
      allowInsecureHttp: true,
      timeoutMs: 5_000,
      transport: new FetchTransport({ dispatcher: agent }),
      ...settings,
    });
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    await agent.close();
  });

  return {
    get port() {
      return port;
    },
    get agent() {
      return agent;
    },
  };
}

/**
 * An agent for Node's fetch that sends "localhost" and every "<id>.localhost" to the loopback:
 * Node resolves neither, and the address keeps its host, so the Host header names the organization.
 */
export function loopbackAgent(): Agent {
  return new Agent({
    connect: {
      lookup: (host, options, callback) =>
        lookup(host === 'localhost' || host.endsWith('.localhost') ? '127.0.0.1' : host, options, callback),
    },
  });
}

/** The service's headers among `rawHeaders`, as they went over the wire, in wire order. */
export function serviceHeaders(rawHeaders: readonly string[]): Array<[string, string]> {
  const headers: Array<[string, string]> = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (SERVICE_HEADERS.includes(rawHeaders[i].toLowerCase())) headers.push([rawHeaders[i], rawHeaders[i + 1]]);
  }
  return headers;
}

/** Request parameters of organization 5 with basket "b1" and no token or session. */
export function appState(changes: Partial<AppState> = {}): AppState {
  return { organizationId: 5, basketId: 'b1', authToken: '', fcmToken: '', locale: 'ru', session: '', ...changes };
}

/** The standard four headers, and the full-basket one when asked, as `state` makes them. */
export function expectedHeaders(state: AppState, fullBasket = false): Array<[string, string]> {
  return [
    ['Content-Type', 'application/json'],
    ['Accept-Language', state.locale],
    ['Auth-Token', state.authToken],
    ['Cookie', `_quorvantel_session=${state.session}`],
    ...(fullBasket ? ([['X-Quorvantel-Full-Basket-Payload', 'true']] as Array<[string, string]>) : []),
  ];
}

/** The error a call failed with; fails the test when the call succeeded. */
export async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => {
      throw new Error(`the call should have failed, it answered ${String(value)}`);
    },
    (error: unknown) => error,
  );
}
