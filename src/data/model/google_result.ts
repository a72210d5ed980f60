/*
 * One result of the Google Geocoding web service, read strictly: a result that lacks one of the
 * members the app relies on fails the read. Only the coordinates and the components are used.
 */
import { kindOf } from '../../api_client/converter/json';
import { fail } from '../../api_client/converter/read_error';
import { defineModel, f, type Field, type Instance } from '../../api_client/model/kit';
import { AddressSuggest } from '../../domain/model/address_suggest';

function requiredText(): Field<string, true> {
  return f.custom<string>({
    read: (v) => (typeof v === 'string' ? v : fail(`expected a text, got ${kindOf(v)}`)),
    write: (v) => v,
    nullable: false,
    default: () => '',
  });
}

/** Any JSON number: the service writes whole coordinates without a point. */
function requiredReal(): Field<number, true> {
  return f.custom<number>({
    read: (v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(`expected a finite number, got ${kindOf(v)}`)),
    write: (v) => v,
    nullable: false,
    default: () => 0,
  });
}

/** A list that must be sent; its text entries are kept, others skipped. */
function typeList(): Field<readonly string[], true> {
  return f.custom<readonly string[]>({
    read: (v) =>
      Array.isArray(v)
        ? Object.freeze(v.filter((t): t is string => typeof t === 'string'))
        : fail(`expected a list, got ${kindOf(v)}`),
    write: (v) => [...v],
    nullable: false,
    default: () => Object.freeze([]),
  });
}

function required<T>(field: Field<T, true>): Field<T, true> {
  return f.custom<T>({
    ...field,
    read: (v) => (v === null || v === undefined ? fail('missing') : field.read(v)),
    default: field.makeDefault,
  });
}

export const GoogleAddressComponent = defineModel('GoogleAddressComponent', {
  longName: requiredText(),
  shortName: requiredText(),
  types: typeList(),
});
export type GoogleAddressComponent = Instance<typeof GoogleAddressComponent>;

const GoogleLocation = defineModel('GoogleLocation', {
  lat: requiredReal(),
  lng: requiredReal(),
});

const GoogleGeometry = defineModel('GoogleGeometry', {
  location: f.modelRequired(GoogleLocation),
});

export const GoogleResult = defineModel('GoogleResult', {
  types: typeList(),
  formattedAddress: requiredText(),
  placeId: requiredText(),
  geometry: f.modelRequired(GoogleGeometry),
  addressComponents: required(f.list(GoogleAddressComponent)),
});
export type GoogleResult = Instance<typeof GoogleResult>;

const ADMINISTRATIVE_AREAS = [1, 2, 3, 4, 5, 6, 7].map((level) => `administrative_area_level_${level}`);

/**
 * The short names of the components of any of `types`, broadest first: the service lists
 * components from the most specific, so their order is reversed. No match gives "".
 */
function addressFromComponents(result: GoogleResult, types: readonly string[]): string {
  const wanted = new Set(types);
  return result.addressComponents
    .filter((component) => component.types.some((t) => wanted.has(t)))
    .map((component) => component.shortName)
    .reverse()
    .join(', ');
}

export const GoogleResultMethods = {
  toSuggest(result: GoogleResult): AddressSuggest {
    const { lat, lng } = result.geometry.location;
    return AddressSuggest.create({
      fullAddress: addressFromComponents(result, [...ADMINISTRATIVE_AREAS, 'locality', 'political']),
      city: addressFromComponents(result, ['administrative_area_level_1', 'locality']),
      address: addressFromComponents(result, ['street_number', 'route']),
      lat,
      lon: lng,
      street: addressFromComponents(result, ['route']),
      house: addressFromComponents(result, ['street_number']),
      streetType: null,
      settlement: null,
      settlementType: null,
    });
  },
};
