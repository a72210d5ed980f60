/*
 * Checks the wording rules of the address bar title and of an unfolding address as plain function
 * calls, with nothing rendered. Two tables share one address builder and the English texts, so a
 * row states only the fields that matter to it and the exact result expected.
 */
import { describe, expect, it } from 'vitest';
import { ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { DeliveryPlace } from '../../../domain/model/delivery_place';
import { UiAddress } from '../../../domain/model/ui_address';
import { UiRestaurant, UiTable } from '../../../domain/model/ui_restaurant';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { addressTitleText, fullAddressLook } from './address_rules';

const en = lookupAppLocalizations('en');

describe('address bar title', () => {
  // Optional parts start as null, and `fields` is spread last so a row's values win, even an
  // explicit null or blank.
  const address = (fields: Partial<UiAddress> = {}) =>
    UiAddress.create({
      city: 'Moscow',
      address: 'Tverskaya 1',
      latitude: 55.7,
      longitude: 37.6,
      apartment: null,
      staircase: null,
      floor: null,
      comment: null,
      privateHouse: null,
      ...fields,
    });
  const restaurant = UiRestaurant.empty(ApiRestaurant.fromJson({ id: 1, name: 'Centre' }));

  // A missing place, a place holding null and an address whose text is null, empty or only spaces
  // all end in the same prompt: '  ' trims to '' and so counts as unset.
  it.each<[string, DeliveryPlace | null, string]>([
    ['delivery', DeliveryPlace.of(address()), 'Tverskaya 1'],
    ['a delivery point without an address text', DeliveryPlace.of(address({ address: '' })), 'Set an address'],
    ['a blank address text', DeliveryPlace.of(address({ address: '  ' })), 'Set an address'],
    ['no address text at all', DeliveryPlace.of(address({ address: null })), 'Set an address'],
    ['takeaway', DeliveryPlace.of(restaurant), 'Pick up from Centre'],
    ['dine-in', DeliveryPlace.of(UiTable.create({ id: 3, name: 'Table 3', restaurantId: 1 })), 'Table 3'],
    ['no place yet', DeliveryPlace.of(null), 'Set an address'],
    ['nothing known', null, 'Set an address'],
  ])('%s', (_name, place, text) => {
    expect(addressTitleText(place, en)).toBe(text);
  });

  // A blank part counts as not given: floor ' ' adds neither a label nor a comma, leaving
  // 'App/office 12'.
  it.each<[string, Partial<UiAddress>, object]>([
    ['nothing more: a pin, no unfolding', {}, { details: '', comment: '', unfolds: false }],
    ['a comment alone unfolds to it', { comment: 'Ring twice' }, { details: '', comment: 'Ring twice', unfolds: true }],
    ['entrance and flat', { staircase: '2', apartment: '12' }, { details: 'Entrance 2, App/office 12', unfolds: true }],
    ['only a flat', { apartment: '12', floor: ' ' }, { details: 'App/office 12', unfolds: true }],
    ['all three', { staircase: '2', floor: '5', apartment: '12' }, { details: 'Entrance 2, Floor 5, App/office 12' }],
  ])('full address: %s', (_name, fields, look) => {
    // Only the keys a row lists are compared, so the 'all three' row says nothing about `comment`
    // or `unfolds`.
    expect(fullAddressLook(address(fields), en)).toMatchObject(look);
  });
});
