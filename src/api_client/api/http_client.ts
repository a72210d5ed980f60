import type { Json } from '../converter/json';
import type { ApiResponse, BodyKind, BodyOf } from './api_response';
import { apiClientSettings } from './api_settings';
import { AppHeaders, FULL_BASKET_HEADER, SESSION_COOKIE_NAME, type AppState } from './app_state';
import { HttpError, UnexpectedBodyError } from './http_error';
import { log, logMade } from './log';
import { QuorvaApi } from './quorva_api';
import { isJsonType, type HttpMethod, type TransportReply } from './transport';

export interface GetOptions<K extends BodyKind | undefined = undefined> {
  /** Fail the call unless the body is of this kind. */
  expect?: K;
}

export interface SendOptions<K extends BodyKind | undefined = undefined> extends GetOptions<K> {
  /** Ask the service for the whole basket in its reply. */
  fullBasket?: boolean;
}

type QueryMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const LOG_MASK = '***';
// The session is the run of word characters that starts the cookie's value.
const SESSION_VALUE = /^\w+/;
// A comma that starts another cookie ("name="), not one inside an "Expires" date.
const COOKIE_SEPARATOR = /,(?=\s*[^\s;,=]+=)/;

const VERB_LINES: Record<HttpMethod, string> = {
  GET: '\nFetching: ',
  POST: '\nPosting: ',
  PUT: '\nPutting: ',
  DELETE: '\nDeleting: ',
};

/**
 * One path segment made of a value the service sent (an id, a key). Dot segments are refused:
 * URL parsers fold them (even percent-encoded) and the address would leave its place.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new RangeError(`Not usable as a path segment: "${value}"`);
  return encodeURIComponent(value);
}

/**
 * The client of the ordering service's REST API for one `AppState`. Cheap: every data source
 * builds its own, and all of them share the one state, read anew by each call.
 */
export class HttpClient {
  constructor(readonly state: AppState) {}

  /** The address of `path` on the current organization's host; `query` in its own order. */
  uri(path: string, query?: QueryMap): string {
    const { baseDomain, allowInsecureHttp } = apiClientSettings();
    const organizationId = this.state.organizationId;
    if (!Number.isSafeInteger(organizationId) || organizationId < 0) {
      throw new RangeError(`Not an organization id: ${organizationId}`);
    }
    const scheme = allowInsecureHttp ? 'http' : 'https';
    const fullPath = path.startsWith('/') ? path : `/${path}`;
    return `${scheme}://${organizationId}.${baseDomain}${fullPath}${queryPart(query)}`;
  }

  /** The current basket's address, with an optional suffix such as "/order". */
  basketUri(suffix = ''): string {
    return this.uri(`/basket/baskets/${pathSegment(this.state.basketId)}${suffix}`);
  }

  get<K extends BodyKind | undefined = undefined>(
    address: string,
    options: SendOptions<K> = {},
  ): Promise<ApiResponse<BodyOf<K>>> {
    return this.#send('GET', address, undefined, options.fullBasket ?? false, options.expect);
  }

  /**
   * A GET whose JSON body is left as its text, for a caller that decodes it when it chooses (a
   * large reply that the first screen does not need). Fails as `get` does, except on the body.
   */
  getText(address: string): Promise<ApiResponse<string>> {
    return this.#send('GET', address, undefined, false, undefined, false) as Promise<ApiResponse<string>>;
  }

  post<K extends BodyKind | undefined = undefined>(
    address: string,
    data?: Json,
    options: SendOptions<K> = {},
  ): Promise<ApiResponse<BodyOf<K>>> {
    return this.#send('POST', address, data, options.fullBasket ?? false, options.expect);
  }

  put<K extends BodyKind | undefined = undefined>(
    address: string,
    data?: Json,
    options: SendOptions<K> = {},
  ): Promise<ApiResponse<BodyOf<K>>> {
    return this.#send('PUT', address, data, options.fullBasket ?? false, options.expect);
  }

  delete<K extends BodyKind | undefined = undefined>(
    address: string,
    options: SendOptions<K> = {},
  ): Promise<ApiResponse<BodyOf<K>>> {
    return this.#send('DELETE', address, undefined, options.fullBasket ?? false, options.expect);
  }

