/*
 * An address candidate of the delivery-address map: what the geocoders answer for typed text or a
 * map point. The ordering service sends it plain or under "basket_address", and takes a point back
 * in the wrapped form.
 */
import { hashNumber, isJsonObject, kindOf, type JsonObject } from '../../api_client/converter/json';
import { parseReal } from '../../api_client/converter/numbers';
import { ModelReadError } from '../../api_client/converter/read_error';
import { defineModel, f, type Init, type Instance, type Values } from '../../api_client/model/kit';

export const WRAP_KEY = 'basket_address';

const coordinate = () =>
  f.custom<number>({
    // The value's text form read as a real; anything that does not read, absence included, is 0.
    read: (value) => parseReal(value) ?? 0,
    write: (v) => v,
    eq: (a, b) => a === b,
    hash: hashNumber,
    nullable: false,
    default: () => 0,
  });

const SuggestModel = defineModel(
  'AddressSuggest',
  {
    fullAddress: f.text(),
    city: f.text(),
    address: f.text(),
    lat: coordinate(),
    lon: coordinate(),
    street: f.text(),
    streetType: f.text(),
    house: f.text(),
    settlement: f.text(),
    settlementType: f.text(),
  },
  {
    members: {
      /** The suggestion's title on the map and in the search sheet. */
      get addressFormatted(): string {
        return formatted(this);
      },
      /** The ten keys under "basket_address", as the service takes a point. */
      toWrappedJson(): JsonObject {
        return { [WRAP_KEY]: this.toJson() };
      },
    },
  },
);

type SuggestFields = typeof SuggestModel.fields;
export type AddressSuggest = Instance<typeof SuggestModel>;

function formatted(s: Values<SuggestFields>): string {
  const place = s.city ?? s.settlement ?? '';
  let text = '';
  // A settlement shows in the title only when the line below it (city, else settlement) is empty.
  if (place === '') {
    if (s.settlementType !== null) text += `${s.settlementType} `;
    if (s.settlement !== null) text += `${s.settlement}, `;
  }
  if (s.streetType !== null) text += `${s.streetType} `;
  if (s.street !== null) text += `${s.street}, `;
  if (s.house !== null) text += `${s.house} `;
  return text !== '' ? text : place;
}

export const AddressSuggest = Object.freeze({
  modelName: SuggestModel.modelName,

  create(init: Init<SuggestFields>): AddressSuggest {
    return SuggestModel.create(init);
  },

  /**
   * Reads one entry, plain or wrapped. A text field holding another kind fails the read
   * (`ModelReadError`); coordinates never do.
   */
  fromJson(json: unknown): AddressSuggest {
    let inner = json;
    if (isJsonObject(json) && Object.hasOwn(json, WRAP_KEY)) {
      inner = json[WRAP_KEY];
      if (!isJsonObject(inner)) {
        throw new ModelReadError(SuggestModel.modelName, `.${WRAP_KEY}`, `expected an object, got ${kindOf(inner)}`);
      }
    }
    const read = SuggestModel.fromJson(inner);
    const suggest = read.city === null ? read.copyWith({ city: read.settlement }) : read;
    return suggest;
  },

  is(value: unknown): value is AddressSuggest {
    return SuggestModel.is(value);
  },
});
