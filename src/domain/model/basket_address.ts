import type { LatLng } from '../utils/map_point';
import { viewModel, type ViewRecord } from './view_kit';

/** An address picked on the address map: from a suggestion, a city choice or a map position. */
export interface BasketAddressData {
  address: string;
  city: string | null;
  latLng: LatLng | null;
}

export const BasketAddress = viewModel<BasketAddressData>()('BasketAddress', ['address', 'city', 'latLng'], {
  equality: 'identity',
});
export type BasketAddress = ViewRecord<BasketAddressData>;
