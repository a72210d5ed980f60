/*
 * A delivery address as the receiving screens show it. Addresses are the same place when they
 * share a point: a set keeps one per point, while `allProps` tells the address sheet whether any
 * detail changed.
 */
import { ApiBasketAddress, type ApiAddress } from '../../api_client/model/api_user';
import { LatLng } from '../utils/map_point';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiAddressData {
  city: string | null;
  address: string | null;
  latitude: number;
  longitude: number;
  apartment: string | null;
  staircase: string | null;
  floor: string | null;
  comment: string | null;
  privateHouse: boolean | null;
}

const UiAddressModel = viewModel<UiAddressData>()(
  'UiAddress',
  ['city', 'address', 'latitude', 'longitude', 'apartment', 'staircase', 'floor', 'comment', 'privateHouse'],
  { equality: { by: ['latitude', 'longitude'] }, reals: ['latitude', 'longitude'] },
);
export type UiAddress = ViewRecord<UiAddressData>;

/** The details the customer edits on the address sheet; each one left out is cleared. */
export type UiAddressDetails = Partial<
  Pick<UiAddressData, 'apartment' | 'comment' | 'floor' | 'privateHouse' | 'staircase'>
>;

export const UiAddress = Object.freeze({
  ...UiAddressModel,
  /** From the basket's address or a saved one; a saved address's position is its WKT point. */
  fromApi(address: ApiAddress): UiAddress {
    return UiAddressModel.create({
      city: address.city,
      address: address.address,
      latitude: address.lat,
      longitude: address.lon,
      apartment: address.apartment,
      staircase: address.staircase,
      floor: address.floor,
      comment: address.comment,
      privateHouse: address.privateHouse,
    });
  },
  toApi(address: UiAddress): ApiBasketAddress {
    return ApiBasketAddress.create({
      address: address.address ?? '',
      city: address.city ?? '',
      lat: address.latitude,
      lon: address.longitude,
      comment: address.comment,
      apartment: address.apartment,
      staircase: address.staircase,
      floor: address.floor,
      privateHouse: address.privateHouse,
    });
  },
  /** The same point with new details: every one of the five is replaced, absent ones cleared. */
  withDetails(address: UiAddress, details: UiAddressDetails): UiAddress {
    return UiAddressModel.create({
      ...address,
      apartment: details.apartment ?? null,
      comment: details.comment ?? null,
      floor: details.floor ?? null,
      privateHouse: details.privateHouse ?? null,
      staircase: details.staircase ?? null,
    });
  },
  latLng(address: UiAddress): LatLng {
    return LatLng.of(address.latitude, address.longitude);
  },
  /** All nine fields in order, for telling whether anything at all changed. */
  allProps(address: UiAddress): readonly unknown[] {
    return [
      address.city,
      address.address,
      address.latitude,
      address.longitude,
      address.apartment,
      address.staircase,
      address.floor,
      address.comment,
      address.privateHouse,
    ];
  },
});