  async #send<K extends BodyKind | undefined>(
    method: HttpMethod,
    address: string,
    data: Json | undefined,
    fullBasket: boolean,
    expect: K | undefined,
    decode = true,
  ): Promise<ApiResponse<BodyOf<K>>> {
    log(VERB_LINES[method] + address);
    const headers = this.#getHeaders(fullBasket);
    const { transport, timeoutMs, maxReplyBytes } = apiClientSettings();
    let reply: TransportReply;
    try {
      reply = await transport.send({
        method,
        url: address,
        headers: [...headers],
        // null is "no data" as much as undefined is.
        body: data === undefined || data === null ? undefined : JSON.stringify(data),
        timeoutMs,
        maxReplyBytes,
        // The text of a reply the caller decodes itself is worth taking in off the page's thread.
        offThread: !decode,
      });
    } catch (error) {
      throw new HttpError(`No reply to ${method} ${address}: ${describe(error)}`, { cause: error });
    }
    const ok = reply.status >= 200 && reply.status <= 299;
    const decoded: Decoded = decode || !ok ? decodeBody(reply) : { ok: true, body: reply.bodyText };
    const response: ApiResponse = {
      statusCode: reply.status,
      statusMessage: reply.statusText,
      headers: reply.headers,
      body: decoded.ok ? decoded.body : reply.bodyText,
    };
    if (!ok) throw new HttpError(`${method} ${address} answered ${reply.status}`, { response });
    // The session of a successful exchange is taken even when its body then fails the call.
    this.#handleCookie(response);
    // Its text form costs a whole serialization of the body: a large payload's is felt at start.
    logMade(() => formattedLog(response));
    if (!decoded.ok)
      throw new UnexpectedBodyError(`${method} ${address} answered JSON that does not decode`, response, 'JSON');
    if (expect !== undefined && bodyKind(response.body) !== expect) {
      throw new UnexpectedBodyError(
        `${method} ${address} answered ${typeName(response.body)}, not ${expect === 'object' ? 'an object' : 'a list'}`,
        response,
        expect,
      );
    }
    return response as ApiResponse<BodyOf<K>>;
  }

  #getHeaders(fullBasket: boolean): Map<string, string> {
    const headers = AppHeaders.headers(this.state);
    if (fullBasket) headers.set(FULL_BASKET_HEADER, 'true');
    logMade(() => maskedHeaders(headers));
    return headers;
  }

  /**
   * Takes the session from the first cookie named exactly as the session cookie whose value
   * starts with word characters. Only each cookie's own name counts: not a longer name ending
   * in it, and not an attribute after the value.
   */
  #handleCookie(response: ApiResponse): void {
    for (const value of response.headers.all('set-cookie')) {
      for (const cookie of value.split(COOKIE_SEPARATOR)) {
        const session = sessionOf(cookie);
        if (session !== null) {
          this.#setSession(session);
          return;
        }
      }
    }
  }

  #setSession(session: string): void {
    this.state.session = session;
    try {
      QuorvaApi.onSessionChanged?.(session);
    } catch (error) {
      // A call that succeeded stays successful whatever the listener does.
      log(`Session listener failed: ${describe(error)}`);
    }
  }
}

/** The session a cookie ("name=value; attributes") sets, if it is the session cookie. */
function sessionOf(cookie: string): string | null {
  const semicolon = cookie.indexOf(';');
  const pair = semicolon < 0 ? cookie : cookie.slice(0, semicolon);
  const equals = pair.indexOf('=');
  if (equals < 0 || pair.slice(0, equals).trim() !== SESSION_COOKIE_NAME) return null;
  return SESSION_VALUE.exec(pair.slice(equals + 1).trimStart())?.[0] ?? null;
}

function queryPart(query: QueryMap | undefined): string {
  if (query === undefined) return '';
  const entries = query instanceof Map ? [...query.entries()] : Object.entries(query as Record<string, string>);
  if (entries.length === 0) return '';
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

type Decoded = { ok: true; body: Json } | { ok: false };

function decodeBody(reply: TransportReply): Decoded {
  if (!isJsonType(reply.headers.get('content-type'))) return { ok: true, body: reply.bodyText };
  if (reply.bodyText.trim() === '') return { ok: true, body: null };
  try {
    return { ok: true, body: JSON.parse(reply.bodyText) as Json };
  } catch {
    return { ok: false };
  }
}

function bodyKind(body: Json): BodyKind | undefined {
  if (Array.isArray(body)) return 'list';
  return typeof body === 'object' && body !== null ? 'object' : undefined;
}

function typeName(body: Json): string {
  if (body === null) return 'Null';
  if (Array.isArray(body)) return 'Array';
  switch (typeof body) {
    case 'string':
      return 'String';
    case 'number':
      return 'Number';
    case 'boolean':
      return 'Boolean';
    default:
      return 'Object';
  }
}

/** "200 OK      : Object 42": status, message padded to 8, body type and its text length. */
export function formattedLog(response: ApiResponse): string {
  const message = response.statusMessage === undefined ? 'null' : response.statusMessage.padEnd(8);
  const text = typeof response.body === 'string' ? response.body : JSON.stringify(response.body);
  return `${response.statusCode} ${message}: ${typeName(response.body)} ${text.length}`;
}

/** The header map as logged: the token and the session never reach the log. */
export function maskedHeaders(headers: Map<string, string>): string {
  const shown = [...headers].map(([name, value]) => {
    if (name === 'Auth-Token') return [name, LOG_MASK];
    if (name === 'Cookie') return [name, value.replace(new RegExp(`(${SESSION_COOKIE_NAME}=)[^;]*`), `$1${LOG_MASK}`)];
    return [name, value];
  });
  return `{${shown.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
    return `${error.message}${cause}`;
  }
  return String(error);
}
