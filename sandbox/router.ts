import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** What a route handler sees of one request. */
export interface RouteContext {
  readonly method: string;
  /** Path without the query string, e.g. "/basket/baskets/current". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Values of the `:name` segments of the matched pattern. */
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** Organization id from the first label of the Host header; null when it is not a number. */
  readonly orgId: number | null;
  /** Parsed JSON body; undefined for an empty body. Rejects with `BadRequest` on malformed JSON. */
  readJson(): Promise<unknown>;
  /** The body as an HTML form's fields (application/x-www-form-urlencoded). */
  readForm(): URLSearchParams;
  /** The request's Origin when it is one of the allowed app origins; null otherwise. */
  readonly appOrigin: string | null;
  /** Publishes a message on a Bayeux channel of this stand-in. */
  publish(channel: string, data: unknown): Promise<void>;
  readonly raw: IncomingMessage;
}

/** What a route handler answers; the body is sent as JSON. */
export interface Reply {
  status: number;
  body?: unknown;
  /** Sent as they are, in place of a JSON body (the map tile). */
  bytes?: { readonly contentType: string; readonly data: Uint8Array };
  headers?: Record<string, string | readonly string[]>;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Thrown by handlers (or `readJson`) to answer 400 with a message. */
export class BadRequest extends Error {}

/** Thrown by handlers to answer with a status and a JSON body of their choice. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`refused with ${status}`);
  }
}

export function json(status: number, body: unknown, headers?: Reply['headers']): Reply {
  return headers ? { status, body, headers } : { status, body };
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: Method[] }
  | { kind: 'none' };

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/**
 * A minimal path router: literal segments and `:name` placeholders, no wildcards.
 * Routes are tried in the order they were added.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): Match {
    const parts = split(path);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong_method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = parts[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
