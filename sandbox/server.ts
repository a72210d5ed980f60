import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo, type Socket } from 'node:net';
import { channelGuard } from './channel_guard';
import type { CatalogueOptions } from './demo';
import { faye, settled, type FayeNodeAdapter } from './faye';
import { normalizePhone } from './routes/account';
import { addAllRoutes } from './routes/index';
import { demoFilesAt, jsonWithDemoFilesAt, DEMO_FILES_PREFIX } from './routes/media';
import { BadRequest, Refusal, Router, type Reply, type RouteContext } from './router';
import { Service } from './service';

/**
 * Origins of the app under `npm start` (dev server) and `vite preview`. The app is opened at the
 * demo organization's host, the same site as the stand-in's, so its session cookie is first-party.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://1.localhost:5173',
  'http://1.localhost:4173',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

/** Request headers the app sends to the ordering service. */
export const ALLOWED_REQUEST_HEADERS: readonly string[] = [
  'Content-Type',
  'Accept-Language',
  'Auth-Token',
  'Cookie',
  'X-Quorvantel-Full-Basket-Payload',
];

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
/** The largest request body (and Bayeux message) taken; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1 << 20;
export const BAYEUX_MOUNT = '/faye';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  allowedOrigins?: readonly string[];
  /** Route families to mount; defaults to all of them. */
  routes?: (router: Router, service: Service) => void;
  /**
   * Phone -> the sign-in code every sign-in of that phone gets, for tests and demos. Any other
   * phone gets a new random four-digit code with each sign-in, written to `log`.
   */
  smsCodes?: Readonly<Record<string, string>>;
  /** Milliseconds between two status changes of a placed order; 20 s when absent. */
  orderStepMs?: number;
  /** Serves `POST /control/orders/<id>/advance`, which moves an order on at once; off when absent. */
  orderControl?: boolean;
  /** One line per request; nothing is logged when absent. */
  log?: (line: string) => void;
  /** The demo as it stands unless given. */
  catalogue?: CatalogueOptions;
  /** Every answer but `/health` waits this long: a slow service. */
  replyDelayMs?: number;
}

export interface Sandbox {
  /** Base address on the bound host, e.g. "http://127.0.0.1:4010". */
  readonly url: string;
  readonly port: number;
  readonly host: string;
  readonly bayeux: FayeNodeAdapter;
  /** The fixed sign-in codes, by normalized phone ("+79161234567"). */
  readonly smsCodes: ReadonlyMap<string, string>;
  publish(channel: string, data: unknown): Promise<void>;
  close(): Promise<void>;
}

/**
 * The organization id is the first label of the Host header ("5.localhost:4010" -> 5),
 * the way the real service tells organizations apart. Bare IP addresses carry none.
 */
export function orgIdFromHost(host: string | undefined): number | null {
  if (!host) return null;
  const hostname = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '');
  if (isIP(hostname) !== 0) return null;
  const label = hostname.split('.')[0];
  if (!/^\d{1,15}$/.test(label)) return null;
  return Number(label);
}

