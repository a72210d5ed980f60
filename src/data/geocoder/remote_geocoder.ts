import type { HttpClient } from '../../api_client/api/http_client';
import { kindOf, type Json } from '../../api_client/converter/json';
import { loadOnce } from '../../utils/load_once';
import { Log } from '../../utils/logger';
import type { AddressSuggest } from '../../domain/model/address_suggest';

/** The suggestion's model, loaded with the first search: the start geocodes nothing. */
const suggestions = loadOnce(() => import('../../domain/model/address_suggest'));
import type { Geocoder } from '../../domain/repositories/geocoder';

const ADDRESSES_PATH = '/basket/basket_addresses';
/** The endpoint's address with its query, as a failure's text may quote it. */
const ADDRESS_WITH_QUERY = /(\/basket\/basket_addresses)\?[^\s:]*/g;

/**
 * Geocoding through the ordering service's address endpoint. Never fails: the map treats no
 * answer and a failed one alike, so every failure is logged and answers nothing.
 */
export class RemoteGeocoder implements Geocoder {
  constructor(private readonly http: HttpClient) {}

  /** The endpoint's address on the current organization's host. */
  url(options: { query?: Readonly<Record<string, string>> } = {}): string {
    return this.http.uri(ADDRESSES_PATH, options.query);
  }

  async getAddressSuggest(query: string): Promise<AddressSuggest[]> {
    try {
      const { AddressSuggest } = await suggestions();
      const { body } = await this.http.get(this.url({ query: { query } }));
      // One unreadable entry empties the whole answer.
      return listOf(body).map((entry) => AddressSuggest.fromJson(entry));
    } catch (error) {
      // The query is what the customer typed: the line tells the failure without it.
      Log.log(String(error).replace(ADDRESS_WITH_QUERY, '$1'));
      return [];
    }
  }

  async getAddress(lat: number, lon: number): Promise<AddressSuggest | null> {
    try {
      const { AddressSuggest } = await suggestions();
      const point = AddressSuggest.create({ lat, lon });
      const { body } = await this.http.post(this.url(), point.toWrappedJson());
      return AddressSuggest.fromJson(body ?? {});
    } catch (error) {
      Log.log(String(error));
      return null;
    }
  }
}

function listOf(body: Json): Json[] {
  if (body === null) return [];
  if (!Array.isArray(body)) throw new TypeError(`Address search answered ${kindOf(body)}, not a list`);
  return body;
}
