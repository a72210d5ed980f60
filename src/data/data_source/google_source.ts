/*
 * The client of the Google Geocoding web service. It has a plain connection of its own: none of
 * the ordering service's headers, no session, no cookies. The API key comes with the payload's
 * configuration and is never built into the app nor written to a log (it rides in the query, so
 * neither addresses nor errors here carry it). The exchange's code comes with the first search.
 */
import type { HttpTransport } from '../../api_client/api/transport';
import { loadOnce } from '../../utils/load_once';
import type { GoogleResult } from '../model/google_result';

/** The exchange and the answers' model, loaded with the first search: the start geocodes nothing. */
export const googleRequests = loadOnce(() => import('./google_requests'));

export const DEFAULT_GOOGLE_GEOCODING_HOST = 'maps.googleapis.com';

export interface GoogleSourceOptions {
  /** The web service's host, optionally with a port. */
  host?: string;
  /** The platform's plain connection: no cookies, no credentials. */
  transport: HttpTransport;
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
    const { geocode } = await googleRequests();
    return geocode(this.#exchange(), address);
  }

  /** Results for a point; here the reply must have a body. */
  async reverseGeocode(lat: number, lng: number): Promise<GoogleResult[]> {
    const { reverseGeocode } = await googleRequests();
    return reverseGeocode(this.#exchange(), lat, lng);
  }

  /** Read when each request is built, so a key set meanwhile counts. */
  #exchange() {
    return { host: this.#host, transport: this.#transport, key: this.key, language: this.language };
  }
}
