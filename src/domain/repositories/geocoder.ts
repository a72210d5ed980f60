import type { AddressSuggest } from '../model/address_suggest';

/** Address search for the delivery-address map: by typed text, and for a map point. */
export interface Geocoder {
  /** Candidates for the text, in the order of the answer. */
  getAddressSuggest(query: string): Promise<AddressSuggest[]>;
  /** The address at the point, latitude first; null when there is none. */
  getAddress(lat: number, lon: number): Promise<AddressSuggest | null>;
}

/** The instance names under which the geocoders are registered. */
export type GeocoderName = 'RemoteGeocoder' | 'GoogleGeocoder';
