import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  isJsonType,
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

/** The part of Capacitor's native HTTP plugin this transport uses. */
export interface CapacitorHttpLike {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The transport over Capacitor's native HTTP stack, for devices: unlike a web view's fetch it
 * sends "Cookie" and hands back "set-cookie". The plugin reads a body whole before answering, so
 * a reply over the size limit fails here only once it has arrived.
 */
export class CapacitorTransport implements HttpTransport {
  constructor(private readonly http: CapacitorHttpLike = CapacitorHttp) {}

  send(request: TransportRequest): Promise<TransportReply> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    const json = isJsonType(headerValue(headers, 'content-type'));
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: 'text',
      // A followed redirect would carry "Auth-Token" and the body to wherever it points.
      disableRedirects: true,
      webFetchExtra: { redirect: 'manual' },
    };
    if (request.body !== undefined) {
      // The native layers disagree on JSON given as text; a decoded value is sent alike everywhere.
      options.data = json ? JSON.parse(request.body) : request.body;
    }
    const limit = replyLimit(request);
    const exchange = this.http.request(options).then((response) => toReply(response, limit));
    // The native read time-out restarts with every chunk; this bounds the whole exchange.
    return withTimeout(exchange, request.timeoutMs);
  }
}

function toReply(response: HttpResponse, limit: number): TransportReply {
  // The web implementation of the plugin hides a redirect not followed behind status 0.
  if (response.status === 0) throw new RedirectRefusedError();
  // Native stacks give one value per name (repeated "set-cookie" arrive joined); kept as given.
  const headers = new ReplyHeaders(
    Object.entries(response.headers ?? {}).map(([name, value]) => [name, String(value)]),
  );
  refuseDeclaredLength(headers.get('content-length'), limit);
  const bodyText = bodyTextOf(response.data, isJsonType(headers.get('content-type')));
  if (utf8Length(bodyText, limit) > limit) throw new ReplyTooLargeError(limit);
  return { status: response.status, headers, bodyText };
}

/** The UTF-8 length of `text`, counted exactly only when it could be near `limit`. */
function utf8Length(text: string, limit: number): number {
  if (text.length > limit || text.length * 3 <= limit) return text.length;
  return new TextEncoder().encode(text).byteLength;
}

/** The plugin decodes JSON replies itself; decoding stays with `HttpClient`, so encode them back. */
function bodyTextOf(data: unknown, json: boolean): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return json && data !== '' ? JSON.stringify(data) : data;
  return JSON.stringify(data);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}
