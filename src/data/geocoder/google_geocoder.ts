/*
 * Turns the Google source's results into address suggestions: the source makes the request, and
 * the lazily loaded module supplies the conversion.
 */
import type { GoogleSource } from '../data_source/google_source';
import type { AddressSuggest } from '../../domain/model/address_suggest';
import { googleRequests } from '../data_source/google_source';
import type { Geocoder } from '../../domain/repositories/geocoder';

/** Geocoding through the Google web service. Failures reach the caller; the map reports them. */
export class GoogleGeocoder implements Geocoder {
  constructor(private readonly source: GoogleSource) {}

  /**
   * Keeps the service's order; no results give an empty list.
   */
  async getAddressSuggest(query: string): Promise<AddressSuggest[]> {
    const results = await this.source.geocode(query);
    const { GoogleResultMethods } = await googleRequests();
    return results.map((result) => GoogleResultMethods.toSuggest(result));
  }

  async getAddress(lat: number, lon: number): Promise<AddressSuggest | null> {
    // Only the first result counts; an empty list leaves `first` undefined and answers null.
    const [first] = await this.source.reverseGeocode(lat, lon);
    const { GoogleResultMethods } = await googleRequests();
    return first === undefined ? null : GoogleResultMethods.toSuggest(first);
  }
}
