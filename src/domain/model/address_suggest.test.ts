/*
 * Checks how an address suggestion is read from plain or wrapped JSON, written back and turned
 * into a title. The reading tests vary one complete entry, while the title tests skip JSON and
 * build the model over a base of null texts.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../api_client/converter/read_error';
import { AddressSuggest } from './address_suggest';

/**
 * Key order matters here: the write-back test compares Object.keys with this object, an order that
 * toEqual alone would ignore.
 */
const entry = {
  full_address: 'Россия, Москва, ул Тверская, 7',
  city: 'Москва',
  address: 'ул Тверская, 7',
  lat: 55.757,
  lon: 37.613,
  street: 'Тверская',
  street_type: 'ул',
  house: '7',
  settlement: null,
  settlement_type: null,
};

const none = {
  fullAddress: null,
  city: null,
  address: null,
  street: null,
  streetType: null,
  house: null,
  settlement: null,
  settlementType: null,
};

describe('AddressSuggest reading', () => {
  it('reads a wrapped entry as the same suggestion as the plain one, and writes it back key for key', () => {
    const plain = AddressSuggest.fromJson(entry);
    const wrapped = AddressSuggest.fromJson({ basket_address: entry });
    expect(wrapped.equals(plain)).toBe(true);
    expect(wrapped.hashCode()).toBe(plain.hashCode());
    expect(plain.toJson()).toEqual(entry);
    expect(Object.keys(plain.toJson())).toEqual(Object.keys(entry));
    expect(plain.toWrappedJson()).toEqual({ basket_address: entry });
  });

  // An unreadable coordinate falls back to 0 instead of failing, so a flag passes here although a
  // wrong kind in a text field throws.
  it.each([
    ['a numeric text', '55.75', 55.75],
    ['null', null, 0],
    ['an unreadable text', 'north', 0],
    ['a flag', true, 0],
  ])('reads a latitude given as %s', (_, lat, expected) => {
    expect(AddressSuggest.fromJson({ ...entry, lat }).lat).toBe(expected);
  });

  // The fallback runs after the model is read, when an absent city and a null one are both null.
  it('takes the settlement as the city when the city is absent or null', () => {
    const { city: _city, ...withoutCity } = entry;
    expect(AddressSuggest.fromJson({ ...withoutCity, settlement: 'Внуково' }).city).toBe('Внуково');
    expect(AddressSuggest.fromJson({ ...entry, city: null, settlement: 'Внуково' }).city).toBe('Внуково');
  });

  it.each([
    ['a number under "house"', { ...entry, house: 7 }],
    ['a wrapper that is no object', { basket_address: 'Тверская' }],
  ])('fails on %s', (_, json) => {
    expect(() => AddressSuggest.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('AddressSuggest.addressFormatted', () => {
  // Only null pieces are skipped. Empty street and house still add ", " and " ", so the text is
  // not empty and the city is not used. An empty city is kept by `??`, which opens the settlement
  // branch and leaves "Внуково, " with its comma.
  it.each([
    [
      'street parts with a city',
      { city: 'Москва', streetType: 'ул', street: 'Тверская', house: '7' },
      'ул Тверская, 7 ',
    ],
    ['every text null', {}, ''],
    ['an empty city with a settlement only', { city: '', settlement: 'Внуково' }, 'Внуково, '],
    ['a settlement and its type without a city', { settlement: 'Внуково', settlementType: 'пос' }, 'Внуково'],
    ['empty pieces, which still count', { city: 'Москва', street: '', house: '' }, ',  '],
  ])('with %s', (_, fields, expected) => {
    expect(AddressSuggest.create({ ...none, lat: 0, lon: 0, ...fields }).addressFormatted).toBe(expected);
  });
});
