/** The wire exchange under `HttpClient`, so one client serves Node, the browser and devices. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** Already encoded; absent means no body. */
  body?: string;
  /** The whole exchange, body included, must end within this time. */
  timeoutMs: number;
  /** A reply body longer than this many bytes fails the exchange; `DEFAULT_MAX_REPLY_BYTES` unless given. */
  maxReplyBytes?: number;
  /** A reply that may run to megabytes: taken in off the page's thread where the transport can. */
  offThread?: boolean;
}

/** 64 MiB: many times the largest payload a catalogue gives, and still a bound on memory. */
export const DEFAULT_MAX_REPLY_BYTES = 64 * 1024 * 1024;

export interface TransportReply {
  status: number;
  /** Absent when the protocol carries none (HTTP/2, native stacks). */
  statusText?: string;
  headers: ReplyHeaders;
  bodyText: string;
}

export interface HttpTransport {
  /** Answers any reply the server gave, whatever its status; rejects only when there is none. */
  send(request: TransportRequest): Promise<TransportReply>;
}

/** Reply headers: names compared without regard to case, each name with its values in order. */
export class ReplyHeaders {
  readonly #values = new Map<string, { name: string; values: string[] }>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of entries) {
      const key = name.toLowerCase();
      const entry = this.#values.get(key);
      if (entry) entry.values.push(value);
      else this.#values.set(key, { name, values: [value] });
    }
  }

  has(name: string): boolean {
    return this.#values.has(name.toLowerCase());
  }

  /** The first value, if any. */
  get(name: string): string | undefined {
    return this.#values.get(name.toLowerCase())?.values[0];
  }

  /** Every value in arrival order; empty when the header is missing. */
  all(name: string): readonly string[] {
    return this.#values.get(name.toLowerCase())?.values ?? [];
  }

  /** Each header name (as first received) with its values. */
  entries(): Array<[string, readonly string[]]> {
    return [...this.#values.values()].map(({ name, values }) => [name, values]);
  }
}

/** No reply arrived within the time-out. */
export class TransportTimeoutError extends Error {
  constructor(
    readonly timeoutMs: number,
    options?: { cause?: unknown },
  ) {
    super(`No reply within ${timeoutMs} ms`, options);
    this.name = 'TransportTimeoutError';
  }
}

/** The reply body is longer than the request allows; it is not read further. */
export class ReplyTooLargeError extends Error {
  constructor(readonly maxReplyBytes: number) {
    super(`The reply is longer than ${maxReplyBytes} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * The server answered with a redirect. None is followed: the request's token and body would go
 * wherever the redirect points. Used where the platform hides the redirect's status.
 */
export class RedirectRefusedError extends Error {
  constructor() {
    super('The reply is a redirect, which is not followed');
    this.name = 'RedirectRefusedError';
  }
}

/** The most bytes a reply body to `request` may have. */
export function replyLimit(request: TransportRequest): number {
  return request.maxReplyBytes ?? DEFAULT_MAX_REPLY_BYTES;
}

/** Fails a reply whose declared "content-length" passes `limit` at once, before its body is read. */
export function refuseDeclaredLength(contentLength: string | null | undefined, limit: number): void {
  if (Number(contentLength ?? 0) > limit) throw new ReplyTooLargeError(limit);
}

/** Races `work` against the time-out; `onTimeout` lets the caller cancel what it started. */
export function withTimeout<T>(work: Promise<T>, timeoutMs: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TransportTimeoutError(timeoutMs));
    }, timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** "application/json", "text/json" and any "+json" type. */
export function isJsonType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}
