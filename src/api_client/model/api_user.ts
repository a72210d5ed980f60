import { deepEquals, isJsonObject, kindOf, type Json } from '../converter/json';
import { parseDecimal } from '../converter/numbers';
import { fail, ReadFailure } from '../converter/read_error';
import { AcquiringType } from '../enum/enums';
import { defineModel, f, type Instance } from './kit';
import { optionalFlag } from './plain_fields';

/** Fails with the element index added to the path, as the list readers of the kit do. */
function failAt(index: number, detail: string): never {
  const failure = new ReadFailure(detail);
  failure.segments.push(`[${index}]`);
  throw failure;
}

function expectList(value: unknown): asserts value is unknown[] {
  if (!Array.isArray(value)) fail(`expected a list, got ${kindOf(value)}`);
}

/** What the receiving screens read of any address, saved or carried by the basket. */
export interface ApiAddress {
  readonly address: string;
  readonly city: string;
  readonly lat: number;
  readonly lon: number;
  readonly apartment: string | null;
  readonly staircase: string | null;
  readonly floor: string | null;
  readonly comment: string | null;
  readonly privateHouse: boolean | null;
}

export const ApiUserBonus = defineModel('ApiUserBonus', {
  amount: f.doubleNull(),
  validThrough: f.dateTimeNull(),
  incomePercent: f.doubleNull(),
});
export type ApiUserBonus = Instance<typeof ApiUserBonus>;

/** A card the customer bound on the service. */
export const ApiPaymentOption = defineModel('ApiPaymentOption', {
  id: f.intNull(),
  kind: f.stringNull(),
  name: f.stringNull(),
  clientId: f.intNull(),
  organizationId: f.intNull(),
  isDefault: f.bool(),
  acquiringType: f.enumOr(AcquiringType, AcquiringType.other),
});
export type ApiPaymentOption = Instance<typeof ApiPaymentOption>;

/** An address the customer saved on the service; its position is WKT text. */
export const ApiUserAddress = defineModel(
  'ApiUserAddress',
  {
    id: f.intNull(),
    clientId: f.intNull(),
    address: f.string(),
    city: f.string(),
    // WKT point, longitude first.
    coordinates: f.string(),
    addressComment: f.stringNull(),
    apartment: f.stringNull(),
    staircase: f.stringNull(),
    floor: f.stringNull(),
    doorphone: f.stringNull(),
    street: f.stringNull(),
    streetType: f.stringNull(),
    house: f.stringNull(),
    block: f.stringNull(),
    privateHouse: optionalFlag(),
  },
  {
    // Computed, so that a saved address serves as an `ApiAddress`.
    members: {
      get lat(): number {
        const numbers = latLngList(this.coordinates);
        return numbers[numbers.length - 1];
      },
      get lon(): number {
        return latLngList(this.coordinates)[0];
      },
      get comment(): string | null {
        return this.addressComment;
      },
    },
  },
);

const pointRegExp = /POINT \(((?:[\d.,-]|[^\S\r\n\u2028\u2029])+)\)/;

function latLngString(coordinates: string): string {
  return pointRegExp.exec(coordinates)?.[1] ?? '0 0';
}

/**
 * The numbers of the point, longitude first. A point whose text is not a list of numbers
 * (doubled blanks, commas, a stray minus) counts as no point at all, like a text without one,
 * rather than failing whoever asks for the position.
 */
function latLngList(coordinates: string): number[] {
  const numbers: number[] = [];
  for (const piece of latLngString(coordinates).split(' ')) {
    const number = parseDecimal(piece);
    if (number === null) return [0, 0];
    numbers.push(number);
  }
  return numbers;
}

export type ApiUserAddress = Instance<typeof ApiUserAddress>;

/** The delivery address the basket carries; its position is two numbers. */
export const ApiBasketAddress = defineModel('ApiBasketAddress', {
  accuracy: f.stringNull(),
  auto: optionalFlag(),
  address: f.string(),
  city: f.string(),
  lon: f.double(),
  lat: f.double(),
  comment: f.stringNull(),
  apartment: f.stringNull(),
  staircase: f.stringNull(),
  floor: f.stringNull(),
  doorphone: f.stringNull(),
  street: f.stringNull(),
  streetType: f.stringNull(),
  house: f.stringNull(),
  block: f.stringNull(),
  privateHouse: optionalFlag(),
});
export type ApiBasketAddress = Instance<typeof ApiBasketAddress>;

const noPhones: readonly string[] = Object.freeze([]);
const noAddresses: readonly (ApiUserAddress | ApiBasketAddress)[] = Object.freeze([]);

/** Phones come either as texts or as objects holding the text under "number"; anything else is dropped. */
function makePhones(value: unknown): readonly string[] {
  if (value === null || value === undefined) return noPhones;
  expectList(value);
  let items: readonly unknown[] = value;
  if (value.length > 0 && isJsonObject(value[0])) {
    items = value.map((e, i) => (isJsonObject(e) ? e.number : failAt(i, `expected an object, got ${kindOf(e)}`)));
  }
  return Object.freeze(items.filter((e): e is string => typeof e === 'string'));
}

/** Saved addresses without their address, city or position are left out. */
function makeAddresses(value: unknown): readonly ApiUserAddress[] {
  if (value === null || value === undefined) return noAddresses as readonly ApiUserAddress[];
  expectList(value);
  const out: ApiUserAddress[] = [];
  value.forEach((e, i) => {
    if (!isJsonObject(e)) failAt(i, `expected an object, got ${kindOf(e)}`);
    if (e.address == null || e.city == null || e.coordinates == null) return;
    try {
      out.push(ApiUserAddress.read(e));
    } catch (err) {
      if (err instanceof ReadFailure) err.segments.push(`[${i}]`);
      throw err;
    }
  });
  return Object.freeze(out);
}

const showList = (v: readonly unknown[]) => `[${v.map(String).join(', ')}]`;
const freeze = <T>(v: readonly T[]) => (Object.isFrozen(v) ? v : Object.freeze(v));

export const ApiUser = defineModel('ApiUser', {
  id: f.intNull(),
  name: f.stringNull(),
  phone: f.stringNull(),
  avatar: f.stringNull(),
  email: f.stringNull(),
  birthdate: f.dateTimeNull(),
  // The loyalty card's track, or "pending" while the card is being issued.
  cardTrack: f.stringNull(),
  referralUrl: f.stringNull(),
  bonus: f.model(ApiUserBonus),
  bonusInfo: f.model(ApiUserBonus),
  paymentOptions: f.list(ApiPaymentOption),
  phones: f.custom<readonly string[]>({
    read: makePhones,
    write: (v) => [...v],
    eq: deepEquals,
    show: showList,
    nullable: false,
    store: freeze,
    default: () => noPhones,
  }),
  addresses: f.custom<readonly (ApiUserAddress | ApiBasketAddress)[]>({
    read: makeAddresses,
    // Each address by its own writer: a basket address put here in code stays one.
    write: (v) => v.map((a): Json => a.toJson()),
    eq: deepEquals,
    show: showList,
    nullable: false,
    store: freeze,
    default: () => noAddresses,
  }),
});
export type ApiUser = Instance<typeof ApiUser>;
