import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import {
  isJsonType,
  ReplyHeaders,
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
 * sends "Cookie" and hands back "set-cookie".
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
    };
    if (request.body !== undefined) {
      // The native layers disagree on JSON given as text; a decoded value is sent alike everywhere.
      options.data = json ? JSON.parse(request.body) : request.body;
    }
    const exchange = this.http.request(options).then(toReply);
    // The native read time-out restarts with every chunk; this bounds the whole exchange.
    return withTimeout(exchange, request.timeoutMs);
  }
}

function toReply(response: HttpResponse): TransportReply {
  // Native stacks give one value per name (repeated "set-cookie" arrive joined); kept as given.
  const headers = new ReplyHeaders(
    Object.entries(response.headers ?? {}).map(([name, value]) => [name, String(value)]),
  );
  return {
    status: response.status,
    headers,
    bodyText: bodyTextOf(response.data, isJsonType(headers.get('content-type'))),
  };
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
