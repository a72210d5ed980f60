import {
  RedirectRefusedError,
  refuseDeclaredLength,
  ReplyHeaders,
  replyLimit,
  ReplyTooLargeError,
  withTimeout,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from './transport';

export interface FetchTransportOptions {
  /** Defaults to the global `fetch`. */
  fetch?: typeof fetch;
  /**
   * Handed to Node's fetch as its `dispatcher` (an undici `Agent`), e.g. to map
   * `<id>.localhost` to the loopback address in tests. Browsers ignore it.
   */
  dispatcher?: unknown;
  /**
   * Defaults to "include": a browser's fetch may neither send "Cookie" nor read "set-cookie",
   * so there the browser's own cookie jar carries the session. Node's fetch sends both headers.
   */
  credentials?: RequestCredentials;
}

/** The transport over `fetch`: Node (tests, tools) and the browser. */
export class FetchTransport implements HttpTransport {
  readonly #fetch: typeof fetch | undefined;
  readonly #dispatcher: unknown;
  readonly #credentials: RequestCredentials;

  constructor(options: FetchTransportOptions = {}) {
    this.#fetch = options.fetch;
    this.#dispatcher = options.dispatcher;
    this.#credentials = options.credentials ?? 'include';
  }

  send(request: TransportRequest): Promise<TransportReply> {
    const controller = new AbortController();
    const init: RequestInit & { dispatcher?: unknown } = {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      credentials: this.#credentials,
      // A followed redirect would carry "Auth-Token" and the body to wherever it points.
      redirect: 'manual',
      signal: controller.signal,
    };
    if (this.#dispatcher !== undefined) init.dispatcher = this.#dispatcher;
    // Looked up per call so a test's or the platform's replacement of the global is seen.
    const fetchFn = this.#fetch ?? globalThis.fetch;
    const limit = replyLimit(request);
    const exchange = async (): Promise<TransportReply> => {
      const response = await fetchFn(request.url, init);
      try {
        // Browsers hide a redirect not followed behind status 0.
        if (response.type === 'opaqueredirect') throw new RedirectRefusedError();
        refuseDeclaredLength(response.headers.get('content-length'), limit);
      } catch (error) {
        controller.abort();
        throw error;
      }
      const bodyText = await readBody(response, limit, controller);
      return {
        status: response.status,
        statusText: response.statusText === '' ? undefined : response.statusText,
        // Iteration yields each "set-cookie" value on its own; other repeated names arrive joined.
        headers: new ReplyHeaders(response.headers),
        bodyText,
      };
    };
    return withTimeout(exchange(), request.timeoutMs, () => controller.abort());
  }
}

/** The body as text, read piece by piece so that reading stops as soon as it passes `limit` bytes. */
async function readBody(response: Response, limit: number, controller: AbortController): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  // Like Response.text(): UTF-8, a leading byte-order mark dropped.
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      controller.abort();
      throw new ReplyTooLargeError(limit);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
