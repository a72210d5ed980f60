import type { UiAddress } from './ui_address';
import type { UiRestaurant, UiTable } from './ui_restaurant';
import { viewModel, type ViewRecord } from './view_kit';

/** Whatever the basket names as its place: an address (delivery), a restaurant (takeaway) or a table (dine-in). */
export type Place = UiAddress | UiRestaurant | UiTable;

export interface DeliveryPlaceData<T extends Place = Place> {
  place: T | null;
}

const DeliveryPlaceModel = viewModel<DeliveryPlaceData>()('DeliveryPlace', ['place'], { equality: 'identity' });
export type DeliveryPlace<T extends Place = Place> = ViewRecord<DeliveryPlaceData<T>>;

export const DeliveryPlace = Object.freeze({
  ...DeliveryPlaceModel,
  of<T extends Place>(place: T | null): DeliveryPlace<T> {
    return DeliveryPlaceModel.create({ place }) as unknown as DeliveryPlace<T>;
  },
});
