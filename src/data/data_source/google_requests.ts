/*
 * The exchange with the Google Geocoding web service, loaded with the first search: the query (key
 * and language as the source holds them when the request is built), the reply's checks and its
 * results. Neither addresses nor errors here carry the key.
 */
import { isJsonObject, showDouble, type Json } from '../../api_client/converter/json';
import type { HttpTransport } from '../../api_client/api/transport';
import { readModelList } from '../../api_client/model/kit';
import { GoogleResult } from '../model/google_result';

export { GoogleResultMethods } from '../model/google_result';

const GEOCODE_PATH = '/maps/api/geocode/json';
const TIMEOUT_MS = 30_000;

/** What a request reads of the source, when it is built. */
export interface GoogleExchange {
  readonly host: string;
  readonly transport: HttpTransport;
  readonly key: string;
  readonly language: string;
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

/** Results for a text; no body or no "results" give none. */
export async function geocode(exchange: GoogleExchange, address: string): Promise<GoogleResult[]> {
  const params = paramsOf(exchange);
  params.set('address', address);
  const body = await get(exchange, params);
  return resultsOf(body ?? {});
}

/** Results for a point; here the reply must have a body. */
export async function reverseGeocode(exchange: GoogleExchange, lat: number, lng: number): Promise<GoogleResult[]> {
  const params = paramsOf(exchange);
  params.set('latlng', `${showDouble(lat)},${showDouble(lng)}`);
  const body = await get(exchange, params);
  if (body === null) throw new GoogleGeocodingError('Google geocoding answered without a body');
  return resultsOf(body);
}

function paramsOf(exchange: GoogleExchange): Map<string, string> {
  return new Map([
    ['key', exchange.key],
    ['language', exchange.language],
    ['sensor', 'true'],
  ]);
}

function urlOf(host: string, params: ReadonlyMap<string, string>): string {
  const query = [...params].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://${host}${GEOCODE_PATH}?${query}`;
}

/** The decoded body, null when empty. */
async function get(exchange: GoogleExchange, params: ReadonlyMap<string, string>): Promise<Json> {
  let reply;
  try {
    reply = await exchange.transport.send({
      method: 'GET',
      url: urlOf(exchange.host, params),
      headers: [],
      timeoutMs: TIMEOUT_MS,
    });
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

function resultsOf(body: Json): GoogleResult[] {
  // The status member is not read: a refused or empty answer simply has no results.
  if (!isJsonObject(body)) throw new GoogleGeocodingError('Google geocoding answered something other than an object');
  const results = body.results;
  if (results === null || results === undefined) return [];
  return [...readModelList(GoogleResult, results)];
}
