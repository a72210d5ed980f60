/*
 * The client of the Google Geocoding web service. It has a plain connection of its own: none of
 * the ordering service's headers, no session, no cookies. The API key comes with the payload's
 * configuration and is never built into the app nor written to a log (it rides in the query, so
 * neither addresses nor errors here carry it).
 */
import { isJsonObject, showDouble, type Json } from '../../api_client/converter/json';
import type { HttpTransport } from '../../api_client/api/transport';
import { readModelList } from '../../api_client/model/kit';
import { loadOnce } from '../../utils/load_once';
import type { GoogleResult } from '../model/google_result';

/** The answer's model, loaded with the first answer: the start geocodes nothing. */
export const googleResults = loadOnce(() => import('../model/google_result'));

export const DEFAULT_GOOGLE_GEOCODING_HOST = 'maps.googleapis.com';
const GEOCODE_PATH = '/maps/api/geocode/json';
const TIMEOUT_MS = 30_000;

export interface GoogleSourceOptions {
  /** The web service's host, optionally with a port. */
  host?: string;
  /** The platform's plain connection: no cookies, no credentials. */
  transport: HttpTransport;
}

/** A failed exchange with the geocoding service; its text never holds the request address. */
export class GoogleGeocodingError extends Error {
  constructor(
    message: string,
    readonly statusCode: number | undefined = undefined,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GoogleGeocodingError';
  }
}

export class GoogleSource {
  /** The API key; "" until a payload carries one. */
  key = '';
  /** The answer's language; "" until the first payload. */
  language = '';

  readonly #host: string;
  readonly #transport: HttpTransport;

  constructor(options: GoogleSourceOptions) {
    this.#host = options.host ?? DEFAULT_GOOGLE_GEOCODING_HOST;
    this.#transport = options.transport;
  }

  /** Results for a text; no body or no "results" give none. */
  async geocode(address: string): Promise<GoogleResult[]> {
    const params = this.#params();
    params.set('address', address);
    const body = await this.#get(params);
    return resultsOf(body ?? {}, await googleResults());
  }

  /** Results for a point; here the reply must have a body. */
  async reverseGeocode(lat: number, lng: number): Promise<GoogleResult[]> {
    const params = this.#params();
    params.set('latlng', `${showDouble(lat)},${showDouble(lng)}`);
    const body = await this.#get(params);
    if (body === null) throw new GoogleGeocodingError('Google geocoding answered without a body');
    return resultsOf(body, await googleResults());
  }

  /** Read when each request is built, so a key set meanwhile counts. */
  #params(): Map<string, string> {
    return new Map([
      ['key', this.key],
      ['language', this.language],
      ['sensor', 'true'],
    ]);
  }

  #url(params: ReadonlyMap<string, string>): string {
    const query = [...params].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `https://${this.#host}${GEOCODE_PATH}?${query}`;
  }

  /** The decoded body, null when empty. */
  async #get(params: ReadonlyMap<string, string>): Promise<Json> {
    let reply;
    try {
      reply = await this.#transport.send({ method: 'GET', url: this.#url(params), headers: [], timeoutMs: TIMEOUT_MS });
    } catch (error) {
      const reason = error instanceof Error ? error.name : 'unknown';
      throw new GoogleGeocodingError(`No reply from Google geocoding (${reason})`, undefined, { cause: error });
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new GoogleGeocodingError(`Google geocoding answered ${reply.status}`, reply.status);
    }
    if (reply.bodyText.trim() === '') return null;
    try {
      return JSON.parse(reply.bodyText) as Json;
    } catch {
      throw new GoogleGeocodingError('Google geocoding answered something other than JSON', reply.status);
    }
  }
}

function resultsOf(body: Json, { GoogleResult }: Awaited<ReturnType<typeof googleResults>>): GoogleResult[] {
  // The status member is not read: a refused or empty answer simply has no results.
  if (!isJsonObject(body)) throw new GoogleGeocodingError('Google geocoding answered something other than an object');
  const results = body.results;
  if (results === null || results === undefined) return [];
  return [...readModelList(GoogleResult, results)];
}
