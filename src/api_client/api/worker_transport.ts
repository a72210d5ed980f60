/*
 * Exchanges run in a dedicated worker. A reply of several megabytes (a big menu's payload) is
 * otherwise taken in and decoded on the page's one thread, which then draws nothing while it
 * arrives; in a worker only the finished text is handed over. Only requests marked `offThread`
 * go there; the others, and every request once the worker cannot be had, go to `fallback`.
 */
import {
  RedirectRefusedError,
  ReplyHeaders,
  ReplyTooLargeError,
  TransportTimeoutError,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from './transport';

/** What the transport needs of a worker (a dedicated `Worker` in a browser). */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void): void;
}

/** The worker's side of the same two messages. */
export type WorkerScope = WorkerPort;

interface Asked {
  readonly id: number;
  readonly request: TransportRequest;
}

interface SentError {
  readonly name: string;
  readonly message: string;
  readonly timeoutMs?: number;
  readonly maxReplyBytes?: number;
}

type Answered =
  | {
      readonly id: number;
      readonly reply: {
        status: number;
        statusText?: string;
        headers: [string, string][];
        bodyText: string;
      };
    }
  | { readonly id: number; readonly error: SentError };

interface Pending {
  readonly request: TransportRequest;
  readonly resolve: (reply: TransportReply) => void;
  readonly reject: (error: unknown) => void;
}

/** A failure as it crossed: the transport's own kinds come back as themselves. */
function revived(error: SentError): Error {
  switch (error.name) {
    case 'TransportTimeoutError':
      return new TransportTimeoutError(error.timeoutMs ?? 0);
    case 'ReplyTooLargeError':
      return new ReplyTooLargeError(error.maxReplyBytes ?? 0);
    case 'RedirectRefusedError':
      return new RedirectRefusedError();
    default:
      return Object.assign(new Error(error.message), { name: error.name });
  }
}

export class WorkerTransport implements HttpTransport {
  readonly #start: () => WorkerPort;
  readonly #fallback: HttpTransport;
  #worker: WorkerPort | null = null;
  #broken = false;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  /**
   * `start` makes the worker, on the first request marked `offThread`, or at once with `early`:
   * a worker takes a moment to load, which the request it is made for would wait out.
   */
  constructor(start: () => WorkerPort, fallback: HttpTransport, options: { early?: boolean } = {}) {
    this.#start = start;
    this.#fallback = fallback;
    if (options.early === true) this.#port();
  }

  send(request: TransportRequest): Promise<TransportReply> {
    const worker = request.offThread === true ? this.#port() : null;
    if (worker === null) return this.#fallback.send(request);
    return new Promise((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { request, resolve, reject });
      worker.postMessage({ id, request } satisfies Asked);
    });
  }

  #port(): WorkerPort | null {
    if (this.#broken) return null;
    if (this.#worker !== null) return this.#worker;
    try {
      const worker = this.#start();
      worker.addEventListener('message', (event) => this.#answer(event.data as Answered));
      // A worker that cannot run (its script refused, say) hands what it holds back to the page.
      worker.addEventListener('error', () => this.#giveUp());
      this.#worker = worker;
      return worker;
    } catch {
      this.#broken = true;
      return null;
    }
  }

  #answer(answer: Answered): void {
    const pending = this.#pending.get(answer.id);
    if (pending === undefined) return;
    this.#pending.delete(answer.id);
    if ('error' in answer) pending.reject(revived(answer.error));
    else
      pending.resolve({
        status: answer.reply.status,
        statusText: answer.reply.statusText,
        headers: new ReplyHeaders(answer.reply.headers),
        bodyText: answer.reply.bodyText,
      });
  }

  #giveUp(): void {
    this.#broken = true;
    this.#worker = null;
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { request, resolve, reject } of pending) this.#fallback.send(request).then(resolve, reject);
  }
}

/** The worker's side: runs each request it is sent through `transport` and answers it. */
export function answerIn(scope: WorkerScope, transport: HttpTransport): void {
  scope.addEventListener('message', (event) => {
    const { id, request } = event.data as Asked;
    transport.send(request).then(
      (reply) => {
        const headers: [string, string][] = [];
        for (const [name, values] of reply.headers.entries()) for (const value of values) headers.push([name, value]);
        scope.postMessage({
          id,
          reply: { status: reply.status, statusText: reply.statusText, headers, bodyText: reply.bodyText },
        } satisfies Answered);
      },
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error));
        const sent: SentError = {
          name: e.name,
          message: e.message,
          timeoutMs: e instanceof TransportTimeoutError ? e.timeoutMs : undefined,
          maxReplyBytes: e instanceof ReplyTooLargeError ? e.maxReplyBytes : undefined,
        };
        scope.postMessage({ id, error: sent } satisfies Answered);
      },
    );
  });
}
