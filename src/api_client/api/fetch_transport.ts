import { ReplyHeaders, withTimeout, type HttpTransport, type TransportReply, type TransportRequest } from './transport';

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
      signal: controller.signal,
    };
    if (this.#dispatcher !== undefined) init.dispatcher = this.#dispatcher;
    // Looked up per call so a test's or the platform's replacement of the global is seen.
    const fetchFn = this.#fetch ?? globalThis.fetch;
    const exchange = async (): Promise<TransportReply> => {
      const response = await fetchFn(request.url, init);
      const bodyText = await response.text();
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