/**
 * The whole body, or a 413 refusal once it has been read to its end: a body dropped half-way
 * resets the connection, and the client then sees no answer at all.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size <= MAX_BODY_BYTES) return resolve(Buffer.concat(chunks));
      reject(new Refusal(413, { error: 'request body too large', max_bytes: MAX_BODY_BYTES }));
    });
    req.on('error', reject);
  });
}

export function parseSmsCodes(codes: Readonly<Record<string, string>>): Map<string, string> {
  const result = new Map<string, string>();
  for (const [phone, code] of Object.entries(codes)) {
    const normalized = normalizePhone(phone);
    if (!normalized) throw new RangeError(`Not a phone number: ${phone}`);
    if (!/^\d{4,8}$/.test(code)) throw new RangeError(`Sign-in code for ${phone}: use 4 to 8 digits`);
    result.set(normalized, code);
  }
  return result;
}

/** Sends the reply; a JSON body names the demo files at `demoFiles`. */
function send(res: ServerResponse, reply: Reply, demoFiles: string): void {
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.bytes !== undefined) {
    res.setHeader('Content-Type', reply.bytes.contentType);
    res.setHeader('Content-Length', reply.bytes.data.byteLength);
    res.statusCode = reply.status;
    res.end(reply.bytes.data);
    return;
  }
  if (reply.body === undefined) {
    res.statusCode = reply.status;
    res.end();
    return;
  }
  const text = jsonWithDemoFilesAt(reply.body, demoFiles);
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.statusCode = reply.status;
  res.end(text);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const log = options.log;
  const bayeux = new faye.NodeAdapter({ mount: BAYEUX_MOUNT, timeout: 45, maxLength: MAX_BODY_BYTES });
  // A message goes to every subscriber alike: it names the demo files at localhost and the bound port.
  let publishedDemoFiles = DEMO_FILES_PREFIX;
  const publish = (channel: string, data: unknown) =>
    settled(bayeux.getClient().publish(channel, JSON.parse(jsonWithDemoFilesAt(data, publishedDemoFiles))));

  const smsCodes = parseSmsCodes(options.smsCodes ?? {});
  const service = new Service({
    smsCodes,
    orderStepMs: options.orderStepMs ?? 20_000,
    orderControl: options.orderControl === true,
    publish,
    log,
    catalogue: options.catalogue,
  });
  const replyDelayMs = options.replyDelayMs ?? 0;
  bayeux.addExtension(channelGuard(service));
  const router = new Router();
  (options.routes ?? addAllRoutes)(router, service);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<Reply> {
    const origin = req.headers.origin;
    const originAllowed = origin !== undefined && allowed.has(origin);
    if (originAllowed) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
    }
    res.setHeader('Vary', 'Origin');

    if (replyDelayMs > 0 && !(req.url ?? '/').startsWith('/health'))
      await new Promise((resolve) => setTimeout(resolve, replyDelayMs));
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      if (!originAllowed) return { status: 403, body: { error: 'origin not allowed' } };
      return {
        status: 204,
        headers: {
          'Access-Control-Allow-Methods': ALLOWED_METHODS,
          'Access-Control-Allow-Headers': ALLOWED_REQUEST_HEADERS.join(', '),
          'Access-Control-Max-Age': '600',
        },
      };
    }

    // Every body is read (and size-checked) before routing, so any route answers 413 alike.
    const body = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const match = router.match(method, url.pathname);
    if (match.kind === 'none') return { status: 404, body: { error: 'not found', path: url.pathname } };
    if (match.kind === 'wrong_method') {
      return { status: 405, body: { error: 'method not allowed' }, headers: { Allow: match.allowed.join(', ') } };
    }

    const ctx: RouteContext = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: match.params,
      headers: req.headers,
      orgId: orgIdFromHost(req.headers.host),
      raw: req,
      publish,
      appOrigin: originAllowed ? origin : null,
      readForm: () => new URLSearchParams(body.toString('utf8')),
      readJson() {
        if (body.length === 0) return Promise.resolve(undefined);
        try {
          return Promise.resolve(JSON.parse(body.toString('utf8')) as unknown);
        } catch {
          return Promise.reject(new BadRequest('malformed JSON body'));
        }
      },
    };
    return match.handler(ctx);
  }

  const server = createServer((req, res) => {
    handle(req, res)
      .catch((error: unknown): Reply => {
        if (error instanceof BadRequest) return { status: 400, body: { error: error.message } };
        if (error instanceof Refusal) return { status: error.status, body: error.body };
        log?.(`error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return { status: 500, body: { error: 'internal error' } };
      })
      .then((reply) => {
        // Only method, host and path: headers and queries may carry tokens.
        log?.(`${req.method} ${req.headers.host ?? '-'} ${(req.url ?? '/').split('?')[0]} -> ${reply.status}`);
        if (!res.headersSent) send(res, reply, demoFilesAt(req.headers.host));
      });
  });
  // Upgrades other than the Bayeux endpoint have no taker; drop them instead of leaving them hanging.
  server.on('upgrade', (_req, socket: Socket) => socket.destroy());
  bayeux.attach(server);

  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  publishedDemoFiles = `http://localhost:${port}/demo/`;
  const urlHost = isIP(host) === 6 ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    host,
    bayeux,
    smsCodes,
    publish,
    close() {
      closing ??= new Promise<void>((resolve) => {
        service.dispose();
        bayeux.close();
        server.close(() => resolve());
        // Long-polls and WebSockets would otherwise keep the server open.
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
